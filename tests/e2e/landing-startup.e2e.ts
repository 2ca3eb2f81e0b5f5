/*
 * Drives the landing page through its startup paths: launch, login, forced or optional update, and
 * network error. Each test passes openLanding a query string whose scenario sets how the backend
 * behaves, waits for the screen that ends that path, and then checks the actions the page sent or
 * the app state it reached. The wait has to come first where sent() or actions() is read, because
 * those reads happen once and do not retry. The tests share no state, as each one opens its own
 * page.
 */
import { expect, launched, openLanding, test, UPDATE_URL } from "./landing-helpers.ts";

test("a valid login and no update: session stored, then the online app launches", async ({ page }) => {
  const l = await openLanding(page, "scenario=normal");
  await launched(page);
  const sent = await l.sent();
  // arrayContaining ignores order and extra entries, so this proves that the five actions were
  // sent but not in which sequence.
  expect(sent.map((s) => s.action)).toEqual(
    expect.arrayContaining(["app_on_load", "get_app_config", "set_user_session", "is_login", "launch_app"]),
  );
  expect(sent.find((s) => s.action === "set_user_session")?.params).toEqual({
    memberType: 1,
    adThreshold: 3,
    path: "/mobile",
  });
  expect(sent.find((s) => s.action === "launch_app")?.params).toEqual({ path: "/mobile" });
  expect(await l.actions()).not.toContain("restart_app");
  // Functions cannot be returned from page.evaluate, so only their typeof strings are brought back
  // for comparison.
  const globals = await page.evaluate(() => {
    const w = window as unknown as Record<
      string,
      { dispatch?: unknown; getState?: unknown; launchApp?: unknown }
    >;
    return [typeof w.AppDispatcher.dispatch, typeof w.store.getState, typeof w.appapi.launchApp];
  });
  expect(globals).toEqual(["function", "function", "function"]);
  // isLoading stays true at the launch stage, while the login stage in the next test ends with it
  // false.
  expect(await l.app()).toMatchObject({ stage: "launch", isLoading: true });
});

test("no valid login: the login block with every choice", async ({ page }) => {
  const l = await openLanding(page, "scenario=not-logged-in");
  const block = page.getByRole("region", { name: "登入" });
  await expect(block).toBeVisible();
  await expect(block.locator(".ld-invite")).toHaveText("立即註冊  免費享用Melodeck専屬功能");
  for (const name of [
    "Sign in with Apple",
    "fb login button Facebook 登入",
    "Email登入",
    "註冊新帳號",
    "私隱政策及服務條款",
  ]) {
    await expect(block.getByRole("button", { name })).toBeVisible();
  }
  await expect(block.getByText("or", { exact: true })).toBeVisible();
  await expect(block.getByText("登入表示你同意我們的")).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  expect(await l.app()).toMatchObject({ stage: "login", isLoading: false });
  // Text on the page cannot be selected.
  expect(await block.evaluate((el) => getComputedStyle(el).userSelect)).toBe("none");
});

test("the server drops the session: token cleared, new device id, login block", async ({ page }) => {
  const l = await openLanding(page, "scenario=need-login");
  // The login block marks the end of this path, so the session request is already in the log when
  // it is read once below.
  await expect(page.getByRole("region", { name: "登入" })).toBeVisible();
  const update = (await l.sent()).find((s) => s.action === "set_user_session");
  // The null token must really be sent: toEqual treats a missing key like undefined, but not like
  // null. The first test sends the same member data without the token and device keys.
  expect(update?.params).toEqual({
    memberType: 1,
    adThreshold: 3,
    path: "/mobile",
    userToken: null,
    deviceId: "dev-device-2",
  });
});

test("a forced update cannot be dismissed, and hands the store its address", async ({ page }) => {
  const l = await openLanding(page, "scenario=forced-update");
  const dialog = page.getByRole("dialog", { name: "APP 更新" });
  await expect(dialog).toContainText("你現在使用的版本已經不支援了，請更新到最新版本！");
  const update = dialog.getByRole("button", { name: "更新" });
  await expect(update).toBeFocused();
  // Escape and a click near the page corner are two usual ways to close a dialog. The clicks on
  // the update button that follow would fail if either had worked.
  await page.keyboard.press("Escape");
  await page.mouse.click(10, 10);
  await update.click();
  // The second click shows that the button still works after the first, which is why two identical
  // store requests are expected below.
  await update.click();
  await expect(dialog).toBeVisible();
  await expect(page.getByRole("status")).toHaveText(`App Store: ${UPDATE_URL}`);
  const stores = (await l.sent()).filter((s) => s.action === "open_app_store");
  expect(stores).toEqual([
    { action: "open_app_store", params: { update_url: UPDATE_URL } },
    { action: "open_app_store", params: { update_url: UPDATE_URL } },
  ]);
  expect(await l.actions()).toContain("set_user_session");
  // The session is stored even though the version is refused, but the stage stays at init, so
  // startup goes neither to login nor to launch.
  expect(await l.app()).toMatchObject({ stage: "init", isLoading: true, isForceUpdateAlertOpen: true });
});

// Each row becomes its own test. The last column names the stage expected after the dialog is
// cancelled, and as const keeps it to the two literals compared below.
for (const [label, query, after] of [
  ["with a stored token launches", "scenario=optional-update", "launch"],
  ["without a stored token shows the login block", "scenario=optional-update&guest=1", "login"],
] as const) {
  test(`the optional update's 取消 ${label}`, async ({ page }) => {
    const l = await openLanding(page, query);
    const dialog = page.getByRole("dialog", { name: "APP 更新" });
    await expect(dialog).toContainText("有新的版本可以下載了，請更新到最新版本！");
    await expect(dialog.getByRole("button", { name: "更新" })).toBeFocused();
    await page.keyboard.press("Escape");
    await page.mouse.click(10, 10);
    // Choosing the update leaves the dialog open as well, so the cancel button can still be
    // pressed afterwards.
    await dialog.getByRole("button", { name: "更新" }).click();
    await expect(dialog).toBeVisible();
    expect((await l.sent()).filter((s) => s.action === "open_app_store")[0].params).toEqual({
      update_url: UPDATE_URL,
    });
    await dialog.getByRole("button", { name: "取消" }).click();
    if (after === "launch") await launched(page);
    else {
      await expect(page.getByRole("region", { name: "登入" })).toBeVisible();
      await expect(dialog).toBeHidden();
      // Cancelling also empties the stored address, not just the open flag.
      expect(await l.app()).toMatchObject({ isOptionalUpdateAlertOpen: false, updateUrl: "" });
    }
  });
}

// The last column says whether the offline button is expected. Only the row with pro=1 has it set
// to true.
for (const [label, query, offline] of [
  ["HTTP 500", "scenario=server-error", false],
  ["a body that is not JSON, for a PRO member", "scenario=not-json&pro=1", true],
  ["a refused app config", "scenario=normal&refuse=get_app_config", false],
] as const) {
  test(`the network error on ${label}`, async ({ page }) => {
    const l = await openLanding(page, query);
    const dialog = l.errorDialog();
    await expect(dialog).toContainText("請檢查您的網路連線");
    await expect(dialog.getByRole("button", { name: "離線模式" })).toHaveCount(offline ? 1 : 0);
    // The busy indicator stays behind it, with the offline button for a PRO member.
    await expect(page.getByRole("progressbar", { name: "載入中" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
    // The wait is registered before the click, since a navigation that finished before the
    // listener existed would be missed. It is awaited only after the dialog has been checked.
    const reloaded = page.waitForEvent("framenavigated");
    await dialog.getByRole("button", { name: "重試" }).click();
    // The dialog stays until the native part restarts the page.
    await expect(dialog).toBeVisible();
    await reloaded;
  });
}

test("the network error's offline choice opens the offline mode", async ({ page }) => {
  const l = await openLanding(page, "scenario=server-error&pro=1");
  await l.errorDialog().getByRole("button", { name: "離線模式" }).click();
  await expect(page).toHaveURL(/offline\.html$/);
});

test("with no network reported, the network error shows at once and nothing is sent", async ({ page }) => {
  const l = await openLanding(page, "scenario=normal&pro=1", { offline: true });
  await expect(l.errorDialog()).toContainText("請檢查您的網路連線");
  await expect(l.errorDialog().getByRole("button", { name: "離線模式" })).toBeVisible();
  // The scenario itself would answer normally, so the empty request list shows that the error
  // comes from the reported network state and not from a failed call.
  expect(l.apiRequests).toEqual([]);
});

test("a version answer slower than the time-out gives the network error, and its late arrival changes nothing", async ({
  page,
}) => {
  // The page gives up after 700 ms while the answer takes 2500 ms, so the error has to appear in
  // the gap between them.
  const l = await openLanding(page, "scenario=slow&timeout=700&delay=2500");
  await expect(l.errorDialog()).toContainText("請檢查您的網路連線", { timeout: 2000 });
  const before = await l.app();
  // The snapshot is taken after the request went out, so waiting 2600 ms from here outlasts the
  // 2500 ms delay and the late answer has arrived before the state is compared.
  await page.waitForTimeout(2600);
  expect(await l.app()).toEqual(before);
  expect(await l.actions()).not.toContain("set_user_session");
  await expect(l.errorDialog()).toBeVisible();
});
