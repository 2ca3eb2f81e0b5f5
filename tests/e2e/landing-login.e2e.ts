import type { Page } from "@playwright/test";
import { expect, launched, openLanding, PASSWORD, test } from "./landing-helpers.ts";

/**
 * Expected for a server error, an answer that is not JSON and a time-out alike; a refused login
 * has its own text.
 */
const LOGIN_SERVER_ERROR = "登入失敗，伺服器錯誤，請聯絡我們或稍後再試。";
const SIGNUP_SERVER_ERROR = "註冊失敗，伺服器錯誤，請聯絡我們或稍後再試。";

/**
 * Scopes look-ups to the login region, because the sign-up dialog has Facebook and terms buttons
 * with the same names, and an unscoped locator could match more than one element.
 */
const loginBlock = (page: Page) => page.getByRole("region", { name: "登入" });

/**
 * Waits until the Email field has the focus, since the keyboard test types straight away without
 * clicking a field; earlier keystrokes would go elsewhere.
 */
async function openEmailLogin(page: Page, query: string) {
  const l = await openLanding(page, query);
  await loginBlock(page).getByRole("button", { name: "Email登入" }).click();
  const dialog = page.getByRole("dialog", { name: "Email 登入" });
  await expect(dialog.getByLabel("Email")).toBeFocused();
  return { l, dialog };
}

/**
 * Waits only for the dialog to be visible, not for focus, because the callers fill the fields by
 * label.
 */
async function openSignup(page: Page, query: string) {
  const l = await openLanding(page, query);
  await loginBlock(page).getByRole("button", { name: "註冊新帳號" }).click();
  const dialog = page.getByRole("dialog", { name: "會員註冊" });
  await expect(dialog).toBeVisible();
  return { l, dialog };
}

/** The error dialog shows `msg`; its OK closes it and the form behind keeps what was typed. */
async function expectMessage(page: Page, msg: string) {
  // The locator is resolved anew at each use, so this works for whichever message is open at the
  // time.
  const err = page.getByRole("dialog", { name: "訊息" });
  await expect(err.locator(".ld-message-text")).toHaveText(msg);
  // Runs after the text has matched, so the dialog is known to be there and a count of 0 really
  // means it has no offline button.
  await expect(err.getByRole("button", { name: "離線模式" })).toHaveCount(0);
  await err.getByRole("button", { name: "OK" }).click();
  // Waiting for it to go keeps a following call from reading the old message instead of the next
  // one.
  await expect(err).toBeHidden();
}

test.describe("e-mail login", () => {
  test("keyboard flow: Enter moves to the password, Enter sends; the session is stored and the app launches", async ({
    page,
  }) => {
    const { l, dialog } = await openEmailLogin(page, "scenario=not-logged-in");
    // Spaces on both sides of the address must not stop the login from going through.
    await page.keyboard.type(" ann@example.com ");
    await page.keyboard.press("Enter");
    await expect(dialog.getByLabel("Password")).toBeFocused();
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press("Enter");
    await launched(page);
    // The log can hold other set_user_session entries without profile data; the userName condition
    // picks the one that stores the login's answer.
    const update = (await l.sent()).find((s) => s.action === "set_user_session" && "userName" in s.params);
    // The comparison is strict about types: deviceId and userId are numbers here, while the social
    // logins further down expect the strings "4101" and "27".
    expect(update?.params).toEqual({
      deviceId: 4101,
      userName: "Dev User",
      profilePic: "https://www.melodeck.example/pic/27.png",
      userId: 27,
      userToken: "dev-server-token-9c1e",
      memberType: 1,
    });
    // Only these two fields are compared; the app stays marked as loading after it has moved to
    // the launch stage.
    expect(await l.app()).toMatchObject({ stage: "launch", isLoading: true });
  });

  // The first scenario is a refusal with its own text; the other two fail in different ways but
  // must end in the same server error.
  for (const [scenario, msg] of [
    ["email-login-refused", "登入失敗，如果你未有帳號可以先註冊新帳號。"],
    ["login-server-error", LOGIN_SERVER_ERROR],
    ["login-not-json", LOGIN_SERVER_ERROR],
  ] as const) {
    test(`${scenario}: its message above the dialog, then the form idle with what was typed`, async ({
      page,
    }) => {
      const { dialog } = await openEmailLogin(page, `scenario=${scenario}`);
      await dialog.getByLabel("Email").fill("ann@example.com");
      await dialog.getByLabel("Password").fill(PASSWORD);
      await dialog.getByRole("button", { name: "登入" }).click();
      await expectMessage(page, msg);
      await expect(dialog.getByLabel("Email")).toHaveValue("ann@example.com");
      await expect(dialog.getByLabel("Password")).toBeEnabled();
      // Also passes when the attribute is absent, so an idle button may either drop aria-busy or
      // set it to another value.
      await expect(dialog.getByRole("button", { name: "登入" })).not.toHaveAttribute("aria-busy", "true");
    });
  }

  test("while sending nothing closes the dialog; a time-out then shows the server error", async ({
    page,
  }) => {
    // The answer is delayed by 4000 ms but the page gives up after 1500 ms, so the time-out ends
    // the request. The checks of the sending state have to fit into those 1500 ms.
    const { dialog } = await openEmailLogin(page, "scenario=login-slow&timeout=1500&delay=4000");
    await dialog.getByLabel("Email").fill("ann@example.com");
    await dialog.getByLabel("Password").fill(PASSWORD);
    await dialog.getByRole("button", { name: "登入" }).click();
    await expect(dialog.getByRole("button", { name: "登入" })).toHaveAttribute("aria-busy", "true");
    await expect(dialog.getByLabel("Email")).toBeDisabled();
    await expect(dialog.getByRole("button", { name: "取消" })).toBeDisabled();
    await expect(dialog.getByRole("button", { name: "忘記密碼?" })).toBeDisabled();
    // Two usual ways of dismissing a dialog, Escape and a click near the screen's corner, are
    // tried while the request is still running.
    await page.keyboard.press("Escape");
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    // The text check inside retries, which covers what is left of the time-out.
    await expectMessage(page, LOGIN_SERVER_ERROR);
    await expect(dialog.getByLabel("Email")).toHaveValue("ann@example.com");
    // Idle again: the usual ways out work.
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    // What was typed is still there when it opens again.
    await loginBlock(page).getByRole("button", { name: "Email登入" }).click();
    await expect(dialog.getByLabel("Email")).toHaveValue("ann@example.com");
  });

  test("忘記密碼? opens the reset page apart from this one", async ({ page }) => {
    const { dialog } = await openEmailLogin(page, "scenario=not-logged-in");
    // Listening starts before the click, because the popup event could otherwise fire before
    // anyone waits for it.
    const popup = page.waitForEvent("popup");
    await dialog.getByRole("button", { name: "忘記密碼?" }).click();
    const opened = await popup;
    // The address and the opener are read only once the new page has loaded. Its content comes
    // from the helpers' route, which is set on the context and so covers popups too.
    await opened.waitForLoadState();
    expect(opened.url()).toBe("https://www.melodeck.example/home/forgotPassword");
    // A null opener means the reset page has no handle on the landing page.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe("sign-up", () => {
  test("the checks in order, each with its message, then an accepted sign-up launches", async ({ page }) => {
    const { l, dialog } = await openSignup(page, "scenario=not-logged-in");
    // A plain string name matches as a substring; exact limits it to the button whose whole name
    // is 註冊.
    const register = dialog.getByRole("button", { name: "註冊", exact: true });
    const steps: [string, string, string, string][] = [
      ["", "", "", "暱稱必需填寫"],
      ["   ", "ann@example.com", PASSWORD, "暱稱必需填寫"],
      [" Ann ", "  ", "", "Email必需填寫"],
      [" Ann ", "ann@example", "", "Email格式不正確"],
      [" Ann ", "ann@example.c", "", "Email格式不正確"],
      [" Ann ", " ann@example.com ", "", "密碼必需填寫! 並在6-20個字之間"],
    ];
    // fill replaces a field's content, so no row depends on what the row before it typed.
    for (const [name, email, password, msg] of steps) {
      await dialog.getByLabel("暱稱").fill(name);
      await dialog.getByLabel("Email").fill(email);
      await dialog.getByLabel("Password").fill(password);
      await register.click();
      await expectMessage(page, msg);
    }
    // The six rejected attempts sent nothing; the only request so far is the version check made at
    // start.
    expect(l.apiRequests).toEqual(["/app/checkVersion"]);
    // Name and e-mail are still those of the last row, so only the password is missing for an
    // accepted sign-up.
    await dialog.getByLabel("Password").fill(PASSWORD);
    await dialog.getByLabel("Password").press("Enter");
    await launched(page);
    // Exactly one registration went out, although the button was also clicked six times before.
    expect(l.apiRequests).toEqual(["/app/checkVersion", "/user/emailReg"]);
    const update = (await l.sent()).find((s) => s.action === "set_user_session" && "userName" in s.params);
    // Typed as " Ann " with spaces, stored as "Ann".
    expect(update?.params.userName).toBe("Ann");
  });

  test("a refusal shows the server's own text as text", async ({ page }) => {
    const { dialog } = await openSignup(page, "scenario=signup-refused");
    await dialog.getByLabel("暱稱").fill("Ann");
    await dialog.getByLabel("Email").fill("ann@example.com");
    await dialog.getByLabel("Password").fill(PASSWORD);
    await dialog.getByRole("button", { name: "註冊", exact: true }).click();
    const err = page.getByRole("dialog", { name: "訊息" });
    await expect(err.locator("b")).toHaveCount(0);
    // The tags must be readable as characters in the message; had they been parsed as markup, the
    // element's text would lack them and the comparison would fail.
    await expectMessage(page, "<b>此Email已經註冊</b>，請直接登入");
    await expect(dialog.getByLabel("暱稱")).toHaveValue("Ann");
  });

  test("while sending, the close icon, Escape and a tap outside leave it open; HTTP 500 then shows its message", async ({
    page,
  }) => {
    // The same scenario as in the login tests, but here the failure must show the sign-up wording.
    const { dialog } = await openSignup(page, "scenario=login-server-error&timeout=3000");
    await dialog.getByLabel("暱稱").fill("Ann");
    await dialog.getByLabel("Email").fill("ann@example.com");
    await dialog.getByLabel("Password").fill(PASSWORD);
    // Hold the answer back so the sending state can be tried.
    let release: () => void = () => {};
    // The executor runs at once, so release already resolves this promise before the route below
    // can be hit; the empty function only gives the variable an initial value.
    const held = new Promise<void>((r) => (release = r));
    // Must be in place before the form is sent. Once released, the request goes on to the API
    // server, whose answer is the error under test.
    await page.route("**/dev-api/**/user/emailReg", async (route) => {
      await held;
      await route.continue();
    });
    await dialog.getByRole("button", { name: "註冊", exact: true }).click();
    await expect(dialog.getByRole("button", { name: "註冊", exact: true })).toHaveAttribute(
      "aria-busy",
      "true",
    );
    await expect(dialog.getByLabel("暱稱")).toBeDisabled();
    // force skips Playwright's wait for the button to be actionable; without it a disabled icon
    // would stall the click instead of showing that it does nothing.
    await dialog.getByRole("button", { name: "關閉" }).click({ force: true });
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
    // Only now does the server get the request, so the checks above ran while it was certainly
    // pending.
    release();
    await expectMessage(page, SIGNUP_SERVER_ERROR);
    // The same icon without force: once idle, it is usable again.
    await dialog.getByRole("button", { name: "關閉" }).click();
    await expect(dialog).toBeHidden();
  });

  test("its terms open over it and close back to it; the sign-up is full screen on a phone", async ({
    page,
  }) => {
    const { dialog } = await openSignup(page, "scenario=not-logged-in");
    // The viewport is 390 by 844 and motion is reduced by the helpers, so the panel is measured at
    // its final place; full screen means the box equals the viewport.
    const box = await dialog.locator(".ui-modal-panel").boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    await dialog.getByRole("button", { name: "私隱政策及服務條款" }).click();
    const terms = page.getByRole("dialog", { name: "私隱政策及服務條款" });
    await expect(terms.locator("iframe")).toHaveAttribute(
      "src",
      "https://www.melodeck.example/mobile/privacy-policy-and-terms-of-service",
    );
    // Looked up inside the terms dialog, as the sign-up dialog beneath has a 關閉 button of its own.
    await terms.getByRole("button", { name: "關閉" }).click();
    await expect(terms).toBeHidden();
    await expect(dialog).toBeVisible();
  });

  test("its Facebook button closes it and shows the busy indicator", async ({ page }) => {
    // With social=cancel the provider ends without a login, so the busy state seen below is only a
    // passing one.
    const { dialog } = await openSignup(page, "scenario=not-logged-in&pro=1&social=cancel");
    await dialog.getByRole("button", { name: "Facebook 登入" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole("progressbar", { name: "載入中" })).toBeVisible();
    // While the page is busy it also offers the offline mode.
    await expect(page.getByRole("button", { name: "離線模式" })).toBeVisible();
    // The provider cancels: the login block again.
    await expect(loginBlock(page)).toBeVisible();
  });
});

test("the terms dialog: its frame, busy until it loads, full screen on a phone, closed by Escape", async ({
  page,
}) => {
  await openLanding(page, "scenario=not-logged-in");
  // The site's page is held back to see the dialog while it loads.
  let release: () => void = () => {};
  // Keeps the frame's document pending until release is called, so the loading state lasts as long
  // as the test needs.
  const held = new Promise<void>((r) => (release = r));
  // A route on the page is tried before the one the helpers set on the context, so this handler
  // sees the request first.
  await page.route("https://www.melodeck.example/mobile/**", async (route) => {
    await held;
    // fallback hands the request to the helpers' route, which answers with a heading; continue
    // would send it to the network instead.
    await route.fallback();
  });
  await loginBlock(page).getByRole("button", { name: "私隱政策及服務條款" }).click();
  const terms = page.getByRole("dialog", { name: "私隱政策及服務條款" });
  await expect(terms.getByRole("progressbar", { name: "載入中" })).toBeVisible();
  release();
  await expect(terms.getByRole("progressbar")).toHaveCount(0);
  const frame = terms.getByTitle("Melodeck Privacy and Terms");
  await expect(frame).toHaveAttribute(
    "src",
    "https://www.melodeck.example/mobile/privacy-policy-and-terms-of-service",
  );
  await expect(page.frameLocator("iframe").locator("h1")).toHaveText(
    "/mobile/privacy-policy-and-terms-of-service",
  );
  expect(await terms.locator(".ui-modal-panel").boundingBox()).toMatchObject({ width: 390, height: 844 });
  await page.keyboard.press("Escape");
  await expect(terms).toBeHidden();
});

test("the terms frame's links stay in the frame or open apart, and never replace the landing page", async ({
  page,
}) => {
  await openLanding(page, "scenario=not-logged-in");
  const site = "https://www.melodeck.example";
  // Takes precedence over the helpers' route for /mobile/ only; /away, /apart and /here are still
  // answered there with their path as heading.
  await page.route(`${site}/mobile/**`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<a id="top" href="${site}/away" target="_top">top</a>
        <a id="apart" href="${site}/apart" target="_blank">apart</a>
        <a id="here" href="${site}/here">here</a>`,
    }),
  );
  await loginBlock(page).getByRole("button", { name: "私隱政策及服務條款" }).click();
  const terms = page.getByRole("dialog", { name: "私隱政策及服務條款" });
  const frame = page.frameLocator('iframe[title="Melodeck Privacy and Terms"]');
  // Noted before any link is clicked, to compare with the address afterwards.
  const landingUrl = page.url();
  // Starts listening before the click. The event also fires for the iframe, hence the main-frame
  // condition; if nothing happens within 1500 ms the wait rejects and catch turns that into null,
  // the wanted result.
  const topNavigation = page
    .waitForEvent("framenavigated", { predicate: (f) => f === page.mainFrame(), timeout: 1500 })
    .catch(() => null);
  await frame.locator("#top").click();
  expect(await topNavigation).toBeNull();
  expect(page.url()).toBe(landingUrl);
  // Watches the whole context, because the new page is opened from inside the frame.
  const popup = page.context().waitForEvent("page");
  await frame.locator("#apart").click();
  expect((await popup).url()).toBe(`${site}/apart`);
  await frame.locator("#here").click();
  // A link without a target replaces the frame's own document, while the dialog around it stays
  // open.
  await expect(frame.locator("h1")).toHaveText("/here");
  await expect(terms).toBeVisible();
});

test.describe("on a wide screen", () => {
  // Overrides the phone viewport of the helpers for this group only.
  test.use({ viewport: { width: 1280, height: 800 } });
  test("the terms and the sign-up are not full screen", async ({ page }) => {
    await openLanding(page, "scenario=not-logged-in");
    await loginBlock(page).getByRole("button", { name: "私隱政策及服務條款" }).click();
    const terms = page.getByRole("dialog", { name: "私隱政策及服務條款" });
    const box = await terms.locator(".ui-modal-panel").boundingBox();
    // If the panel had no box the width would be undefined, which this matcher rejects, so a
    // missing panel fails as well.
    expect(box?.width).toBeLessThan(1280);
    await terms.getByRole("button", { name: "關閉" }).click();
    await loginBlock(page).getByRole("button", { name: "註冊新帳號" }).click();
    const signup = await page
      .getByRole("dialog", { name: "會員註冊" })
      .locator(".ui-modal-panel")
      .boundingBox();
    // The sign-up is judged by its height, the terms dialog above by its width.
    expect(signup?.height).toBeLessThan(800);
  });
});

test.describe("social logins through pushed events", () => {
  for (const provider of ["Facebook 登入", "Sign in with Apple"]) {
    test(`${provider}: success stores the session and launches`, async ({ page }) => {
      // The query has no social setting, and the login then succeeds for both providers.
      const l = await openLanding(page, "scenario=not-logged-in");
      await loginBlock(page).getByRole("button", { name: provider }).click();
      await expect(page.getByRole("progressbar", { name: "載入中" })).toBeVisible();
      await launched(page);
      // Takes the last session message, as earlier ones may be in the log.
      const update = (await l.sent()).filter((s) => s.action === "set_user_session").at(-1);
      // The ids are strings here, unlike the numbers after an e-mail login, and a user name or
      // picture with a value would fail the comparison.
      expect(update?.params).toEqual({
        deviceId: "4101",
        userId: "27",
        userToken: "dev-server-token-9c1e",
        memberType: 1,
      });
    });
  }

  // One failure lies with the provider and two with the API server's answer; the user sees the
  // same text for them.
  for (const [label, query] of [
    ["the provider fails", "scenario=not-logged-in&social=fail"],
    ["the server refuses", "scenario=social-refused"],
    ["the answer is not JSON", "scenario=login-not-json"],
  ]) {
    test(`${label}: the server error, whose OK shows the login block again`, async ({ page }) => {
      const l = await openLanding(page, query);
      await loginBlock(page).getByRole("button", { name: "Facebook 登入" }).click();
      const err = l.errorDialog();
      await expect(err.locator(".ld-message-text")).toHaveText("伺服器錯誤，請聯絡我們或稍後再試。");
      await expect(err.getByRole("button", { name: "離線模式" })).toHaveCount(0);
      // The busy indicator stays behind the message; the login block returns only after OK.
      await expect(page.getByRole("progressbar", { name: "載入中" })).toBeVisible();
      await err.getByRole("button", { name: "OK" }).click();
      await expect(loginBlock(page)).toBeVisible();
      // A failed login must not start the app.
      expect(await l.actions()).not.toContain("launch_app");
    });
  }

  test("a cancelled login ends the busy state", async ({ page }) => {
    await openLanding(page, "scenario=not-logged-in&social=cancel");
    await loginBlock(page).getByRole("button", { name: "Sign in with Apple" }).click();
    // The indicator has to be seen first; otherwise a login that never became busy would pass too.
    await expect(page.getByRole("progressbar", { name: "載入中" })).toBeVisible();
    await expect(loginBlock(page)).toBeVisible();
  });
});

test("the signup stage shows its own block, and Back returns to the login block", async ({ page }) => {
  await openLanding(page, "scenario=not-logged-in");
  await expect(loginBlock(page)).toBeVisible();
  // Puts the stage in place through the store, since the login block's own sign-up button opens a
  // dialog instead.
  await page.evaluate(() =>
    (window as unknown as { store: { dispatch(a: object): void } }).store.dispatch({ type: "APP_GO_SIGNUP" }),
  );
  const block = page.getByRole("region", { name: "註冊" });
  await expect(block.getByRole("button", { name: "Facebook 登入" })).toBeVisible();
  await block.getByRole("button", { name: "Back" }).click();
  await expect(loginBlock(page)).toBeVisible();
});
