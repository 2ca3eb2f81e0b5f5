import type { ConsoleMessage, Page } from "@playwright/test";

/** Collects console errors and uncaught page errors, so a flow can assert it met none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (msg: ConsoleMessage) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(err.message));
  return errors;
}
