import { afterAll, describe, expect, it } from "vitest";
import { captureLog } from "../../lib/captureLog.ts";
import { emailLogin, emailSignup } from "./emailForms.ts";
import { appleSigninSuccess, fbLoginSuccess } from "./socialLogin.ts";
import { init } from "./startup.ts";
import { fakeLanding, json, settle } from "./testing.ts";

// The start-up, the logins and the sign-up with every secret the page ever holds: the signing secret and
// the stored token from the app config, the providers' tokens, the server's token and typed passwords.
const SECRETS = {
  secret: "hard-secret-41ac",
  storedToken: "hard-stored-token-77",
  serverToken: "hard-server-token-93",
  fbToken: "hard-fb-token-12",
  appleToken: "hard-apple-identity-5",
  appleCode: "hard-apple-code-6",
  password: "hard-pw-typed-88",
};

const log = captureLog();
afterAll(() => log.stop());

const config = {
  api_host: "http://api.test",
  www_host: "http://www.test",
  app_version: "2.0.0",
  user_token: SECRETS.storedToken,
  api_secret: SECRETS.secret,
};
const accepted = { device_id: 4, user_id: 5, user_token: SECRETS.serverToken, member_type: 1, name: "N" };

/** Everything the page keeps or writes: the store's state (functions dropped), and every log line. */
function written(state: unknown): string {
  return `${JSON.stringify(state)}\n${log.lines.map((l) => `${l.level} ${l.text}`).join("\n")}`;
}

function landingWith(reply: (path: string) => Response) {
  return fakeLanding({
    answers: {
      get_app_config: config,
      get_user_session: { device_id: "d1", member_type: 1, user_token: SECRETS.storedToken },
      set_user_session: {},
      is_login: { is_login: false },
    },
    server: reply,
  });
}

const ok = () => json({ status: 1, result: { ...accepted, latest_version: "2.0.0", min_version: "2.0.0" } });

describe("secrets in the landing store and log", () => {
  it.each<[string, (path: string) => Response]>([
    ["accepted", ok],
    ["refused", () => json({ status: 0, result: { msg: "no" } })],
    ["HTTP 500", () => json({ status: 0 }, 500)],
    ["not JSON", () => new Response("<html>oops</html>")],
  ])("appear nowhere when the server's answers are %s", async (_label, reply) => {
    const f = landingWith(reply);
    await f.store.dispatch(init());
    await f.store.dispatch(
      fbLoginSuccess({ fbUserId: "1", fbToken: SECRETS.fbToken, permissionList: [], expireDatetime: "x" }),
    );
    await f.store.dispatch(
      appleSigninSuccess({
        code: SECRETS.appleCode,
        identityToken: SECRETS.appleToken,
        appleUserId: "a",
        name: "n",
        email: "e",
      }),
    );
    await f.store.dispatch(emailLogin("a@b.co", SECRETS.password));
    await f.store.dispatch(emailSignup("Ann", "a@b.co", SECRETS.password));
    await settle();
    // The secrets did reach the server, so the flows really ran with them.
    expect(JSON.stringify(f.posted)).toContain(SECRETS.password);
    const out = written(f.store.getState());
    for (const [what, secret] of Object.entries(SECRETS)) expect(out, what).not.toContain(secret);
    // The config the screen reads stays as it came, less what the page must not keep.
    expect(f.store.getState().app.appConfig).toEqual({
      api_host: "http://api.test",
      www_host: "http://www.test",
      app_version: "2.0.0",
    });
  });
});
