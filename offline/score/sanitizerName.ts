/** The global under which the sanitiser's script leaves the sanitiser library. */
export const SANITIZER_GLOBAL = "melodeckSanitizer";
