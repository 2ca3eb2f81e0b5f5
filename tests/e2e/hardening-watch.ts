import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";

// Watches a page from its first script on: policy violations, every console line, page errors and
// native dialogs. After each test it looks for secrets everywhere the page could have put them.

const root = resolve(import.meta.dirname, "../..");
const read = (path: string) => readFileSync(resolve(root, path), "utf8");
const devConfig = JSON.parse(read("dev/api/dev-config.json"));
const quoted = (file: string, field: string) =>
  new RegExp(`${field}:\\s*"([^"]+)"`).exec(read(file))?.[1] ?? `missing ${field} in ${file}`;

export const PASSWORD = "pw-Hardening-Typed-5530";
export const SIGNUP_PASSWORD = "pw-Hardening-Signup-7712";

/** Everything that must never show up in logs, error texts, the landing store, cookies or storage. */
export const SECRETS: Record<string, string> = {
  "signing secret": devConfig.appConfig.api_secret,
  "stored token": devConfig.member.user_token,
  "server token": quoted("dev/api/server.ts", "user_token"),
  "facebook token": quoted("app-landing/preview/PreviewTransport.ts", "fbToken"),
  "apple identity token": quoted("app-landing/preview/PreviewTransport.ts", "identityToken"),
  "apple code": quoted("app-landing/preview/PreviewTransport.ts", "code"),
  "content passphrase": /^VITE_S_ENC_KEY=(.+)$/m.exec(read(".env.development"))?.[1] ?? "missing passphrase",
  "typed password": PASSWORD,
  "typed sign-up password": SIGNUP_PASSWORD,
};

export interface Watch {
  console: string[];
  violations: string[];
}

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

async function collect(page: Page, watch: Watch) {
  const context = page.context();
  const stores: string[] = [];
  for (const p of context.pages()) {
    if (p.isClosed()) continue;
    for (const frame of p.frames()) {
      const found = await frame
        .evaluate(() => {
          const w = window as unknown as { store?: { getState(): unknown } };
          const state = w.store?.getState ? JSON.stringify(w.store.getState()) : "";
          let local = "";
          let session = "";
          try {
            local = JSON.stringify({ ...localStorage });
            session = JSON.stringify({ ...sessionStorage });
          } catch {
            // storage refused on this origin
          }
          return {
            violations: window.__cspViolations ?? [],
            // The markup holds every attribute and text of the document (an input's value attribute too).
            text: [
              state,
              local,
              session,
              document.cookie,
              document.body?.textContent ?? "",
              document.documentElement?.outerHTML ?? "",
            ].join("\n"),
          };
        })
        .catch(() => ({ violations: [] as string[], text: "" }));
      stores.push(found.text);
      watch.violations.push(...found.violations);
    }
  }
  const cookies = JSON.stringify(await context.cookies());
  return [watch.console.join("\n"), ...stores, cookies].join("\n");
}

/**
 * The test with the watch installed on its page. After the test: no policy violation, no page error, and
 * not one secret in the console, the document's texts and attributes, the landing store, cookies or storage.
 */
export const test = base.extend<{ watch: Watch }>({
  viewport: { width: 390, height: 844 },
  watch: [
    async ({ page }, use) => {
      const watch: Watch = { console: [], violations: [] };
      await page.context().addInitScript(() => {
        window.__cspViolations = [];
        document.addEventListener("securitypolicyviolation", (e) => {
          window.__cspViolations?.push(`${e.violatedDirective} ${e.blockedURI}`);
        });
      });
      page.on("console", (msg) => watch.console.push(`${msg.type()}: ${msg.text()}`));
      page.on("pageerror", (err) => watch.console.push(`pageerror: ${err.message}`));
      page.on("dialog", (dialog) => {
        watch.console.push(`dialog: ${dialog.message()}`);
        void dialog.dismiss();
      });
      // The web site is stood in for, frames and popups included.
      await page.context().route("https://www.melodeck.example/**", (route) =>
        route.fulfill({
          contentType: "text/html",
          body: `<h1>${new URL(route.request().url()).pathname}</h1>`,
        }),
      );
      await use(watch);
      const haystack = await collect(page, watch);
      expect(watch.violations, "policy violations").toEqual([]);
      expect(watch.console.filter((l) => /Content Security Policy/i.test(l))).toEqual([]);
      expect(watch.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
      for (const [what, secret] of Object.entries(SECRETS)) {
        expect(haystack.includes(secret), `${what} leaked`).toBe(false);
      }
    },
    { auto: true },
  ],
});
export { expect };
