/*
 * Starts the whole page on a bare window object and checks the order of the start: globals and
 * event entry work at once, the screen follows when `shown` resolves.
 */
import { afterEach, expect, it } from "vitest";
import type { OfflineWindow } from "./globals.ts";
import { startOfflinePage } from "./start.tsx";
import { TABS } from "../tabs/registry.tsx";
import { LATEST_DOWNLOADS } from "../texts.ts";

afterEach(() => document.getElementById("offlineapp")?.remove());

it("publishes the globals and binds the event entry before the first screen, then shows the tabs", async () => {
  const el = document.createElement("div");
  el.id = "offlineapp";
  el.style.height = "600px";
  document.body.append(el);
  // The globals are written to this object, so the test browser's real window keeps none of them.
  const win = {} as OfflineWindow & Window;
  const { store, shown, dispatcher } = startOfflinePage(win, document);

  expect(win).toMatchObject({ isOfflineApp: true, platform: "ios" });
  expect(typeof win.offlineAppCB).toBe("function");
  expect(win.promises).toBeInstanceOf(Map);
  win.AppDispatcher!.dispatch({
    actionName: "download-status-updated",
    status: "paused",
    lastSyncDatetime: "t1",
  });
  expect(store.getState().download).toMatchObject({ downloadStatus: "paused", lastSyncDatetime: "t1" });
  // The event above has reached the store while nothing is drawn yet.
  expect(el.childElementCount).toBe(0);

  await shown;
  // React may draw after `render` returns, so the tabs are polled for even once `shown` has
  // resolved.
  await expect.poll(() => el.querySelectorAll("[role=tab]").length).toBe(TABS.length);
  expect(el.querySelector("[role=tab][aria-selected=true]")?.textContent).toBe(LATEST_DOWNLOADS);
  // Without a native part the test backend answers, and its requests are noted.
  expect(win.__bridgeLog?.map((r) => r.action)).toContain("get_latest_queues");
  dispatcher.stopPoll();
});
