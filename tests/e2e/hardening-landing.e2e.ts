/*
 * Drives the landing page through login, sign-up, terms, password reset, updates and the way
 * offline, with the query's scenario choosing how the server side answers. The tests assert only
 * what the user sees; the search for leaked secrets and policy violations runs in the watch's
 * teardown, after each test body. A test therefore has to type or receive the secret and reach its
 * end state for that search to mean something.
 */
import type { Page } from "@playwright/test";
import { expect, PASSWORD, SIGNUP_PASSWORD, test } from "./hardening-watch.ts";

// The landing app's flows on its browser preview and the local API server, each under the watch: no
// policy violation, and no secret, token or typed password anywhere the page writes.

const loginBlock = (page: Page) => page.getByRole("region", { name: "登入" });
const errorDialog = (page: Page) => page.getByRole("dialog", { name: "訊息" });
/**
 * Names and texts match as substrings by default; `exact` keeps a longer text that merely contains
 * this one from passing.
 */
const launched = (page: Page) => expect(page.getByText("launched /mobile", { exact: true })).toBeVisible();

/**
 * Returns right after the click, without waiting for an answer, so the caller must wait for the
 * outcome it expects: the launch or the error dialog.
 */
async function emailLogin(page: Page, query: string) {
  await page.goto(`/landing.html?${query}`);
  await loginBlock(page).getByRole("button", { name: "Email登入" }).click();
  const dialog = page.getByRole("dialog", { name: "Email 登入" });
  await dialog.getByLabel("Email").fill("ann@example.com");
  await dialog.getByLabel("Password").fill(PASSWORD);
  await dialog.getByRole("button", { name: "登入" }).click();
  return dialog;
}

/**
 * Like `emailLogin`, leaves the outcome to the caller. It types its own password, so a leak report
 * tells which form let it out.
 */
async function signup(page: Page, query: string) {
  await page.goto(`/landing.html?${query}`);
  await loginBlock(page).getByRole("button", { name: "註冊新帳號" }).click();
  const dialog = page.getByRole("dialog", { name: "會員註冊" });
  await dialog.getByLabel("暱稱").fill("Ann");
  await dialog.getByLabel("Email").fill("ann@example.com");
  await dialog.getByLabel("Password").fill(SIGNUP_PASSWORD);
  await dialog.getByRole("button", { name: "註冊", exact: true }).click();
  return dialog;
}

test("start-up with a stored login signs its request and launches", async ({ page }) => {
  await page.goto("/landing.html?scenario=normal");
  await launched(page);
});

test("e-mail login with a typed password launches", async ({ page }) => {
  await emailLogin(page, "scenario=not-logged-in");
  await launched(page);
});

for (const scenario of ["email-login-refused", "login-server-error", "login-not-json"]) {
  // Nothing here looks for the password: the watch searches the console, markup, store, cookies
  // and storage for it once the body is done.
  test(`e-mail login failing (${scenario}) shows its message, never the password`, async ({ page }) => {
    await emailLogin(page, `scenario=${scenario}`);
    await expect(errorDialog(page)).toBeVisible();
    await errorDialog(page).getByRole("button", { name: "OK" }).click();
  });
}

test("sign-up with a typed password launches", async ({ page }) => {
  await signup(page, "scenario=not-logged-in");
  await launched(page);
});

test("a refused sign-up shows the server's text", async ({ page }) => {
  await signup(page, "scenario=signup-refused");
  await expect(errorDialog(page)).toContainText("此Email已經註冊");
});

for (const provider of ["Facebook 登入", "Sign in with Apple"]) {
  test(`${provider}: the provider's token goes to the server and the app launches`, async ({ page }) => {
    await page.goto("/landing.html?scenario=not-logged-in");
    await loginBlock(page).getByRole("button", { name: provider }).click();
    await launched(page);
  });

  test(`${provider} refused by the server shows the server error`, async ({ page }) => {
    await page.goto("/landing.html?scenario=social-refused");
    await loginBlock(page).getByRole("button", { name: provider }).click();
    await expect(errorDialog(page)).toBeVisible();
  });
}

test("the terms open in a frame of the web site", async ({ page }) => {
  await page.goto("/landing.html?scenario=not-logged-in");
  await loginBlock(page).getByRole("button", { name: "私隱政策及服務條款" }).click();
  // The watch answers the web site's addresses with a heading that holds the requested path, so
  // this text proves which page the frame asked for.
  await expect(page.frameLocator("iframe").locator("h1")).toHaveText(
    "/mobile/privacy-policy-and-terms-of-service",
  );
});

test("forgotten password opens the web site's reset page", async ({ page }) => {
  await page.goto("/landing.html?scenario=not-logged-in");
  await loginBlock(page).getByRole("button", { name: "Email登入" }).click();
  const dialog = page.getByRole("dialog", { name: "Email 登入" });
  await dialog.getByLabel("Password").fill(PASSWORD);
  // The wait starts before the click, as a page opened in between would be missed.
  const popup = page.context().waitForEvent("page");
  await dialog.getByRole("button", { name: "忘記密碼?" }).click();
  // The teardown reads every open page of the context, this popup included, so it should have
  // loaded by then.
  await (await popup).waitForLoadState();
});

test("updates: the forced one, then the optional one dismissed", async ({ page }) => {
  await page.goto("/landing.html?scenario=forced-update");
  await page.getByRole("dialog", { name: "APP 更新" }).getByRole("button", { name: "更新" }).click();
  await page.goto("/landing.html?scenario=optional-update");
  await page.getByRole("dialog", { name: "APP 更新" }).getByRole("button", { name: "取消" }).click();
  await launched(page);
});

test("the network error's offline choice opens the offline page under the same policy", async ({ page }) => {
  await page.goto("/landing.html?scenario=server-error&pro=1");
  await errorDialog(page).getByRole("button", { name: "離線模式" }).click();
  await expect(page).toHaveURL(/offline\.html$/);
  await expect(page.getByRole("tab", { name: "最新下載" })).toHaveAttribute("aria-selected", "true");
});

test("a typed password stays out of the markup while the dialog is open, closed and open again, and still logs in", async ({
  page,
}) => {
  await page.goto("/landing.html?scenario=not-logged-in");
  const open = () => loginBlock(page).getByRole("button", { name: "Email登入" }).click();
  const dialog = page.getByRole("dialog", { name: "Email 登入" });
  // `outerHTML` shows attributes but not the live value of a field, so a typed password appears
  // here only if something writes it into the markup. The second count also catches a value that
  // holds just the middle part of the password, `Typed`.
  const inMarkup = () =>
    page.evaluate(
      (pw) => ({
        markup: document.documentElement.outerHTML.includes(pw),
        byAttribute: document.querySelectorAll(`[value="${pw}"], [value*="Typed"]`).length,
      }),
      PASSWORD,
    );
  await open();
  await dialog.getByLabel("Email").fill("ann@example.com");
  await dialog.getByLabel("Password").fill(PASSWORD);
  expect(await inMarkup()).toEqual({ markup: false, byAttribute: 0 });
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  await open();
  // Reopening brings the password back as the field's live value, while the next line requires the
  // markup to be still without it.
  await expect(dialog.getByLabel("Password")).toHaveValue(PASSWORD);
  expect(await inMarkup()).toEqual({ markup: false, byAttribute: 0 });
  await dialog.getByLabel("Password").press("Enter");
  await launched(page);
});
