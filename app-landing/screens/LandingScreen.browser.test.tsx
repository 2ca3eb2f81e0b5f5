/*
 * Renders the landing screen in a real browser against a fake bridge and API server, then checks
 * what shows, where it stands and what is sent. Each test calls mount, which builds a fresh store
 * and returns the fake landing, whose record of bridge actions and posted requests the tests read.
 * Mounting does not wait for the start-up requests, so tests first wait for an element to become
 * visible before measuring or clicking. Layout tests also set the viewport, and they compare
 * element boxes instead of fixed positions.
 */
import { Provider } from "react-redux";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { setConsoleLogging } from "../../lib/log.ts";
import { PlatformRoot } from "../../ui/platform.tsx";
import * as A from "../state/actions.ts";
import { fakeLanding, json, stalledBody } from "../state/testing.ts";
import {
  APPLE_SIGNIN,
  EMAIL_LOGIN,
  EMAIL_LOGIN_TITLE,
  FORGOT_PASSWORD,
  FACEBOOK_LOGIN,
  FACEBOOK_LOGO_ALT,
  LOADING,
  LOGIN,
  LOGIN_BLOCK_LABEL,
  LOGIN_SERVER_ERROR,
  MESSAGE_LABEL,
  NEW_ACCOUNT,
  NICKNAME,
  OFFLINE_MODE,
  SIGNUP,
  SIGNUP_BLOCK_LABEL,
  SIGNUP_TITLE,
  TERMS,
} from "../texts.ts";
import { LandingScreen } from "./LandingScreen.tsx";

// The stalled login below makes postApi log an error; console logging is off for every test here.
setConsoleLogging(false);

/**
 * Both versions equal the app_version given by mount, so neither ranks above the running one and
 * the login block can show.
 */
const version = {
  ad_threshold: 0,
  latest_version: "1.0.0",
  min_version: "1.0.0",
  update_url: "u",
  path: "/",
};

/**
 * Mounts the screen with the chosen config, session and server. With no options it stays busy on
 * iOS, since the version request gets no answer.
 */
async function mount({
  apple,
  memberType,
  server,
  platform = "ios",
  wwwHost,
}: {
  wwwHost?: string;
  apple?: boolean;
  /**
   * Typed unknown so that a test can pass the number 2 as well as the text "2".
   */
  memberType?: unknown;
  /** True: every request is answered with the version answer; a function answers by path. */
  server?: boolean | ((path: string) => Response);
  platform?: "ios" | "android";
}) {
  const f = fakeLanding({
    answers: {
      get_app_config: {
        api_host: "http://api.test",
        www_host: wwwHost,
        app_version: "1.0.0",
        enable_apple_signin: apple,
      },
      get_user_session: { member_type: memberType },
      set_user_session: {},
      is_login: { is_login: false },
    },
    // Without a server the version request never settles: the screen stays busy.
    server:
      typeof server === "function"
        ? server
        : server
          ? () => json({ status: 1, result: version })
          : () => new Promise<Response>(() => {}),
  });
  await render(
    <Provider store={f.store}>
      <PlatformRoot platform={platform}>
        <LandingScreen />
      </PlatformRoot>
    </Provider>,
  );
  return f;
}

describe("landing screen", () => {
  it.each([
    [2, true],
    ["2", true],
    [1, false],
    [undefined, false],
  ])("member_type %j shows the offline button under the busy indicator: %s", async (memberType, shown) => {
    // No server is given, so the screen stays busy for as long as the test looks at it.
    const f = await mount({ memberType });
    await expect.element(page.getByRole("progressbar", { name: LOADING })).toBeVisible();
    await expect.poll(() => f.actions()).toContain("get_user_session");
    // The session was asked for, but its answer still has to reach the screen. Without this pause
    // the cases expecting no button would pass before one had a chance to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(page.getByRole("button", { name: OFFLINE_MODE }).elements()).toHaveLength(shown ? 1 : 0);
    expect(f.actions()[0]).toBe("app_on_load");
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])(
    "with enable_apple_signin %j the login block and the sign-up show %i Apple button each",
    async (apple, n) => {
      await mount({ apple, server: true });
      const block = page.getByRole("region", { name: LOGIN_BLOCK_LABEL });
      await expect.element(block).toBeVisible();
      // The count must be exact: 0 proves the button is absent, which a visibility check on one
      // button could not.
      expect(block.getByRole("button", { name: APPLE_SIGNIN }).elements()).toHaveLength(n);
      await block.getByRole("button", { name: NEW_ACCOUNT }).click();
      const signup = page.getByRole("dialog", { name: SIGNUP_TITLE });
      await expect.element(signup).toBeVisible();
      expect(signup.getByRole("button", { name: APPLE_SIGNIN }).elements()).toHaveLength(n);
    },
  );

  it("draws the Apple mark as a picture before a label on one line at half the button's height", async () => {
    await mount({ apple: true, server: true });
    const button = page
      .getByRole("region", { name: LOGIN_BLOCK_LABEL })
      .getByRole("button", { name: APPLE_SIGNIN });
    await expect.element(button).toBeVisible();
    const el = button.element() as HTMLElement;
    const text = el.querySelector(".ld-apple-text") as HTMLElement;
    expect(text.textContent).toBe(APPLE_SIGNIN);
    // No private-use character, which only some platforms' fonts can draw.
    expect(el.textContent).not.toMatch(/[\uE000-\uF8FF]/);
    // The next checks compare boxes: the mark must have a real size, end before the label starts,
    // and stay within 4 pixels of the label's top and bottom.
    const mark = el.querySelector("svg.ld-apple-mark")!.getBoundingClientRect();
    const label = text.getBoundingClientRect();
    expect(mark.width).toBeGreaterThan(10);
    expect(mark.height).toBeGreaterThan(15);
    expect(mark.right).toBeLessThanOrEqual(label.left);
    expect(mark.top).toBeGreaterThanOrEqual(label.top - 4);
    expect(mark.bottom).toBeLessThanOrEqual(label.bottom + 4);
    // The text size follows the button's actual height, so a button 44 pixels high needs 22px
    // text.
    expect(Number.parseFloat(getComputedStyle(text).fontSize)).toBe(el.getBoundingClientRect().height / 2);
    expect(text.getBoundingClientRect().height).toBeLessThan(el.getBoundingClientRect().height);
  });

  /** The login block on a screen of that size, once it shows. */
  async function loginBlock(w: number, h: number) {
    // Set before mounting, so the first layout already happens at this size.
    await page.viewport(w, h);
    await mount({ apple: true, server: true });
    const block = page.getByRole("region", { name: LOGIN_BLOCK_LABEL });
    await expect.element(block).toBeVisible();
    return { block, el: block.element() as HTMLElement };
  }

  // Width, height and whether the block fits whole. The phone held sideways, 844 by 390, is the
  // case where it must scroll instead.
  it.each([
    [320, 568, true],
    [390, 844, true],
    [844, 390, false],
  ])(
    "at %ix%i the login block stays below the logo, keeps its buttons' height, and fits whole: %s",
    async (w, h, fits) => {
      const { block, el } = await loginBlock(w, h);
      const box = el.getBoundingClientRect();
      const logo = document.querySelector(".ld-logo-mark")!.getBoundingClientRect();
      expect(box.top).toBeGreaterThanOrEqual(logo.bottom);
      // Holds even where the content does not fit: the block itself ends inside the screen and
      // only its content overflows.
      expect(box.bottom).toBeLessThanOrEqual(h);
      for (const name of [APPLE_SIGNIN, `${FACEBOOK_LOGO_ALT} ${FACEBOOK_LOGIN}`, EMAIL_LOGIN]) {
        const button = block.getByRole("button", { name }).element().getBoundingClientRect();
        expect(button.height).toBeGreaterThanOrEqual(44);
      }
      // Fitting whole, the consent line is in view without scrolling and nothing fades.
      expect(el.scrollHeight <= el.clientHeight).toBe(fits);
      // The terms button lies near the block's end, so its bottom edge passes the box's when the
      // content is cut off.
      const terms = block.getByRole("button", { name: TERMS }).element().getBoundingClientRect();
      expect(terms.bottom <= box.bottom).toBe(fits);
      expect(getComputedStyle(el).maskImage === "none").toBe(fits);
    },
  );

  it("on a screen too short for the block, the edge with more beyond it fades, the top one once scrolled", async () => {
    const { block, el } = await loginBlock(844, 390);
    // Reads the two marks as a pair, content hidden above and content hidden below: [false, true]
    // means at the top with more to come.
    const fades = () => [el.hasAttribute("data-above"), el.hasAttribute("data-more")];
    expect(fades()).toEqual([false, true]);
    expect(getComputedStyle(el).maskImage).not.toBe("none");
    // Far enough to hide some content above, while some still remains below; both edges must then
    // fade.
    el.scrollTop = 40;
    await expect.poll(fades).toEqual([true, true]);
    el.scrollTop = el.scrollHeight;
    // Scrolled to its end, the terms line shows whole and only the top edge fades.
    await expect.poll(fades).toEqual([true, false]);
    const terms = block.getByRole("button", { name: TERMS }).element().getBoundingClientRect();
    expect(terms.bottom).toBeLessThanOrEqual(el.getBoundingClientRect().bottom);
  });

  it("in the signup stage while busy, the busy indicator stands above the block, not over it", async () => {
    await page.viewport(390, 844);
    // Member type 2 brings the offline button, which shows under the busy indicator and so must
    // clear the block too.
    const f = await mount({ memberType: 2, server: true });
    await expect.element(page.getByRole("region", { name: LOGIN_BLOCK_LABEL })).toBeVisible();
    // Dispatched only after the login block shows, when the start-up version check has been
    // answered. The two actions then put the screen in the sign-up stage and make it busy, without
    // any request.
    f.store.dispatch(A.goSignupAction());
    f.store.dispatch(A.showLoading());
    const offline = page.getByRole("button", { name: OFFLINE_MODE });
    await expect.element(offline).toBeVisible();
    const block = page.getByRole("region", { name: SIGNUP_BLOCK_LABEL });
    await expect.element(block).toBeVisible();
    const spinner = page.getByRole("progressbar", { name: LOADING }).element().getBoundingClientRect();
    const top = block.element().getBoundingClientRect().top;
    expect(spinner.bottom).toBeLessThanOrEqual(top);
    expect(offline.element().getBoundingClientRect().bottom).toBeLessThanOrEqual(top);
  });

  it("under the Android look the button texts stay as written, not in capitals", async () => {
    await mount({ server: true, platform: "android" });
    const email = page
      .getByRole("region", { name: LOGIN_BLOCK_LABEL })
      .getByRole("button", { name: EMAIL_LOGIN });
    await expect.element(email).toBeVisible();
    // Compares the computed style, since the text content reads the same whether or not CSS
    // capitalises it.
    expect(getComputedStyle(email.element()).textTransform).toBe("none");
  });

  it.each([
    [EMAIL_LOGIN, EMAIL_LOGIN_TITLE, LOGIN, { email: "  a@b.co ", pwd: " pw " }],
    [NEW_ACCOUNT, SIGNUP_TITLE, SIGNUP, { name: "Ann", email: "a@b.co", pwd: " pw ", re_pwd: " pw " }],
  ])(
    "%s sends what was typed (the login untrimmed, the sign-up trimmed but the password)",
    async (open, title, send, expected) => {
      const f = await mount({ server: true });
      await page.getByRole("region", { name: LOGIN_BLOCK_LABEL }).getByRole("button", { name: open }).click();
      const dialog = page.getByRole("dialog", { name: title });
      const nickname = dialog.getByRole("textbox", { name: NICKNAME });
      // Only the sign-up has a nickname field; the login case skips this step.
      if (nickname.elements().length) await nickname.fill(" Ann  ");
      await dialog.getByRole("textbox", { name: "Email" }).fill("  a@b.co ");
      await dialog.getByLabelText("Password").fill(" pw ");
      await dialog.getByRole("button", { name: send, exact: true }).click();
      // The version check is the first post, so the form's request is the second, at index 1.
      await expect.poll(() => f.posted.length).toBe(2);
      // A partial match, because signing adds its own parameters, such as the time, to the form's
      // fields.
      expect(f.posted[1].param).toMatchObject(expected);
    },
  );

  it("a login answer whose body stalls ends at the time limit in the server-error message, the dialog idle with what was typed", async () => {
    const f = await mount({
      // Only the login stalls; the version check must still be answered or the login block would
      // not appear.
      server: (path) => (path === "/user/emailLogin" ? stalledBody() : json({ status: 1, result: version })),
    });
    await page
      .getByRole("region", { name: LOGIN_BLOCK_LABEL })
      .getByRole("button", { name: EMAIL_LOGIN })
      .click();
    const dialog = page.getByRole("dialog", { name: EMAIL_LOGIN_TITLE });
    const email = dialog.getByRole("textbox", { name: "Email" });
    const password = dialog.getByLabelText("Password");
    await email.fill("me@x.test");
    await password.fill("pw-1");
    // Installed after the page is up and the fields are filled, and limited to the two functions
    // that fetchWithTimeout uses for its limit.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await dialog.getByRole("button", { name: LOGIN, exact: true }).click();
      // Signing awaits the config and the session before anything is posted, so the clock moves in
      // steps of 1 ms, at most 20, until the login request is recorded.
      for (let i = 0; i < 20 && f.posted.length < 2; i++) await vi.advanceTimersByTimeAsync(1);
      expect(f.posted).toHaveLength(2);
      // Stops 100 ms short of the limit, where the form must still be locked; the 200 ms after
      // that carry the clock past it.
      await vi.advanceTimersByTimeAsync(f.deps.timeoutMs - 100);
      expect(email.element()).toBeDisabled();
      await vi.advanceTimersByTimeAsync(200);
    } finally {
      // Real timers must be back before the checks below, which poll until the page matches. The
      // finally block restores them even when a check above fails.
      vi.useRealTimers();
    }
    await expect
      .element(page.getByRole("dialog", { name: MESSAGE_LABEL }))
      .toHaveTextContent(LOGIN_SERVER_ERROR);
    // The form unlocks after the failure, and both fields keep their texts so that the user can
    // try again.
    await expect.element(email).toBeEnabled();
    expect([
      (email.element() as HTMLInputElement).value,
      (password.element() as HTMLInputElement).value,
    ]).toEqual(["me@x.test", "pw-1"]);
    expect(dialog.getByRole("button", { name: LOGIN, exact: true }).element()).not.toHaveAttribute(
      "aria-busy",
    );
  });

  it("the forgotten-password link opens the web site's page in a window of its own, with no hold on this one", async () => {
    await mount({ server: true, wwwHost: "https://www.melodeck.test" });
    const opened: unknown[][] = [];
    // Kept so the real function can be put back; the replacement opens no window and only records
    // its arguments. It returns null, as browsers do when noopener is given.
    const open = window.open;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
    try {
      await page
        .getByRole("region", { name: LOGIN_BLOCK_LABEL })
        .getByRole("button", { name: EMAIL_LOGIN })
        .click();
      await page
        .getByRole("dialog", { name: EMAIL_LOGIN_TITLE })
        .getByRole("button", { name: FORGOT_PASSWORD })
        .click();
    } finally {
      window.open = open;
    }
    // Exactly one call is expected, with the host from the config joined to the path and both
    // window features present.
    expect(opened).toEqual([
      ["https://www.melodeck.test/home/forgotPassword", "_blank", "noopener,noreferrer"],
    ]);
  });
});
