import { checkAnswer } from "./answers.ts";
import { BridgeClient } from "./client.ts";
import { LANDING_ACTIONS, type LandingAction, type LandingAnswer, type SessionUpdate } from "./contract.ts";
import type { Shape } from "./shape.ts";
import { chooseTransport } from "./transports.ts";
import { BridgeError, type BridgeTransport, type BridgeWindow } from "./types.ts";

/** An answer text as the landing page's callers receive it: empty gives null, anything else is JSON. */
export function parseLandingAnswer(action: string, text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new BridgeError(`The answer to ${action} is not JSON`, "answer");
  }
}

/**
 * The landing page's native operations; each resolves with the parsed answer, checked against the
 * contract where the page reads it (a value of another shape fails the request). Answers the page does not
 * read resolve with whatever JSON came.
 */
export class LandingApi {
  constructor(readonly client: BridgeClient) {}
  private async send<A extends LandingAction>(
    action: A,
    params: Record<string, unknown> = {},
  ): Promise<LandingAnswer<A>> {
    const text = await this.client.dispatch({ action, params });
    const value = parseLandingAnswer(action, text);
    const shape = LANDING_ACTIONS[action].answer;
    return (shape === null ? value : checkAnswer(action, shape as Shape<unknown>, value)) as LandingAnswer<A>;
  }
  appOnLoad = () => this.send("app_on_load");
  fbLogin = () => this.send("fb_login");
  appleSignin = () => this.send("apple_signin");
  openAppStore = (updateUrl: string) => this.send("open_app_store", { update_url: updateUrl });
  getAppConfig = () => this.send("get_app_config");
  getUserSession = () => this.send("get_user_session");
  setUserSession = (update: SessionUpdate & Record<string, unknown>) => this.send("set_user_session", update);
  isLogin = () => this.send("is_login");
  launchApp = () => this.send("launch_app", { path: "/mobile" });
  restartApp = () => this.send("restart_app");
  openOfflineApp = () => this.send("open_offline_app");
}

/** The landing page's client: iOS handler, `androidAppInterface`, or the given fallback. */
export function createLandingApi(
  win: BridgeWindow,
  fallback: (win: BridgeWindow) => BridgeTransport,
): LandingApi {
  const client = new BridgeClient({
    win,
    transport: (w) => chooseTransport(w, "landing", () => fallback(w)),
  });
  return new LandingApi(client);
}
