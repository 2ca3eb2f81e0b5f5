/*
 * Checks when the idle preload adds its script, when it holds back and what cancelling stops. Each
 * test builds a dialog with a blob script as the chord asset, and counts the script tags or reads
 * the global that the script sets. That global and the tags outlast a test, so the cleanup between
 * tests has to remove both. Most tests use the browser's own idle callbacks with short waits; one
 * replaces them with a queue it runs by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { preloadWhenIdle } from "./preload.ts";
import { CHORD_KIT_GLOBAL } from "./kitApi.ts";
import { loadKit } from "./loadKit.ts";

const w = window as unknown as Record<string, unknown>;
const kitScripts = () =>
  [...document.head.querySelectorAll("script")].filter((s) => s.src.startsWith("blob:")).length;

/** A score page's dialog with its chord lines and an auto-scroll button, and a stand-in chord asset. */
function stage(active: boolean) {
  const dialog = document.createElement("dialog");
  // The preload looks for `data-active` on this button, through the dialog around the scope.
  dialog.innerHTML = `<div class="sc-scroll"></div><button class="sc-autoscroll"${active ? " data-active" : ""}></button>`;
  document.body.append(dialog);
  // Each run counts one up: the first leaves `loads` at 1, a second would leave 2. A new URL per
  // stage also keeps loads apart, as `loadKit` shares pending ones by URL.
  const url = URL.createObjectURL(
    new Blob(
      [
        `window.${CHORD_KIT_GLOBAL} = { loads: (window.__kitLoads ?? 0) + 1 }; window.__kitLoads = window.${CHORD_KIT_GLOBAL}.loads;`,
      ],
      {
        type: "text/javascript",
      },
    ),
  );
  return { dialog, scope: dialog.firstElementChild as HTMLElement, url };
}

afterEach(() => {
  // With a kit still on the window, `loadKit` would resolve at once and add no script.
  delete w[CHORD_KIT_GLOBAL];
  delete w.__kitLoads;
  for (const s of document.head.querySelectorAll("script")) if (s.src.startsWith("blob:")) s.remove();
  document.body.replaceChildren();
});

describe("chord shapes preload", () => {
  it("loads once the page is idle, and a tap meanwhile joins that load instead of adding another", async () => {
    const { scope, url } = stage(false);
    const errors: unknown[] = [];
    preloadWhenIdle(scope, url, (e) => errors.push(e), 50);
    await expect.poll(kitScripts).toBe(1);
    // Joins the pending load or finds the finished kit, depending on timing; neither adds a
    // script.
    await loadKit(url, CHORD_KIT_GLOBAL);
    expect(kitScripts()).toBe(1);
    expect(w.__kitLoads).toBe(1);
    expect(errors).toEqual([]);
  });

  it("waits while the score scrolls by itself, and loads after the run ends", async () => {
    const { dialog, scope, url } = stage(true);
    preloadWhenIdle(scope, url, () => {}, 30);
    // Long enough for several rounds of the 30 ms wait, each finding the score still scrolling.
    await new Promise((r) => setTimeout(r, 200));
    expect(kitScripts()).toBe(0);
    // Nothing signals the end of the run; the next attempt reads the attribute again, hence the
    // poll.
    dialog.querySelector(".sc-autoscroll")?.removeAttribute("data-active");
    await expect.poll(() => w[CHORD_KIT_GLOBAL]).toBeDefined();
  });

  it("hands the loaded kit to its follow-up in a later idle moment, whose failure is reported", async () => {
    const { scope, url } = stage(false);
    const errors: unknown[] = [];
    const seen: unknown[] = [];
    preloadWhenIdle(
      scope,
      url,
      (e) => errors.push(e),
      30,
      (kit) => {
        seen.push(kit);
        throw new Error("broken follow-up");
      },
    );
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toBe(w[CHORD_KIT_GLOBAL]);
    // The failure is reported in the same callback that filled `seen`, so no further wait is
    // needed.
    expect(errors).toEqual([new Error("broken follow-up")]);
  });

  it("runs no follow-up once cancelled after the load", async () => {
    // Idle moments come when the test says, so the cancel falls between the load and the follow-up.
    const queued = new Map<number, () => void>();
    let next = 0;
    const real = { request: window.requestIdleCallback, cancel: window.cancelIdleCallback };
    window.requestIdleCallback = (run) => {
      // Ids start at 1, because the preload takes a handle of 0 to mean that nothing is scheduled.
      queued.set(++next, () => run({ didTimeout: false, timeRemaining: () => 50 }));
      return next;
    };
    window.cancelIdleCallback = (id) => void queued.delete(id);
    const runIdle = () => {
      // Copied and cleared first, so that a callback queued during the run waits for the next idle
      // moment.
      const all = [...queued.values()];
      queued.clear();
      for (const run of all) run();
    };
    try {
      const { scope, url } = stage(false);
      let ran = 0;
      const cancel = preloadWhenIdle(
        scope,
        url,
        () => {},
        30,
        () => void ran++,
      );
      runIdle();
      // The first run emptied the queue and began the load; the one entry now is the follow-up.
      await expect.poll(() => queued.size).toBe(1);
      cancel();
      runIdle();
      expect(ran).toBe(0);
    } finally {
      window.requestIdleCallback = real.request;
      window.cancelIdleCallback = real.cancel;
    }
  });

  it("loads nothing once cancelled (the score closed)", async () => {
    const { scope, url } = stage(false);
    // The trailing call cancels at once, before an idle moment can come.
    preloadWhenIdle(scope, url, () => {}, 30)();
    await new Promise((r) => setTimeout(r, 200));
    expect(kitScripts()).toBe(0);
  });
});
