/*
 * Drives the mounted editor in a real browser and checks each step twice over: in the drawn
 * columns and in the data its handle returns. The mount helper gives the tests the editor's
 * handle, a hand-moved clock and lookups by bar, column and string row, which read the page afresh
 * on each call. Most steps go through userEvent, while phone keyboards and input-method keys are
 * imitated with hand-made events. A test has to click a cell before its keys can edit anything,
 * and the page is cleared after each test.
 */
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { cleanup, render } from "vitest-browser-react";
import { createDefaultTabData, type TabData } from "../../model/index.ts";
import { longTab, tabFrom } from "../testTabs.ts";
import type { TabEditorHandle } from "../props.ts";
import { TabEditorEdit } from "./TabEditorEdit.tsx";
import {
  CHORD_PROMPT,
  CHORD_TITLE,
  CONFIRM,
  TIME_SIGNATURE_PROMPT,
  TIME_SIGNATURE_TITLE,
} from "../../../texts.ts";

afterEach(() => cleanup());

/** A clock the test moves by hand, so the two-digit window does not depend on how fast the test runs. */
function manualClock(start = 1_000_000) {
  // Time stands still between calls to advance, so keys typed without one share the same instant:
  // from 1,000,000, advance(200) makes now() give 1,000,200.
  let t = start;
  return { now: () => t, advance: (ms: number) => (t += ms) };
}

/**
 * Passes the clock's now to the editor, so typing speed cannot affect how digits join. The
 * 900-pixel box fixes the width the lines are laid out in.
 */
async function mount(data?: TabData, stringNum?: number) {
  const ref = createRef<TabEditorHandle>();
  const clock = manualClock();
  const screen = await render(
    <div style={{ width: 900 }}>
      <TabEditorEdit data={data} stringNum={stringNum} ref={ref} now={clock.now} />
    </div>,
  );
  const root = screen.container;
  // The assertion hides a possible null: a test may ask for a column that is not drawn and compare
  // the result with null, but row throws for such a column.
  const column = (b: number, c: number) =>
    root.querySelector<HTMLElement>(`[data-bar="${b}"][data-col="${c}"]`)!;
  const row = (b: number, c: number, r: number) =>
    column(b, c).querySelector<HTMLElement>(`[data-row="${r}"]`)!;
  // Finds a button by its accessible name, which comes from the string table. No test here sets a
  // language, so the names passed in must match the one in force at the start.
  const tool = (label: string) => root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
  return { screen, root, ref, clock, column, row, tool, getData: () => ref.current!.getData() };
}

/**
 * Lists the cells' texts from string row 0 downwards, with an empty string for a cell that shows
 * no fret.
 */
const frets = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>("[data-row]")].map((r) => r.textContent ?? "");

describe("typing into the editor", () => {
  it("draws typed frets, two-digit frets within the window, a muted string, and keeps focus on Tab", async () => {
    const ed = await mount();
    await userEvent.click(ed.row(0, 0, 2));
    await userEvent.keyboard("1");
    // 200 ms falls inside the two-digit window, so the 5 joins the 1 as fret 15 instead of
    // replacing it.
    ed.clock.advance(200);
    await userEvent.keyboard("5");
    expect(frets(ed.column(0, 0))).toEqual(["", "", "15", "", "", ""]);
    expect(ed.column(0, 0).querySelector(".tb-rest")).toBeNull();

    await userEvent.keyboard("{ArrowDown}x");
    expect(frets(ed.column(0, 0))[3]).toBe("x");

    await userEvent.keyboard("{Tab}");
    // A 4/4 bar holding one quarter is not full: Tab adds a rest column and the focus stays in the editor.
    expect(ed.column(0, 1)).not.toBeNull();
    expect(ed.column(0, 1).querySelector(".tb-rest")).not.toBeNull();
    expect(ed.root.querySelector(".tab-editor-edit")?.contains(document.activeElement)).toBe(true);
    // Puts a full second between the earlier keys and the 7, which must stand alone in the new
    // column.
    ed.clock.advance(1000);
    await userEvent.keyboard("7");
    expect(frets(ed.column(0, 1))[3]).toBe("7");
    // Shift+Tab must let the focus out, or someone working by keyboard alone could not leave an
    // editor that keeps Tab for itself.
    await userEvent.keyboard("{Shift>}{Tab}{/Shift}");
    expect(ed.root.querySelector(".tab-editor-edit")?.contains(document.activeElement)).toBe(false);

    // join writes null as nothing, so ",,15,x,," means six strings with 15 on row 2 and x on row
    // 3.
    expect(ed.getData().bars[0].notesDetails.map((c) => [c.noteType, c.tabs.join(",")])).toEqual([
      ["note", ",,15,x,,"],
      ["note", ",,,7,,"],
    ]);
  });

  it("takes frets from a phone keyboard that sends text instead of key names", async () => {
    const ed = await mount();
    // Waits one timer turn, so that updates caused by a hand-made event are drawn before the next
    // check.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const cell = ed.row(0, 0, 1);
    cell.dispatchEvent(new PointerEvent("pointerdown", { pointerType: "touch", bubbles: true }));
    cell.click();
    await settle();
    const field = ed.root.querySelector<HTMLInputElement>("input.tab-edit-keys")!;
    expect(document.activeElement).toBe(field);
    // The field stands on the tapped cell, where the phone scrolls when its keyboard opens.
    const near = (cellEl: HTMLElement) => {
      // Gives the distance between the two top left corners, rounded so that fractions of a pixel
      // do not matter; [0, 0] means the field lies on the cell.
      const a = field.getBoundingClientRect();
      const b = cellEl.getBoundingClientRect();
      return [Math.round(a.top - b.top), Math.round(a.left - b.left)];
    };
    expect(near(cell)).toEqual([0, 0]);
    const soft = async (inputType: string, data: string | null, keyCode = 229) => {
      field.dispatchEvent(new KeyboardEvent("keydown", { key: "Unidentified", keyCode, bubbles: true }));
      // Events made by script do not type anything, so the text is put into the field before the
      // input event reports it. A deletion passes null and leaves the field as it is.
      if (data) field.value = data;
      field.dispatchEvent(new InputEvent("input", { inputType, data, bubbles: true }));
      await settle();
    };
    await soft("insertText", "1");
    ed.clock.advance(100);
    await soft("insertText", "2");
    expect(frets(ed.column(0, 0))[1]).toBe("12");
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    await settle();
    expect(near(ed.row(0, 0, 2))).toEqual([0, 0]);
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true }));
    await settle();
    // The field holds no text at this point, yet the deletion that follows must still clear the
    // cell's 12 and bring the rest back.
    expect(field.value).toBe("");
    await soft("deleteContentBackward", null);
    expect(ed.column(0, 0).querySelector(".tb-rest")).not.toBeNull();
    // A key event that names its key is applied once, even if the keyboard also sends its text.
    await soft("insertText", "1", 49);
    expect(frets(ed.column(0, 0))[1]).toBe("1");
  });

  it("ignores keys until a cell is tapped", async () => {
    const data = createDefaultTabData();
    const ed = await mount(data);
    // Focus alone is given here, without a cell. The check that follows is by identity, so even an
    // equal copy of the data would fail it.
    ed.root.querySelector<HTMLElement>(".tab-editor-edit")!.focus();
    await userEvent.keyboard("5{ArrowRight}");
    expect(ed.getData()).toBe(data);
  });

  it("clears a fret back to a drawn rest, then removes the column, never the last one", async () => {
    const ed = await mount(tabFrom(6, "4/4: 4=3 4r"));
    await userEvent.click(ed.row(0, 0, 0));
    await userEvent.keyboard("{Backspace}");
    expect(ed.column(0, 0).querySelector(".tb-rest")).not.toBeNull();
    // The column is already a rest, so the next press removes it and one rest column is left. The
    // remaining presses must not empty the bar.
    await userEvent.keyboard("{Backspace}{Backspace}{Backspace}");
    expect(ed.getData().bars[0].notesDetails).toHaveLength(1);
    expect(ed.column(0, 1)).toBeNull();
  });

  it("does not hand keys typed into the chord field to the tab", async () => {
    const ed = await mount(tabFrom(6, "4/4: 4=3@C"));
    await userEvent.click(ed.row(0, 0, 0));
    await userEvent.click(ed.tool("和弦"));
    const field = document.querySelector<HTMLInputElement>("dialog[open] input")!;
    expect(document.activeElement).toBe(field);
    // Digits and Backspace are keys the tab itself acts on, so a leaked key would change or clear
    // the 3 in the selected cell.
    await userEvent.keyboard("{Backspace}7{Backspace}G5");
    expect(frets(ed.column(0, 0))[0]).toBe("3");
    // The Enter that ends an input method's composition does not confirm the popup yet.
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", isComposing: true, bubbles: true }));
    // A popup that stays open gives no event to wait for, so this pause leaves time for a wrong
    // close to show.
    await new Promise((done) => setTimeout(done, 50));
    expect(document.querySelector("dialog[open]")).not.toBeNull();
    await userEvent.keyboard("{Enter}");
    expect(ed.column(0, 0).querySelector(".tb-chord")?.textContent).toBe("G5");
  });
});

describe("toolbar", () => {
  it("highlights the current base length, the dot, the triplet and the tie of the cell", async () => {
    // In quarter notes the columns last 0.75 + 0.25 + 1 + 2 = 4, which fills the 4/4 bar exactly.
    const ed = await mount(tabFrom(6, "4/4: 8.=5 16~ 4r 2r"));
    // Names come back in the toolbar's own order, not the order of pressing, so the base length
    // stands before the dot, tie and triplet.
    const pressed = () =>
      [...ed.root.querySelectorAll<HTMLButtonElement>('.tab-edit-toolbar button[aria-pressed="true"]')].map(
        (b) => b.getAttribute("aria-label"),
      );
    // Before a cell is chosen, the quarter note is the length that shows as on.
    expect(pressed()).toEqual(["四分音符"]);
    await userEvent.click(ed.row(0, 0, 0));
    expect(pressed()).toEqual(["八分音符", "附點"]);
    await userEvent.click(ed.row(0, 1, 0));
    expect(pressed()).toEqual(["十六分音符", "連結線"]);
    await userEvent.click(ed.tool("三連音"));
    expect(pressed()).toEqual(["十六分音符", "連結線", "三連音"]);
    expect(ed.getData().bars[0].notesDetails[1].duration).toMatchObject({ baseName: "16", tuplets: 3 });
  });

  it("fades the ends of a toolbar wider than the screen where tools lie beyond them", async () => {
    const screen = await render(
      <div style={{ width: 320 }}>
        <TabEditorEdit />
      </div>,
    );
    const bar = screen.container.querySelector<HTMLElement>(".tab-edit-toolbar")!;
    // Can be read at once because the toolbar measures itself in a layout effect. The later checks
    // poll, since scroll events arrive after scrollLeft is set.
    expect(bar.dataset.more).toBe("right");
    bar.scrollLeft = bar.scrollWidth;
    await expect.poll(() => bar.dataset.more).toBe("left");
    // 40 is more than the 1 pixel of tolerance at the left, and tools still remain beyond the
    // right edge, so both ends fade.
    bar.scrollLeft = 40;
    await expect.poll(() => bar.dataset.more).toBe("both");
  });

  it("shows its fixed labels and the popups' fixed texts", async () => {
    const ed = await mount(tabFrom(6, "3/4: 4=3 2r"));
    const labels = [...ed.root.querySelectorAll(".tab-edit-label")].map((l) => l.textContent);
    expect(labels).toEqual(["Duration", "Composition"]);
    // Without a cell the time-signature and chord buttons open nothing.
    await userEvent.click(ed.tool("拍子記號"));
    expect(document.querySelector("dialog[open]")).toBeNull();

    await userEvent.click(ed.row(0, 1, 4));
    await userEvent.click(ed.tool("拍子記號"));
    const dialog = document.querySelector<HTMLDialogElement>("dialog[open]")!;
    expect(dialog.textContent).toContain(TIME_SIGNATURE_TITLE);
    expect(dialog.textContent).toContain(TIME_SIGNATURE_PROMPT);
    const options = [...dialog.querySelectorAll<HTMLButtonElement>(".tab-edit-sign")];
    expect(options.map((o) => [o.getAttribute("aria-label"), o.getAttribute("aria-pressed")])).toEqual([
      ["2/4", "false"],
      ["3/4", "true"],
      ["4/4", "false"],
      ["6/8", "false"],
    ]);
    // The fourth option is 6/8. Choosing it closes the popup with no separate confirmation and
    // stores 6 and 8 as numbers.
    await userEvent.click(options[3]);
    expect(document.querySelector("dialog[open]")).toBeNull();
    expect(ed.getData().bars[0]).toMatchObject({ timeSignNum: 6, timeSignDenom: 8 });

    await userEvent.click(ed.tool("和弦"));
    const chord = document.querySelector<HTMLDialogElement>("dialog[open]")!;
    expect(chord.textContent).toContain(CHORD_TITLE);
    expect(chord.textContent).toContain(`${CHORD_PROMPT} `);
    expect(chord.querySelector("button.ui-button")?.textContent).toBe(CONFIRM);
  });

  it("draws time-signature columns wherever the signature now changes", async () => {
    const ed = await mount(tabFrom(6, "4/4: 1=0", "4/4: 1=2", "4/4: 1=3"));
    // Writes the score as a short string in drawing order, "|" for a time signature and "n" for a
    // note column.
    const signs = () =>
      [...ed.root.querySelectorAll(".tb-ts, .tb-note")]
        .map((c) => (c.classList.contains("tb-ts") ? "|" : "n"))
        .join("");
    // All three bars are in 4/4, so the signature is drawn once. With the middle bar in 3/4 it
    // changes at bar 1 and back at bar 2, giving "|n|n|n".
    expect(signs()).toBe("|nnn");
    await userEvent.click(ed.row(1, 0, 0));
    await userEvent.click(ed.tool("拍子記號"));
    await userEvent.click(
      document.querySelector<HTMLButtonElement>('dialog[open] button[aria-label="3/4"]')!,
    );
    expect(signs()).toBe("|n|n|n");
  });

  it("leaves the chord as it was when the popup is closed by a tap outside", async () => {
    const ed = await mount(tabFrom(6, "4/4: 4=3@Am 2.r"));
    await userEvent.click(ed.row(0, 0, 0));
    await userEvent.click(ed.tool("和弦"));
    // Replaces Am with Em in the field without confirming, so the stored chord must still be Am
    // after the popup closes.
    await userEvent.keyboard("{Backspace}{Backspace}Em");
    const dialog = document.querySelector<HTMLDialogElement>("dialog[open]")!;
    // A tap on the dimmed screen lands on the dialog element itself, outside its panel.
    await userEvent.click(dialog, { position: { x: 5, y: 5 } });
    expect(document.querySelector("dialog[open]")).toBeNull();
    expect(ed.getData().bars[0].notesDetails[0].chord).toEqual({ name: "Am" });
  });

  it("adds a bar with the add-bar button, leaving keys waiting for a tap", async () => {
    const ed = await mount(tabFrom(6, "3/4: 2.=0"));
    await userEvent.click(ed.root.querySelector<HTMLElement>('button[aria-label="加入小節"]')!);
    // The new bar takes over the 3 of the bar before it and starts with a single column.
    expect(ed.getData().bars.map((b) => [b.timeSignNum, b.notesDetails.length])).toEqual([
      [3, 1],
      [3, 1],
    ]);
    await userEvent.keyboard("5");
    expect(frets(ed.column(1, 0))).toEqual(["", "", "", "", "", ""]);
  });
});

describe("data from the owner", () => {
  it("takes a new data object, drops the cursor, and leaves the owner's object untouched", async () => {
    const first = tabFrom(6, "4/4: 4=3 4=5");
    // A deep copy taken before mounting, because an edit made in place would change first itself
    // and could not be noticed otherwise.
    const snapshot = structuredClone(first);
    const ed = await mount(first);
    await userEvent.click(ed.row(0, 1, 0));
    await userEvent.keyboard("7");
    expect(first).toEqual(snapshot);
    expect(ed.row(0, 1, 0).classList.contains("tb-sel")).toBe(true);

    const next = tabFrom(4, "4/4: 1=2");
    // The same tree is rendered again with the same handle and clock, so the mounted editor
    // receives new data instead of starting over.
    await ed.screen.rerender(
      <div style={{ width: 900 }}>
        <TabEditorEdit data={next} ref={ed.ref} now={ed.clock.now} />
      </div>,
    );
    expect(ed.getData()).toBe(next);
    expect(ed.root.querySelector(".tb-sel")).toBeNull();
    // With the cursor gone this key has no target, so getData must still return the very object
    // passed in.
    await userEvent.keyboard("9");
    expect(ed.getData()).toBe(next);
  });

  // Each row holds the test's name, the raw stored data, the number of bars expected, and the text
  // expected on string row 1 of each bar's first column.
  it.each([
    ["an unreadable tab opens as the default tab", { bars: "none" }, 1, ["5"]],
    [
      "a bar with no columns and cells as numbers",
      {
        stringNum: "6",
        bars: [
          { notesDetails: [] },
          {
            timeSignNum: "3",
            timeSignDenom: "4",
            notesDetails: [{ noteType: "note", tabs: [5, null], duration: { baseName: 8, qLen: "0.5" } }],
          },
        ],
      },
      2,
      ["5", "7"],
    ],
  ])("edits stored data written elsewhere: %s", async (_, raw, bars, firstCells) => {
    const ed = await mount(raw as unknown as TabData);
    expect(ed.getData().bars).toHaveLength(bars);
    // The last bar is bar 0 for the default tab and bar 1 in the second case, where bar 0 is the
    // one stored without columns.
    const b = bars - 1;
    await userEvent.click(ed.row(b, 0, 1));
    // The last bar's first cell, a column added and removed again, then left into the empty bar if any.
    await userEvent.keyboard("7{ArrowRight}{Backspace}{ArrowLeft}{ArrowLeft}5");
    const data = ed.getData();
    // With one bar the 5 replaces the 7, and they do not join as 75 because the cursor moved in
    // between. With two, the 7 stays in bar 1 and the 5 lands in bar 0.
    expect(data.bars.map((bar) => bar.notesDetails.length)).toEqual(Array(bars).fill(1));
    expect(data.bars.map((bar) => bar.notesDetails[0].tabs[1])).toEqual(firstCells);
  });

  it("redraws only the changed column of a 200-bar tab on a key press", async () => {
    const ed = await mount(longTab(200));
    // The cell is selected before the observer starts, so drawing the first selection is not
    // counted.
    await userEvent.click(ed.row(120, 2, 3));
    const changed = new Set<Element>();
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        // A characterData record has a text node as its target, which has no closest, so the
        // search starts from its parent element.
        const target = r.target instanceof Element ? r.target : r.target.parentElement;
        const col = target?.closest(".tb-c");
        if (col) changed.add(col);
      }
    });
    observer.observe(ed.root.querySelector(".tb-area")!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    await userEvent.keyboard("9");
    await userEvent.keyboard("{ArrowRight}");
    observer.disconnect();
    // Column 2 changes for the new fret and for losing the selection, column 3 for gaining it. Any
    // other entry means that untouched columns were redrawn.
    expect(
      [...changed].map((c) => `${c.getAttribute("data-bar")}:${c.getAttribute("data-col")}`).sort(),
    ).toEqual(["120:2", "120:3"]);
  });
});
