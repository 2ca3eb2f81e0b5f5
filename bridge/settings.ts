/** Build settings. Development values live in the committed .env file; a deployment sets its own. */
export type Platform = "ios" | "android";

const env = import.meta.env ?? {};

function text(name: string, fallback = ""): string {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === "string" ? value : fallback;
}

export const settings = {
  /** Platform styling of the offline page. */
  get PLATFORM(): Platform {
    return text("VITE_PLATFORM") === "android" ? "android" : "ios";
  },
  /** Passphrase of the downloaded score content. */
  get S_ENC_KEY(): string {
    return text("VITE_S_ENC_KEY");
  },
  /** Base address of the service's web site, for shared score links. */
  get WEB_HOST(): string {
    return text("VITE_WEB_HOST");
  },
  /** Digest of the landing app's request signatures. */
  get SIGN_DIGEST(): "sha256" | "md5" {
    return text("VITE_SIGN_DIGEST") === "md5" ? "md5" : "sha256";
  },
  /** Time-out of the landing app's API requests. */
  get HTTP_TIMEOUT_MS(): number {
    const n = Number(text("VITE_HTTP_TIMEOUT_MS", "15000"));
    return Number.isFinite(n) && n > 0 ? n : 15000;
  },
};
