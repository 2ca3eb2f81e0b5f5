// The settings a release build must be given by its environment. The committed development values
// (.env.development) are read by the development server, the development build and the tests only, so a
// release built without these would ship an empty passphrase or web address: it stops instead.
import { loadEnv } from "vite";

export const RELEASE_SETTINGS = ["VITE_S_ENC_KEY", "VITE_WEB_HOST"];

/** The release settings that `env` lacks or holds only blanks for. */
export function missingReleaseSettings(env) {
  return RELEASE_SETTINGS.filter((name) => typeof env[name] !== "string" || env[name].trim() === "");
}

/** What a release build in `root` would see: its environment and any production settings file. */
export function releaseEnv(root) {
  return loadEnv("production", root, "VITE_");
}

/** The one line a stopped release build prints. */
export function missingSettingsLine(missing) {
  const names = missing.join(" and ");
  return `release build stopped: ${names} ${missing.length > 1 ? "are" : "is"} not set; give the release its own values in the environment (the development values are for development and tests only)`;
}
