// The sanitiser's asset: a classic script that leaves the HTML sanitiser library on the window. The page
// adds it when it is idle after start (and waits for it when a score opens), so the library is not in the
// start bundle; sanitize.ts holds the rules it is run with.
import DOMPurify from "dompurify";
import { SANITIZER_GLOBAL } from "./sanitizerName.ts";

(globalThis as unknown as Record<string, unknown>)[SANITIZER_GLOBAL] = DOMPurify;
