import type { Page } from "@playwright/test";

declare global {
  interface Window {
    /** Opens (height > 0) or closes (0) the stand-in for a phone's on-screen keyboard. */
    setSoftKeyboard?: (height: number) => void;
  }
}

/**
 * A stand-in for a phone's on-screen keyboard. A desktop browser has none, so the page's visual viewport
 * is replaced by one that shrinks by the keyboard's height, as a phone's does, and a grey block covers the
 * keyboard's area (taking the taps that land on it, as a keyboard would). Call before the page loads.
 */
export async function installSoftKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let keyboard = 0;
    const vv = new EventTarget();
    const value = (get: () => number) => ({ get, configurable: true });
    Object.defineProperties(vv, {
      offsetLeft: value(() => 0),
      offsetTop: value(() => 0),
      pageLeft: value(() => window.scrollX),
      pageTop: value(() => window.scrollY),
      width: value(() => document.documentElement.clientWidth),
      height: value(() => window.innerHeight - keyboard),
      scale: value(() => 1),
    });
    Object.defineProperty(window, "visualViewport", { configurable: true, get: () => vv });
    window.setSoftKeyboard = (height: number) => {
      keyboard = height;
      let block = document.getElementById("soft-keyboard");
      if (!block) {
        block = document.createElement("div");
        block.id = "soft-keyboard";
        block.setAttribute("aria-hidden", "true");
        block.style.cssText =
          "position:fixed;left:0;right:0;bottom:0;z-index:2147483647;background:#8e8e93;" +
          "color:#fff;font:600 14px system-ui;display:flex;align-items:center;justify-content:center";
        block.textContent = "on-screen keyboard";
        document.body.append(block);
      }
      block.style.height = `${height}px`;
      block.style.display = height > 0 ? "flex" : "none";
      vv.dispatchEvent(new Event("resize"));
    };
  });
}
