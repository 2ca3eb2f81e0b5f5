/*
 * Runs the editor under emulated touch, where the browser reports a coarse pointer, and checks row
 * heights, the pad of cursor keys and the translated labels. Emulation is switched on before each
 * test renders and off again afterwards. Taps are hand-made events, followed by a short wait so
 * that focus and drawing have caught up before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cdp } from "vitest/browser";
import { cleanup, render } from "vitest-browser-react";
import { stringTable } from "../../../i18n/StringTable.ts";
import { tabFrom } from "../testTabs.ts";
import { TabView } from "../TabView.tsx";
import { TabEditorEdit } from "./TabEditorEdit.tsx";

/** The browser reports a coarse pointer (a touch screen) while touch emulation is on. */
const touchScreen = (enabled: boolean) =>
  cdp().send("Emulation.setTouchEmulationEnabled", { enabled, maxTouchPoints: 1 });

beforeEach(() => touchScreen(true));
// The string table is shared by the whole module, so a language set in one test would carry over
// to the next unless it is put back here.
afterEach(async () => {
  cleanup();
  stringTable.setLanguage("zh-hk");
  await touchScreen(false);
});

const settle = () => new Promise((r) => setTimeout(r, 0));

/** A finger's tap: the pointer type the editor reads to bring up the phone keyboard, then the click. */
async function tap(el: Element) {
  // click() sends no pointer events of its own, so the touch pointerdown has to be dispatched
  // first.
  el.dispatchEvent(
    new PointerEvent("pointerdown", { pointerType: "touch", bubbles: true, cancelable: true }),
  );
  (el as HTMLElement).click();
  await settle();
}

describe("the editor on a touch screen", () => {
  it("draws string rows a finger can hit in edit mode only, and a tap beside the strings picks the nearest", async () => {
    const data = tabFrom(6, "4/4: 4=3@Am 4=5 2r");
    const screen = await render(
      <div style={{ width: 390 }}>
        <TabEditorEdit data={data} />
        <TabView data={data} />
      </div>,
    );
    // Frames come in document order, so the first belongs to the editor and the second to the
    // read-only view of the same data.
    const [edit, read] = screen.container.querySelectorAll<HTMLElement>(".tb-frame");
    const editRow = edit.querySelector('[data-bar="0"][data-col="1"] [data-row="2"]')!;
    // The same touch screen gives rows of at least 32 pixels in the editor, while the read-only
    // view keeps its 12.
    expect(editRow.getBoundingClientRect().height).toBeGreaterThanOrEqual(32);
    expect(read.querySelector(".tb-n")!.getBoundingClientRect().height).toBe(12);

    // The chord name stands above the top string: a tap on it selects that string.
    await tap(edit.querySelector(".tb-chord")!);
    expect(edit.querySelector('[data-bar="0"][data-col="0"] [data-row="0"]')!.classList).toContain("tb-sel");
  });

  it("shows the pad once a cell is selected; its buttons act as their keys and leave the focus in the field", async () => {
    const screen = await render(
      <div style={{ width: 390 }}>
        <TabEditorEdit data={tabFrom(6, "4/4: 4=3 4r")} />
      </div>,
    );
    const root = screen.container;
    const padKeys = () => [...root.querySelectorAll<HTMLElement>("[data-key]")].map((b) => b.dataset.key);
    // Only pad buttons carry data-key, so an empty list means the pad is not drawn yet.
    expect(padKeys()).toEqual([]);
    await tap(root.querySelector('[data-bar="0"][data-col="1"] [data-row="0"]')!);
    expect(padKeys()).toEqual(["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", "Backspace"]);
    const field = root.querySelector("input.tab-edit-keys");
    expect(document.activeElement).toBe(field);

    const button = (key: string) => root.querySelector<HTMLButtonElement>(`[data-key="${key}"]`)!;
    // The smaller side is measured, so a button that is wide but too low fails as well.
    for (const b of root.querySelectorAll("[data-key]")) {
      const r = b.getBoundingClientRect();
      expect(Math.min(r.width, r.height)).toBeGreaterThanOrEqual(44);
    }
    // Backspace on the rest column removes it, as the key does; the cursor lands on the column before.
    await tap(button("Backspace"));
    expect(root.querySelector('[data-bar="0"][data-col="1"]')).toBeNull();
    // The focus has to stay in the hidden field after a pad tap, or the phone's keyboard would
    // close.
    expect(document.activeElement).toBe(field);

    const names = () => [...root.querySelectorAll("[data-key]")].map((b) => b.getAttribute("aria-label"));
    expect(names()).toEqual(["左", "右", "上", "下", "刪除"]);
    stringTable.setLanguage("zh-hans");
    // The new language reaches the buttons through a redraw, so the names are read only after this
    // wait.
    await settle();
    expect(names()).toEqual(["左", "右", "上", "下", "删除"]);
    stringTable.setLanguage("en");
    await settle();
    expect(names()).toEqual(["Left", "Right", "Up", "Down", "Delete"]);
  });

  it("names the editor and every tool in the user's language", async () => {
    const screen = await render(
      <div style={{ width: 390 }}>
        <TabEditorEdit data={tabFrom(6, "4/4: 4=3 4r")} />
      </div>,
    );
    const root = screen.container;
    // Selecting a cell brings up the pad, so its buttons are among the labels checked.
    await tap(root.querySelector('[data-bar="0"][data-col="0"] [data-row="2"]')!);
    expect(root.querySelector("[data-key]")).not.toBeNull();
    const labels = () =>
      [...root.querySelectorAll("[aria-label]")].map((e) => e.getAttribute("aria-label") ?? "");
    for (const language of ["zh-hk", "zh-tw", "zh-hans"]) {
      stringTable.setLanguage(language);
      await settle();
      // A Latin letter in a Chinese label means a text was left untranslated. The language is
      // passed as the message, to show which one failed.
      expect(
        labels().filter((l) => /[A-Za-z]/.test(l)),
        language,
      ).toEqual([]);
    }
    stringTable.setLanguage("en");
    await settle();
    expect(labels()).toEqual(
      expect.arrayContaining(["Tab editor", "Tab tools", "Dot", "Quarter note", "Left"]),
    );
  });
});
