/**
 * Build settings. Development values live in the committed .env.development file; a release build is given its own.
 *
 * Each setting is its own function that names its variable in full (`import.meta.env.VITE_NAME`), so the
 * build writes in only the values a page reads: the landing bundle never holds the content passphrase, and a
 * variable that no code names is in no bundle. Never look a name up on `import.meta.env` as a whole: that
 * makes the build carry every `VITE_*` variable of its environment. They are functions rather than
 * constants so tests can change a setting with `vi.stubEnv` after the import.
 */
export type Platform = "ios" | "android";

const text = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);

/** Platform styling of the offline page. */
export function platformSetting(): Platform {
  return import.meta.env.VITE_PLATFORM === "android" ? "android" : "ios";
}

/** Passphrase of the downloaded score content. */
export function contentPassphrase(): string {
  return text(import.meta.env.VITE_S_ENC_KEY);
}

/** Base address of the service's web site, for shared score links. */
export function webHostSetting(): string {
  return text(import.meta.env.VITE_WEB_HOST);
}

/** Digest of the landing app's request signatures. */
export function signDigestSetting(): "sha256" | "md5" {
  return import.meta.env.VITE_SIGN_DIGEST === "md5" ? "md5" : "sha256";
}

/** Time-out of the landing app's API requests. */
export function httpTimeoutSetting(): number {
  const n = Number(text(import.meta.env.VITE_HTTP_TIMEOUT_MS, "15000"));
  return Number.isFinite(n) && n > 0 ? n : 15000;
}
