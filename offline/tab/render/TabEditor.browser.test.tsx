/*
 * Draws tabs with the real stylesheet and music font in a browser and checks what stands on the
 * page: measured boxes, computed styles, glyph texts and built lines. Most tests turn a short bar
 * notation into tab data with `tabFrom`, render it through `draw`, and read the result back with
 * the small query and measuring helpers at the top. Expected positions are in drawing units, equal
 * to CSS pixels as long as no scale is set. The later groups render their own scroll boxes,
 * because there the drawing depends on what is near the screen. Redraws after a scroll, a resize
 * or a shift come some time later, so those tests poll instead of reading at once.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { captureLog } from "../../../lib/captureLog.ts";
import { setConsoleLogging } from "../../../lib/log.ts";
import { ScoreChar, type TabData } from "../model/index.ts";
import { TabEditor, type TabEditorHandle } from "./TabEditor.tsx";
import { longTab, tabFrom } from "./testTabs.ts";

// The fixed window size keeps layouts, and the choice of lines near the screen, the same from run
// to run. The font is awaited because canvas measuring does not wait for it: `inkBox` would
// otherwise measure a fallback font.
beforeAll(async () => {
  await page.viewport(900, 900);
  await document.fonts.load("40px score");
});
afterEach(() => setConsoleLogging(true));

/**
 * Renders into a host of the given width, which decides where lines wrap; 860 fits inside the
 * 900-wide window. `extra` is spread last, so it can override even `mode` and `data`.
 */
async function draw(
  data: TabData | null | undefined,
  width = 860,
  extra: Partial<Parameters<typeof TabEditor>[0]> = {},
) {
  const screen = await render(
    <div style={{ width }}>
      <TabEditor mode="read" data={data} {...extra} />
    </div>,
  );
  return screen.container;
}

/**
 * Viewport coordinates with transforms applied: a 30-wide column reads 15 at scale 0.5, while
 * `offsetWidth` would still read 30.
 */
const rect = (el: Element) => el.getBoundingClientRect();
/**
 * An array in document order, so indexes follow the drawing from left to right and line by line.
 */
const all = (root: Element, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
const noteCols = (root: Element) => all(root, ".tb-note");
/** Kinds of the drawn columns in order, with bar numbers: "open1 ts4/4 n n bar2 ... close". */
function sequence(root: Element): string {
  return all(root, ".tb-c")
    .map((c) => {
      // A missing opening or inner number would read "openundefined" or "barundefined" and fail
      // the comparison. The closing line falls back to an empty text instead, as it normally
      // carries no number.
      if (c.classList.contains("tb-open")) return `open${c.querySelector(".tb-num")?.textContent}`;
      if (c.classList.contains("tb-bar")) return `bar${c.querySelector(".tb-num")?.textContent}`;
      if (c.classList.contains("tb-close")) return `close${c.querySelector(".tb-num")?.textContent ?? ""}`;
      if (c.classList.contains("tb-ts")) {
        const [up, dn] = all(c, ".tb-tsd").map((d) => d.textContent);
        const digit = (t: string | null) => String((t ?? "").charCodeAt(1) - 0xe080);
        return `ts${digit(up)}/${digit(dn)}`;
      }
      // Every column not recognised above counts as a note, rests included.
      return "n";
    })
    .join(" ");
}

/** Beam boxes of one level, merged into runs, as x ranges from the first note column's left edge. */
function beamRuns(root: Element, level: 1 | 2 | 3): [number, number][] {
  // Everything is measured from the first note column, so only beams on that column's line can be
  // found; test bars must be short enough not to wrap.
  const origin = rect(noteCols(root)[0]).left;
  // Distance of each beam level from the top of the duration row; level 1 is the beam eighths
  // have, and each further level lies 7 higher.
  const top = { 1: 30, 2: 23, 3: 16 }[level];
  const boxes = all(root, ".tb-p")
    .map(rect)
    .filter((r) => {
      const rowTop = r.top - rect(noteCols(root)[0].querySelector(".tb-d") ?? root).top;
      return Math.abs(rowTop - top) < 0.5;
    })
    .map((r) => [r.left - origin, r.right - origin] as [number, number])
    .sort((a, b) => a[0] - b[0]);
  const runs: [number, number][] = [];
  for (const [a, b] of boxes) {
    // Sorting by left edge lets one pass merge the boxes. Boxes [15, 30] and [30, 45] touch and
    // become [15, 45], while [15, 25] and [35, 45] stay two runs. The 0.01 allows for fractional
    // layout, and `Math.max` keeps a box lying inside the run from shortening it.
    const last = runs.at(-1);
    if (last && a <= last[1] + 0.01) last[1] = Math.max(last[1], b);
    else runs.push([a, b]);
  }
  // Rounded to a tenth so that the runs can be compared with plain numbers by `toEqual`.
  return runs.map(([a, b]) => [Math.round(a * 10) / 10, Math.round(b * 10) / 10]);
}

/** Ink box of a glyph element's text, from the font's own metrics: where the mark really stands. */
function inkBox(el: HTMLElement, origin: DOMRect) {
  const style = getComputedStyle(el);
  const ctx = document.createElement("canvas").getContext("2d")!;
  // The canvas takes over the element's computed size and family. Computed sizes ignore
  // transforms, so the result fits only a tab drawn at natural size.
  ctx.font = `${style.fontSize} ${style.fontFamily}`;
  const m = ctx.measureText(el.textContent ?? "");
  const box = rect(el);
  return {
    left: box.left - origin.left + m.actualBoundingBoxLeft * -1,
    top: box.top - origin.top - m.actualBoundingBoxAscent,
  };
}

describe("rhythm marks", () => {
  // Each row holds a label, the bar, and the expected runs of levels 1 and 2. Columns are 30 wide
  // with the stem at 15, so stems stand at 15, 45, 75 and 105: three eighths give one run from 15
  // to 75. A partial beam is 10 long, [15, 25] to the right of the first stem or [35, 45] to the
  // left of the second.
  it.each([
    ["two eighths", "4/4: 8 8", [[15, 45]], []],
    ["three eighths in 6/8", "6/8: 8 8 8", [[15, 75]], []],
    ["a sixteenth then an eighth", "4/4: 16 8", [[15, 45]], [[15, 25]]],
    ["an eighth then a sixteenth", "4/4: 8 16", [[15, 45]], [[35, 45]]],
    ["four sixteenths", "4/4: 16 16 16 16", [[15, 105]], [[15, 105]]],
    ["a sixteenth between two eighths", "6/8: 8 16 8", [[15, 75]], [[45, 55]]],
    ["a dotted eighth then a sixteenth", "4/4: 8. 16", [[15, 45]], [[35, 45]]],
    ["a lone eighth", "4/4: 8 4", [[15, 25]], []],
    ["a half note", "4/4: 2", [], []],
  ])("%s: beams are continuous or partial as drawn", async (_, bar, level1, level2) => {
    const root = await draw(tabFrom(6, bar));
    expect(beamRuns(root, 1)).toEqual(level1);
    expect(beamRuns(root, 2)).toEqual(level2);
    // Every stem runs from 0 to 40 (a half note's from 20) in its duration row, at x 15.
    for (const col of noteCols(root)) {
      const stem = col.querySelector(".tb-s");
      // Columns drawn without a stem have nothing to check.
      if (!stem) continue;
      const row = rect(col.querySelector(".tb-d")!);
      const s = rect(stem);
      expect(s.left + s.width / 2 - rect(col).left).toBe(15);
      // Only the half-note row ends in "2" here. A new row ending in a thirty-second would match
      // too and wrongly be expected to have the short stem.
      expect([s.top - row.top, s.bottom - row.top]).toEqual(bar.endsWith("2") ? [20, 40] : [0, 40]);
    }
  });

  it("links are 4 thick, flags 5, and the 32nd beams stack at 30, 23 and 16", async () => {
    const root = await draw(tabFrom(6, "4/4: 32 32 32 32"));
    expect(beamRuns(root, 3)).toEqual([[15, 105]]);
    // A set folds equal heights into one, so a single value proves that all flags share it;
    // finding no flag at all would fail as well.
    const heights = new Set(all(root, ".tb-lf, .tb-rf").map((p) => rect(p).height));
    expect([...heights]).toEqual([5]);
    expect(new Set(all(root, ".tb-ll, .tb-rl").map((p) => rect(p).height))).toEqual(new Set([4]));
  });

  // Each row gives the index of the dotted column, then the left and top of the dot's ink within
  // that column's duration row. From eighth to sixteenth to thirty-second the top goes 3, −4, −11,
  // the same step of 7 as between beam levels; a negative top lies above the row. At left 10 the
  // dot stands before the stem at 15, otherwise after it.
  it.each([
    ["dotted half", "4/4: 2.", 0, 19, 9],
    ["dotted eighth then sixteenth", "4/4: 8. 16", 0, 19, 3],
    ["sixteenth then dotted eighth", "4/4: 16 8.", 1, 10, 3],
    ["dotted sixteenth beside sixteenths", "4/4: 16 16. 16", 1, 19, -4],
    ["dotted thirty-second", "4/4: 32.", 0, 19, -11],
  ])("%s: the dot stands where stated", async (_, bar, index, left, top) => {
    const root = await draw(tabFrom(6, bar));
    const dots = all(root, ".tb-dot");
    expect(dots).toHaveLength(1);
    const col = noteCols(root)[index];
    const ink = inkBox(dots[0], rect(col.querySelector(".tb-d")!));
    // Zero digits means within half a unit, which leaves room for differences in glyph measuring.
    expect(ink.left).toBeCloseTo(left, 0);
    expect(ink.top).toBeCloseTo(top, 0);
  });

  it("shows the triplet figure under each triplet, and no dot for two dots", async () => {
    const data = tabFrom(6, "3/4: 8t 8t 8t 4");
    // Only the final quarter gets two dots, through a copy of its duration, so the object made by
    // `tabFrom` is not changed. The check for no `.tb-dot` at the end therefore covers this
    // column.
    data.bars[0].notesDetails[3].duration = { ...data.bars[0].notesDetails[3].duration, dots: 2 };
    const root = await draw(data);
    const figures = all(root, ".tb-tup");
    expect(figures).toHaveLength(3);
    const ink = inkBox(figures[0], rect(noteCols(root)[0].querySelector(".tb-d")!));
    expect(ink.left).toBeCloseTo(12, 0);
    expect(ink.top).toBeCloseTo(20, 0);
    expect(all(root, ".tb-dot")).toHaveLength(0);
  });
});

/** The staff of a column: how many lines (one every 12 units) its drawn area holds, and their colour. */
function staffPicture(col: Element) {
  const style = getComputedStyle(col);
  // The second part of the background size is the height of the staff picture: 72 gives 72 / 12 =
  // 6 lines and 48 gives 4. A size with one part only would yield NaN and fail.
  const height = Number.parseFloat(style.backgroundSize.split(" ")[1]);
  return {
    lines: style.backgroundImage.includes("repeating-linear-gradient") ? height / 12 : 0,
    height: `${height}px`,
  };
}

describe("columns and bars", () => {
  it("draws the default tab: opening line with 1, 4/4, a quarter rest over six lines, final line", async () => {
    const root = await draw(undefined);
    expect(sequence(root)).toBe("open1 ts4/4 n close");
    const rest = root.querySelector(".tb-rest")!;
    expect(rest.textContent).toBe(ScoreChar.Rest_4);
    expect(all(root, ".tb-n")).toHaveLength(0);
    expect(all(root, ".tb-num").map((n) => n.textContent)).toEqual(["1"]);
    const staff = noteCols(root)[0];
    expect(staffPicture(staff)).toEqual({ lines: 6, height: "72px" });
    // The rest's ink is centred on the 72-high staff part.
    const ink = inkBox(rest as HTMLElement, rect(staff));
    const inkHeight = 0.76 * Number.parseFloat(getComputedStyle(rest).fontSize);
    expect(ink.top + inkHeight / 2).toBeCloseTo(36, 0);
  });

  it("numbers the bar lines and draws time signatures only where they change", async () => {
    // The signature differs from the bar before at bars 3 and 5 only, and the first bar has none
    // before it, so three signature columns are expected for five bars.
    const root = await draw(tabFrom(6, "4/4: 4", "4/4: 4", "3/4: 4", "3/4: 4", "4/4: 4"));
    expect(sequence(root)).toBe("open1 ts4/4 n bar2 n bar3 ts3/4 n bar4 n bar5 ts4/4 n close");
  });

  it("reads numbers stored as text and leaves unknown signature digits blank", async () => {
    const data = tabFrom(6, "4/4: 4", "4/4: 4");
    data.bars[1].timeSignNum = "4";
    // There is no digit glyph for 5, so the upper digit stays empty. Going from 5/4 to "4"/4 is
    // still a change, which is why two signature columns are expected.
    data.bars[0].timeSignNum = 5;
    const root = await draw(data);
    const [up] = all(root, ".tb-ts .tb-tsd");
    expect(up.textContent).toBe("");
    expect(all(root, ".tb-ts")).toHaveLength(2);
  });

  it("tints every note column and the time signature of an exceeded bar only", async () => {
    // Counted in quarters, the first bar holds 4 of 4, the second 2 + 2 = 4 of 3 and the third 2 +
    // 1 = 3 of 3. Only the second exceeds its signature; an exactly full bar does not.
    const root = await draw(tabFrom(6, "4/4: 4 4 4 4", "3/4: 2 2", "3/4: 2 4"));
    const tinted = (el: Element) => getComputedStyle(el, "::after").backgroundColor !== "rgba(0, 0, 0, 0)";
    // With `content` at "none" the pseudo-element is not drawn, so its background says nothing and
    // the column counts as untinted.
    const tint = (el: Element) => (getComputedStyle(el, "::after").content === "none" ? false : tinted(el));
    expect(noteCols(root).map(tint)).toEqual([false, false, false, false, true, true, false, false]);
    // The third bar repeats 3/4 and so has no signature column; the two entries belong to the
    // first and second bars.
    expect(all(root, ".tb-ts").map(tint)).toEqual([false, true]);
    expect(all(root, ".tb-open, .tb-bar, .tb-close").some(tint)).toBe(false);
    // The tint covers the whole note column but only the staff part of the time-signature column.
    const ts = all(root, ".tb-ts")[1];
    expect(getComputedStyle(ts, "::after").height).toBe("72px");
  });

  it("centres fret numbers on their lines and keeps the staff level beside a chord name", async () => {
    // The number after % is the string row counted from 0 at the top: 12 on row 2 with a chord
    // name, x on row 5, and a tie on row 1.
    const root = await draw(tabFrom(6, "4/4: 4=12%2@C#m7 4=x%5 4~%1"));
    const [withChord, plain, tied] = noteCols(root);
    const cell = (col: Element) => rect(col.querySelector(".tb-n")!);
    // Measured up from the foot, where the columns of a line are aligned: 72 of staff and 65 below
    // it make 137.
    const staffTop = (col: Element) => rect(col).bottom - 137;
    expect(staffTop(withChord)).toBe(staffTop(plain));
    // Rows are 12 high, so adding 6 gives a row's middle: 30 below the staff top for row 2.
    expect(cell(withChord).top + 6 - staffTop(withChord)).toBe(2 * 12 + 6);
    expect(cell(plain).top + 6 - staffTop(plain)).toBe(5 * 12 + 6);
    expect(cell(withChord).left + cell(withChord).width / 2 - rect(withChord).left).toBe(15);
    const chord = withChord.querySelector(".tb-chord")!;
    expect(chord.textContent).toBe("C#m7");
    expect(rect(chord).bottom).toBeLessThanOrEqual(staffTop(withChord));
    // A tie shows no number and an arc from the previous column's right half, at its row's foot.
    expect(tied.querySelector(".tb-n")).toBeNull();
    const arc = rect(tied.querySelector(".tb-tie")!);
    // The arc runs from −10 to 11, so it starts at x 20 of the 30-wide column before it.
    expect([arc.left - rect(tied).left, arc.width, arc.height]).toEqual([-10, 21, 6]);
    // `TabCol` sets the arc's bottom to 125 − 12 − 5 = 108 from the foot. With its height of 6 the
    // top is at 114, which is 137 − 114 = 23 below the staff top.
    expect(arc.top - staffTop(tied)).toBe(12 + 11);
  });

  it("draws a dotted rest as its glyph and a dot", async () => {
    const root = await draw(tabFrom(6, "4/4: 8.r 4"));
    expect(root.querySelector(".tb-rest")?.textContent).toBe(ScoreChar.Rest_8 + ScoreChar.Metro_Dot);
  });

  it("draws four lines, four rows and smaller glyphs for a four-string tab", async () => {
    // The six-string drawing serves only as a yardstick for font sizes. Both drawings are on the
    // page together, so each query starts from its own root.
    const six = await draw(tabFrom(6, "4/4: 4=1%5 4"));
    const sixBar = Number.parseFloat(getComputedStyle(six.querySelector(".tb-bl")!).fontSize);
    const sixSign = Number.parseFloat(getComputedStyle(six.querySelector(".tb-tsd")!).fontSize);
    const root = await draw(tabFrom(4, "4/4: 4=1%3 4=2%0"));
    const col = noteCols(root)[0];
    expect(staffPicture(col)).toEqual({ lines: 4, height: "48px" });
    expect(rect(col).height).toBe(48 + 65);
    const bottomRow = rect(col.querySelector(".tb-n")!);
    // Row 3 is the lowest of four. The staff top is 113 above the foot, 48 of staff plus 65, and
    // the row's middle lies 42 below it.
    expect(bottomRow.top + 6 - (rect(col).bottom - 113)).toBe(3 * 12 + 6);
    expect(Number.parseFloat(getComputedStyle(root.querySelector(".tb-bl")!).fontSize)).toBeLessThan(sixBar);
    expect(Number.parseFloat(getComputedStyle(root.querySelector(".tb-tsd")!).fontSize)).toBeLessThan(
      sixSign,
    );
  });

  it("wraps onto further lines, each with its own stretch of staff lines", async () => {
    // 48 notes of 30 need 1440 units before any bar line is counted, so at 300 a line they fill at
    // least five lines.
    const root = await draw(tabFrom(6, ...Array(6).fill("4/4: 8 8 8 8 8 8 8 8")), 300);
    const lines = all(root, ".tb-line");
    expect(lines.length).toBeGreaterThan(3);
    // Bottoms are compared because the columns of a line share their bottom edge, whereas their
    // tops may differ.
    const tops = [...new Set(all(root, ".tb-c").map((c) => Math.round(rect(c).bottom)))];
    expect(tops).toHaveLength(lines.length);
    for (const line of lines) {
      const cols = all(line, ".tb-c");
      const width = cols.reduce((w, c) => w + rect(c).width, 0);
      expect(width).toBeLessThanOrEqual(300);
      // Columns touch, and each carries the staff.
      cols.forEach((c, i) => {
        if (i > 0) expect(rect(c).left).toBe(rect(cols[i - 1]).right);
        expect(staffPicture(c).lines).toBe(6);
      });
    }
  });
});

describe("frame, scale and input", () => {
  it("with scale 0.5 lays out at twice the width, draws at half size, and fixes the frame height", async () => {
    const root = await draw(tabFrom(6, ...Array(8).fill("4/4: 8 8 8 8 8 8 8 8")), 300, { scale: 0.5 });
    const frame = root.querySelector<HTMLElement>(".tb-frame")!;
    const area = root.querySelector<HTMLElement>(".tb-area")!;
    // At scale 0.5 the area is laid out at 100 / 0.5 = 200 percent of 300. `offsetWidth` shows
    // this layout width of 600, and the measured box the 300 left after scaling.
    expect(area.offsetWidth).toBe(600);
    expect(rect(area).width).toBe(300);
    expect(rect(noteCols(root)[0]).width).toBe(15);
    expect(frame.style.height).toBe(`${rect(area).height}px`);
    expect(rect(frame).height).toBe(rect(area).height);
    // Lines hold as many columns as fit in 600 units.
    const firstLine = all(root, ".tb-line")[0];
    // A gap of 30 or more would have had room for another note column, so a full line must go
    // beyond 600 − 30 = 570.
    expect(all(firstLine, ".tb-c").reduce((w, c) => w + c.offsetWidth, 0)).toBeGreaterThan(570);
  });

  it("re-measures on window resize and logs it", async () => {
    const heights: number[] = [];
    const log = captureLog();
    const screen = await render(
      <div style={{ width: 300 }} id="host">
        <TabEditor mode="read" data={tabFrom(6, ...Array(4).fill("4/4: 8 8 8 8 8 8 8 8"))} scale={1} />
      </div>,
    );
    const host = screen.container.querySelector<HTMLElement>("#host")!;
    const frame = () => screen.container.querySelector<HTMLElement>(".tb-frame")!;
    heights.push(rect(frame()).height);
    // The host is widened directly in the page, without a React render, and the event is sent by
    // hand because the window itself keeps its size. Twice the width needs fewer lines, so the
    // frame must get lower.
    host.style.width = "600px";
    window.dispatchEvent(new Event("resize"));
    await expect.poll(() => rect(frame()).height).toBeLessThan(heights[0]);
    log.stop();
    expect(log.texts("debug")).toContain("on Resize");
  });

  it("stays inert to taps and hover in read mode", async () => {
    const root = await draw(tabFrom(6, "4/4: 4=3 4=5%1"));
    const before = root.innerHTML;
    const cell = root.querySelector<HTMLElement>(".tb-n")!;
    await userEvent.hover(cell);
    await userEvent.click(cell);
    // Comparing the whole markup catches any class, style or element that a hover or tap might
    // have added.
    expect(root.innerHTML).toBe(before);
    expect(all(root, ".tb-sel, .tb-row")).toHaveLength(0);
    expect(getComputedStyle(cell).outlineStyle).toBe("none");
    expect(getComputedStyle(cell).cursor).toBe("auto");
    expect(getComputedStyle(root.querySelector(".tb-editor")!).userSelect).toBe("none");
  });

  it("takes a new data object, ignores the same one, and gives its data back", async () => {
    const ref: { current: TabEditorHandle | null } = { current: null };
    const first = tabFrom(6, "4/4: 4 4");
    const screen = await render(<TabEditor mode="read" data={first} ref={ref} />);
    expect(ref.current?.getData()).toBe(first);
    // The bar is added to the very object already passed in. As its identity is unchanged the
    // drawing must stay at two notes; a redraw from it would show four.
    first.bars.push(first.bars[0]);
    await screen.rerender(<TabEditor mode="read" data={first} ref={ref} />);
    expect(all(screen.container, ".tb-note")).toHaveLength(2);
    const second = tabFrom(4, "3/4: 4");
    await screen.rerender(<TabEditor mode="read" data={second} ref={ref} />);
    expect(all(screen.container, ".tb-note")).toHaveLength(1);
    expect(ref.current?.getData()).toBe(second);
    // Without data the editor makes its own tab, and `stringNum` decides how many strings that one
    // has.
    await screen.rerender(<TabEditor mode="read" data={null} stringNum={4} ref={ref} />);
    expect(ref.current?.getData().stringNum).toBe(4);
  });

  it("keeps the mode it was created with, and in edit mode outlines and reports the tapped row", async () => {
    const ref: { current: TabEditorHandle | null } = { current: null };
    const data = tabFrom(6, "4/4: 4=3 4");
    const screen = await render(<TabEditor mode="edit" data={data} ref={ref} />);
    const rows = all(noteCols(screen.container)[0], ".tb-row");
    expect(rows).toHaveLength(6);
    // The first six rows in the document belong to the first column, so index 2 is its third
    // string from the top.
    await userEvent.click(all(screen.container, ".tb-row")[2]);
    expect(all(screen.container, ".tb-sel").map((r) => r.dataset.row)).toEqual(["2"]);
    expect(ref.current?.getData().bars[0].notesDetails).toHaveLength(2);
    // Both directions are tried: an editor created for editing keeps its rows when told to read,
    // and a reader gets none when told to edit.
    await screen.rerender(<TabEditor mode="read" data={data} ref={ref} />);
    expect(all(screen.container, ".tb-row").length).toBeGreaterThan(0);
    const read = await render(<TabEditor mode="read" data={data} />);
    await read.rerender(<TabEditor mode="edit" data={data} />);
    expect(all(read.container, ".tb-row")).toHaveLength(0);
  });
});

describe("long tabs", () => {
  it("builds only the lines near the screen, and scrolling draws every line as a full drawing has it, in its place", async () => {
    const data = longTab(200);
    // A full drawing: so small that every line is near the screen; its columns are the reference.
    const full = await draw(data, 390, { scale: 0.02 });
    const reference = all(full, ".tb-c").map((c) => c.outerHTML);
    expect(all(full, ".tb-num").at(-1)?.textContent).toBe("200");
    const screen = await render(
      <div style={{ width: 390, height: 600, overflowY: "auto" }} data-testid="box">
        <TabEditor mode="read" data={data} scale={1} />
      </div>,
    );
    const box = screen.container.querySelector<HTMLElement>('[data-testid="box"]')!;
    const area = box.querySelector<HTMLElement>(".tb-area")!;
    const built = all(area, ".tb-line").length;
    expect(built).toBeGreaterThan(3);
    expect(all(area, ".tb-c").length).toBeLessThan(reference.length / 4);
    // Keyed by line index, so a line built again at a later scroll step replaces its entry instead
    // of counting twice.
    const seen = new Map<number, { top: number; height: number; columns: string[] }>();
    const collect = () => {
      for (const line of all(area, ".tb-line"))
        seen.set(Number(line.dataset.line), {
          top: rect(line).top - rect(area).top,
          height: rect(line).height,
          columns: all(line, ".tb-c").map((c) => c.outerHTML),
        });
    };
    collect();
    const end = box.scrollHeight - box.clientHeight;
    // Steps of 500 are shorter than the 600-high box, so no line is passed over. Running to `end +
    // 500` with the position capped makes the last step land on the end: for an end of 1200 the
    // stops are 500, 1000 and 1200.
    for (let y = 500; y < end + 500; y += 500) {
      box.scrollTop = Math.min(y, end);
      // Lines stand over the whole visible part of the box once the drawing has followed the scroll.
      const shown = () => {
        const view = rect(box);
        const lines = all(area, ".tb-line").map(rect);
        return lines.some((r) => r.top <= view.top) && lines.some((r) => r.bottom >= view.bottom);
      };
      await expect.poll(shown).toBe(true);
      collect();
    }
    // The window of built lines moved along; the area kept its full height all the way.
    expect(all(area, ".tb-line").length).toBeLessThan(built + 8);
    expect(rect(area).height).toBe(rect(box.querySelector(".tb-frame")!).height);
    const order = [...seen.keys()].sort((a, b) => a - b);
    // The sorted indexes must be 0, 1, 2 and so on; a gap would mean a line that was never built.
    expect(order).toEqual(order.map((_, i) => i));
    // Each line must start where the heights before it add up to, which also proves that the space
    // standing in for unbuilt lines had the right height.
    let top = 0;
    for (const l of order) {
      expect(seen.get(l)!.top).toBeCloseTo(top, 3);
      top += seen.get(l)!.height;
    }
    expect(top).toBeCloseTo(rect(area).height, 3);
    // Joined in line order, the columns must equal the full drawing exactly, with none missing,
    // doubled or drawn differently.
    expect(order.flatMap((l) => seen.get(l)!.columns)).toEqual(reference);
  });
});

/**
 * What can move the tab on its page: the least height of the paragraph above it, the font size
 * around it, the width of the box and the drawing scale.
 */
type Setup = { above: number; font: number; width: number; scale: number };
const START: Setup = { above: 200, font: 16, width: 390, scale: 1 };
// Without scroll anchoring, as in WebKit: the box's scroll position stays put while its content moves.
const MovedTabPage = ({ data, s }: { data: TabData; s: Setup }) => (
  <div
    style={{ width: s.width, height: 600, overflowY: "auto", overflowAnchor: "none", fontSize: s.font }}
    data-testid="box"
  >
    <div>
      <p style={{ minHeight: s.above, margin: 0 }}>{"Verse 2 ".repeat(600)}</p>
      <TabEditor mode="read" data={data} scale={s.scale} />
    </div>
  </div>
);

describe("a long tab moved without a scroll", () => {
  // Each row changes one value of `START`. A larger font makes the paragraph above wrap into more
  // lines, and a wider box or another scale also changes how the tab itself breaks into lines.
  it.each<[string, Partial<Setup>]>([
    ["a section above grows", { above: 3000 }],
    ["a section above shrinks", { above: 0 }],
    ["the font size changes", { font: 30 }],
    ["the layout gets wider", { width: 700 }],
    ["the tab size changes", { scale: 1.5 }],
  ])("builds the lines it shows when %s", async (_label, change) => {
    const data = longTab(300);
    const screen = await render(<MovedTabPage data={data} s={START} />);
    const box = screen.container.querySelector<HTMLElement>('[data-testid="box"]')!;
    const area = box.querySelector<HTMLElement>(".tb-area")!;
    const shown = () => {
      const view = rect(box);
      const lines = all(area, ".tb-line").map(rect);
      // The top and bottom edges of the box must both be covered by built lines, with one pixel of
      // slack for fractional positions.
      return lines.some((r) => r.top <= view.top + 1) && lines.some((r) => r.bottom >= view.bottom - 1);
    };
    // Starting halfway leaves many unbuilt lines on either side, so a shift in either direction
    // can bring them into view.
    box.scrollTop = (box.scrollHeight - box.clientHeight) / 2;
    // The lines must have settled before the change; otherwise the second poll could pass or fail
    // because of the scroll just made.
    await expect.poll(shown).toBe(true);
    await screen.rerender(<MovedTabPage data={data} s={{ ...START, ...change }} />);
    await expect.poll(shown).toBe(true);
  });
});
