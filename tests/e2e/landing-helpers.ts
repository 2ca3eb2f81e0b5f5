import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";

// The landing page runs on its browser preview against the local API server, whose scenario the query names.

const devConfig = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../dev/api/dev-config.json"), "utf8"),
);

/** Texts that must never show up in logs, error texts, the store, cookies or local storage. */
export const SECRETS: string[] = [
  devConfig.appConfig.api_secret,
  devConfig.member.user_token,
  "dev-server-token-9c1e",
  "preview-fb-access-token",
  "preview-apple-identity-token",
];

export const PASSWORD = "pw-Typed-4821";
SECRETS.push(PASSWORD);

export const UPDATE_URL = "https://apps.example/melodeck?id=dev";

type Logged = { action: string; params: Record<string, unknown> };

export interface Landing {
  page: Page;
  console: string[];
  /** The requests the page made of the native stand-in. */
  sent(): Promise<Logged[]>;
  actions(): Promise<string[]>;
  app(): Promise<Record<string, unknown>>;
  /** Requests that reached the API server's endpoints. */
  apiRequests: string[];
  errorDialog(): ReturnType<Page["getByRole"]>;
}

/** Opens the landing page and watches everything it writes, for the secret check after the test. */
export async function openLanding(
  page: Page,
  query: string,
  options: { offline?: boolean } = {},
): Promise<Landing> {
  const lines = consoleOf.get(page) ?? [];
  const apiRequests: string[] = [];
  page.on("request", (req) => {
    const m = /\/dev-api\/[^/]+(\/(?:app|user)\/\w+)$/.exec(new URL(req.url()).pathname);
    if (m) apiRequests.push(m[1]);
  });
  // The web site is stood in for, popups included.
  await page.context().route("https://www.melodeck.example/**", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<h1>${new URL(route.request().url()).pathname}</h1>`,
    }),
  );
  if (options.offline) {
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => false }),
    );
  }
  await page.goto(`/landing.html?${query}`);
  const landing: Landing = {
    page,
    console: lines,
    apiRequests,
    sent: () => page.evaluate(() => (window as unknown as { __previewLog: Logged[] }).__previewLog),
    actions: async () => (await landing.sent()).map((s) => s.action),
    app: () =>
      page.evaluate(() =>
        JSON.parse(
          JSON.stringify(
            (window as unknown as { store: { getState(): { app: unknown } } }).store.getState().app,
          ),
        ),
      ),
    errorDialog: () => page.getByRole("dialog", { name: "訊息" }),
  };
  return landing;
}

const consoleOf = new WeakMap<Page, string[]>();

async function leakCheck(page: Page, lines: string[]) {
  const context = page.context();
  if (page.isClosed()) return;
  const onLanding = page.url().includes("landing.html");
  const stored = onLanding
    ? await page.evaluate(() => {
        const w = window as unknown as { store?: { getState(): unknown } };
        return {
          state: JSON.stringify(w.store?.getState() ?? null),
          local: JSON.stringify({ ...localStorage }),
          cookie: document.cookie,
        };
      })
    : { state: "", local: "", cookie: "" };
  const cookies = JSON.stringify(await context.cookies());
  const haystack = [lines.join("\n"), stored.state, stored.local, stored.cookie, cookies].join("\n");
  for (const secret of SECRETS) expect(haystack, `"${secret}" leaked`).not.toContain(secret);
  expect(lines.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  // The browser reports every refusal of the page's content policy on the console.
  expect(lines.filter((l) => l.includes("Content Security Policy"))).toEqual([]);
}

/**
 * Every landing flow captures the page's console from the start and, after the test, checks that no secret
 * reached the console, the page errors, the store, cookies or local storage.
 */
// A phone-sized screen without animations, so that dialog geometry is measured at rest.
const phone = base.extend({ viewport: { width: 390, height: 844 }, reducedMotion: "reduce" });

export const test = phone.extend<{ leaks: undefined }>({
  leaks: [
    async ({ page }, use) => {
      const lines: string[] = [];
      consoleOf.set(page, lines);
      page.on("console", (msg) => lines.push(`${msg.type()}: ${msg.text()}`));
      page.on("pageerror", (err) => lines.push(`pageerror: ${err.message}`));
      await use(undefined);
      await leakCheck(page, lines);
    },
    { auto: true },
  ],
});
export { expect };

export const launched = (page: Page) =>
  expect(page.getByText("launched /mobile", { exact: true })).toBeVisible();
