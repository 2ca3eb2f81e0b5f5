/** How one endpoint answers in a scenario. */
export type Reply = "ok" | "refused" | "http500" | "not-json" | "slow";

export interface Scenario {
  label: string;
  /** Whether the stored session starts logged in. */
  session: "member" | "guest";
  /** Fields of the version answer over the defaults. */
  version?: Record<string, unknown>;
  checkVersion?: Reply;
  emailLogin?: Reply;
  emailReg?: Reply;
  social?: Reply;
}

/** The API server's answers by scenario; every endpoint not named answers "ok". */
export const SCENARIOS: Record<string, Scenario> = {
  normal: { label: "normal: logged in, launches", session: "member" },
  "not-logged-in": { label: "not logged in: the login block", session: "guest" },
  "optional-update": { label: "optional update", session: "member", version: { latest_version: "2.1.0" } },
  "forced-update": {
    label: "forced update",
    session: "member",
    version: { min_version: "2.0.1", latest_version: "2.1.0" },
  },
  "need-login": {
    label: "need login: the server drops the session",
    session: "member",
    version: { need_login: true, new_device_id: "dev-device-2" },
  },
  "email-login-refused": { label: "e-mail login refused", session: "guest", emailLogin: "refused" },
  "signup-refused": { label: "sign-up refused with a message", session: "guest", emailReg: "refused" },
  "social-refused": { label: "social login refused (status 0)", session: "guest", social: "refused" },
  "server-error": { label: "server error (HTTP 500)", session: "member", checkVersion: "http500" },
  "not-json": { label: "body not JSON", session: "member", checkVersion: "not-json" },
  slow: { label: "slow: longer than the time-out", session: "member", checkVersion: "slow" },
  "login-server-error": {
    label: "logins answer HTTP 500",
    session: "guest",
    emailLogin: "http500",
    emailReg: "http500",
    social: "http500",
  },
  "login-not-json": {
    label: "logins answer a body that is not JSON",
    session: "guest",
    emailLogin: "not-json",
    emailReg: "not-json",
    social: "not-json",
  },
  "login-slow": {
    label: "logins slower than the time-out",
    session: "guest",
    emailLogin: "slow",
    emailReg: "slow",
    social: "slow",
  },
};

/** The sign-up refusal: markup in it must reach the screen as text. */
export const SIGNUP_REFUSAL = "<b>此Email已經註冊</b>，請直接登入";

/** Slow answers come this long after the request, unless the scenario names its own delay. */
export const SLOW_MS = 16_000;
