import { expect, type Locator, type Page, test } from "@playwright/test";
import type { TabData } from "../../offline/tab/model/index.ts";
import { watchErrors } from "./helpers.ts";
import { installSoftKeyboard } from "./soft-keyboard.ts";

// Touch input only: taps, the editor's pad, and text that a phone keyboard delivers as input events
// (`insertText` sends no key events at all).

const getData = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { tabEditorDemo: { getData: () => TabData } }).tabEditorDemo.getData(),
  );

async function openEmptyTab(page: Page) {
  await installSoftKeyboard(page);
  await page.goto("/dev/tab-editor.html");
  await page.getByRole("button", { name: "Empty six-string tab" }).tap();
  return page.locator('section[aria-label="Editor"]');
}

/** The visible screen (above the keyboard) and the rectangle of an element, in client coordinates. */
async function geometry(page: Page, el: Locator) {
  const box = await el.boundingBox();
  const view = await page.evaluate(() => ({
    height: window.visualViewport?.height ?? window.innerHeight,
    width: window.innerWidth,
  }));
  if (!box) throw new Error("not shown");
  return { box, view };
}

async function expectDockedAndCellVisible(page: Page, editor: Locator) {
  const toolbar = editor.getByRole("toolbar");
  const { box, view } = await geometry(page, toolbar);
  // The whole toolbar, pad included, stands inside the screen above the keyboard, opaque over the tab.
  expect(box.y).toBeGreaterThanOrEqual(0);
  const background = await toolbar.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toMatch(/^rgb\(/);
  expect(box.y + box.height).toBeLessThanOrEqual(view.height + 0.5);
  const cell = await editor.locator(".tb-sel").boundingBox();
  expect(cell).not.toBeNull();
  expect(cell!.y).toBeGreaterThanOrEqual(0);
  expect(cell!.y + cell!.height).toBeLessThanOrEqual(box.y + 0.5);
}

test.describe("the tab editor by touch alone, on a 390x844 phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("writes a four-bar riff with taps, the pad and the phone keyboard, and reads it back", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const editor = await openEmptyTab(page);
    const cell = (b: number, c: number, r: number) =>
      editor.locator(`[data-bar="${b}"][data-col="${c}"] [data-row="${r}"]`);
    const tool = (name: string) => editor.getByRole("button", { name, exact: true });
    const pad = (key: string) => editor.locator(`button[data-key="${key}"]`);
    const type = async (text: string) => {
      for (const ch of text) await page.keyboard.insertText(ch);
    };

    // The strings are drawn large enough for a finger.
    const row = await cell(0, 0, 3).boundingBox();
    expect(row!.height).toBeGreaterThanOrEqual(32);

    // Bar 1: a tap in the rhythm row below the strings selects the nearest (bottom) string.
    const column = editor.locator('[data-bar="0"][data-col="0"]');
    const colBox = (await column.boundingBox())!;
    await column.tap({ position: { x: colBox.width / 2, y: colBox.height - 10 } });
    await expect(cell(0, 0, 5)).toHaveClass(/tb-sel/);
    await page.evaluate(() => window.setSoftKeyboard?.(336));
    expect(await page.evaluate(() => document.activeElement?.className)).toBe("tab-edit-keys");

    // The pad's buttons do what their keys do; a tap on one leaves the keyboard's field focused.
    await pad("ArrowUp").tap();
    await pad("ArrowUp").tap();
    await expect(cell(0, 0, 3)).toHaveClass(/tb-sel/);
    expect(await page.evaluate(() => document.activeElement?.className)).toBe("tab-edit-keys");
    await type("5");
    await tool("和弦").tap();
    const chordField = page.getByRole("dialog").getByRole("textbox");
    await expect(chordField).toBeFocused();
    await page.keyboard.insertText("Am");
    await page.getByRole("button", { name: "確定" }).tap();
    await pad("ArrowRight").tap();
    await cell(0, 1, 3).tap();
    await type("7");
    await pad("ArrowRight").tap();
    await tool("二分音符").tap();
    await type("5");
    await expectDockedAndCellVisible(page, editor);

    // Bar 2: a dotted quarter, an eighth tied to it, and a half; ArrowRight at the end of a full last bar
    // adds the bar.
    await pad("ArrowRight").tap();
    await tool("四分音符").tap();
    await tool("附點").tap();
    await expect(tool("附點")).toHaveAttribute("aria-pressed", "true");
    await type("3");
    await pad("ArrowRight").tap();
    await tool("八分音符").tap();
    await tool("附點").tap();
    await tool("連結線").tap();
    await expect(tool("連結線")).toHaveAttribute("aria-pressed", "true");
    await pad("ArrowRight").tap();
    await tool("二分音符").tap();
    await pad("ArrowDown").tap();
    await type("2");
    await expectDockedAndCellVisible(page, editor);

    // Bar 3 in 3/4: a half and a quarter, with a mistyped fret taken back by the pad's delete.
    await pad("ArrowRight").tap();
    await tool("拍子記號").tap();
    await page.getByRole("dialog").getByRole("button", { name: "3/4" }).tap();
    await type("9");
    await pad("Backspace").tap();
    await type("0");
    await pad("ArrowRight").tap();
    await tool("四分音符").tap();
    await type("2");
    await expectDockedAndCellVisible(page, editor);

    // Bar 4, back in 4/4: two strings in one column, then a two-digit fret.
    await pad("ArrowRight").tap();
    await tool("拍子記號").tap();
    await page.getByRole("dialog").getByRole("button", { name: "4/4" }).tap();
    await tool("二分音符").tap();
    await type("3");
    await pad("ArrowUp").tap();
    await type("5");
    await pad("ArrowRight").tap();
    await type("12");
    await expectDockedAndCellVisible(page, editor);

    await page.screenshot({ path: test.info().outputPath("riff-390x844-keyboard.png") });

    const data = await getData(page);
    const summary = data.bars.map((bar) => ({
      sign: `${bar.timeSignNum}/${bar.timeSignDenom}`,
      cols: bar.notesDetails.map((c) => {
        const d = c.duration;
        const mark = `${d.baseName}${Number(d.dots) ? "." : ""}`;
        const cells = c.tabs.map((t, i) => (c.tieHeads?.[i] === true ? "~" : t || "-")).join("");
        return `${mark}:${cells}${c.chord ? `@${c.chord.name}` : ""}`;
      }),
    }));
    expect(summary).toEqual([
      { sign: "4/4", cols: ["4:---5--@Am", "4:---7--", "2:---5--"] },
      { sign: "4/4", cols: ["4.:---3--", "8:---~--", "2:----2-"] },
      { sign: "3/4", cols: ["2:----0-", "4:----2-"] },
      { sign: "4/4", cols: ["2:---53-", "2:---12--"] },
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe("the tab editor by touch on a 320x568 phone", () => {
  test.use({ viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true });

  test("keeps every tool and the pad in reach above the keyboard while a lower bar is edited", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const editor = await openEmptyTab(page);
    await editor.locator('[data-bar="0"][data-col="0"] [data-row="2"]').tap();
    await page.evaluate(() => window.setSoftKeyboard?.(260));
    // Whole notes fill each bar, so ArrowRight adds a bar after every fret and the cell being typed
    // into moves well below the first screen.
    await editor.getByRole("button", { name: "全音符", exact: true }).tap();
    for (let bar = 0; bar < 4; bar++) {
      await page.keyboard.insertText(String(bar + 3));
      await editor.locator('button[data-key="ArrowRight"]').tap();
    }
    await page.keyboard.insertText("7");
    await expectDockedAndCellVisible(page, editor);

    const toolbar = editor.getByRole("toolbar");
    const { view } = await geometry(page, toolbar);
    expect(await toolbar.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const buttons = toolbar.getByRole("button");
    expect(await buttons.count()).toBe(16);
    for (const button of await buttons.all()) {
      const b = (await button.boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(view.width);
      expect(b.y + b.height).toBeLessThanOrEqual(view.height + 0.5);
      expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
    }
    await page.screenshot({ path: test.info().outputPath("edit-320x568-keyboard.png") });
    const data = await getData(page);
    expect(data.bars.map((b) => b.notesDetails.map((c) => c.tabs[2]).join(","))).toEqual([
      "3",
      "4",
      "5",
      "6",
      "7",
    ]);
    expect(errors).toEqual([]);
  });
});
