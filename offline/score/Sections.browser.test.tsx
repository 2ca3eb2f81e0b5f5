/*
 * Lays score sections out in a real browser and checks the result by position, size, markup and
 * surviving text, since line flow, column splits and script execution need a real page. Section
 * records built by small helpers go through `draw`, which mounts `Sections` in a box of fixed
 * width and hands back its container. Page splitting runs through a stateful harness instead,
 * whose buttons change one mounted `SectionPages`. The last group compares the written markup with
 * DOM built one element at a time. Tests share the sanitiser's cache and the chord-name kit on
 * `window`, so the ones that depend on either set it up themselves.
 */
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { captureConsoleErrors } from "../../lib/captureConsoleErrors.ts";
import { captureLog } from "../../lib/captureLog.ts";
import { wrapChordNames } from "../chords/chordNames.ts";
import { CHORD_NAMES_GLOBAL } from "../chords/kitApi.ts";
import { setConsoleLogging } from "../../lib/log.ts";
import { tabFrom } from "../tab/render/testTabs.ts";
import type { SectionRecord } from "./decrypt.ts";
import { clearSanitizeCache, safeHtml, sanitizeCount } from "./sanitize.ts";
import { SectionPages } from "./SectionPages.tsx";
import { BROKEN_SECTION_NOTICE, PLAY_KEY_NOTICE } from "../texts.ts";
import { endsLine, sectionKind, textBlockHtml } from "./sectionRules.ts";
import { Sections } from "./Sections.tsx";

// The page must be wider than the harness's default 1040 px box, and its height decides how much
// of a list counts as near the screen.
beforeAll(async () => {
  await page.viewport(1100, 900);
});
// Runs after a failed test too, so console logging is on for the next test however this one ended.
afterEach(() => setConsoleLogging(true));

// Capo lists of G and Am, as the score page computes them.
const G = ["G", "F#", "F", "E", "Eb", "D", "Db", "C", "B", "Bb", "A", "Ab"];
/**
 * The index is the capo and the entry is the key played there: `A[2]` is "G", the same play key as
 * `G[0]`, while `G[2]` is "F".
 */
const A = ["A", "G#", "G", "F#", "F", "E", "Eb", "D", "C#", "C", "B", "Bb"];
/**
 * Minor keys use the same entries without an "m"; `Sections` adds the "m" to its notice when
 * `isMajor` is false.
 */
const AM = A;

/**
 * `extra` is spread after the default type, so a caller can add `eol` or replace the type. The
 * default lyric is the empty string, for which no lyric line is written.
 */
const chord = (c: string, lyric = "", extra: Partial<SectionRecord["details"]> = {}): SectionRecord => ({
  details: { type: 3, ...extra },
  chord: c,
  lyric,
});
/**
 * The type is a string here and a number in the faulty tabs further down; both forms have to be
 * recognised as a tab.
 */
const tab: SectionRecord = {
  details: { type: "5", tab: { stringNum: 6, data: tabFrom(6, "4/4: 4=0 4=2 4=3 4=5") } },
};

/**
 * Defaults give the same capo list and capo on both sides, so no play-key notice appears unless a
 * test overrides them through `props`, which is spread last. Width and font size are fixed because
 * the tests compare pixel positions.
 */
async function draw(
  sections: SectionRecord[],
  props: Partial<Parameters<typeof Sections>[0]> = {},
  width = 600,
) {
  const screen = await render(
    <div style={{ width, fontSize: 16 }}>
      <Sections
        sections={sections}
        isMajor
        oriCaposList={G}
        caposList={G}
        originalCapo={0}
        targetCapo={0}
        {...props}
      />
    </div>,
  );
  return screen.container;
}

/**
 * Covers chord units, text blocks and fault notices. Line breaks and working tabs have no
 * `sc-unit` class, so they don't shift the indexes.
 */
const units = (root: Element) => [...root.querySelectorAll<HTMLElement>(".sc-unit")];
/**
 * Rounded so that units on one line compare equal despite fractions of a pixel.
 */
const top = (el: Element) => Math.round(el.getBoundingClientRect().top);

describe("Sections", () => {
  it("draws chord lines over lyrics, ends lines at eol, and skips an empty lyric", async () => {
    const root = await draw([
      chord("Am", "Lan"),
      chord("F", "terns", { eol: 1 }),
      chord("C    G", ""),
      { details: {}, chord: "N.C.", lyric: "hush" },
    ]);
    // `eol` on the second record closes the first line, so "Am" and "F" share one line and the
    // next two records share the one below. The last record has no type at all and is still drawn
    // as a chord unit.
    const [a, f, c, nc] = units(root);
    expect(a.querySelector(".sc-chord")?.textContent).toBe("Am");
    expect(a.querySelector(".sc-lyric")?.textContent).toBe("Lan");
    expect(top(f)).toBe(top(a));
    expect(top(c)).toBeGreaterThan(top(a));
    expect(c.querySelector(".sc-lyric")).toBeNull();
    expect(c.querySelector(".sc-chord")?.textContent).toBe("C    G");
    // One unit has a chord line alone and the other a chord over a lyric; their tops must still
    // agree, or the chords of a line would sit at different heights.
    expect(top(nc)).toBe(top(c));
    const chordEl = a.querySelector(".sc-chord") as HTMLElement;
    const lyricEl = a.querySelector(".sc-lyric") as HTMLElement;
    // One pixel of slack absorbs fractional line heights.
    expect(chordEl.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      lyricEl.getBoundingClientRect().top + 1,
    );
    // Without preserved white space, the four spaces in "C    G" would collapse to one and the
    // chords would lose their spacing.
    expect(getComputedStyle(chordEl).whiteSpace).toBe("pre");
    expect(getComputedStyle(chordEl).color).not.toBe(getComputedStyle(lyricEl).color);
  });

  it("wraps units at the edge of the column", async () => {
    const many = Array.from({ length: 30 }, (_, i) => chord("Am7", `word${i} `));
    const root = await draw(many, {}, 300);
    // The number of distinct tops is the number of lines, so more than two means the thirty units
    // wrapped at least twice.
    const tops = new Set(units(root).map(top));
    expect(tops.size).toBeGreaterThan(2);
    // `right` is measured from the viewport, not from the 300 px box, so the limit leaves 10 px
    // for where the box starts.
    for (const u of units(root)) expect(u.getBoundingClientRect().right).toBeLessThanOrEqual(310);
  });

  // A `pre` gives no height to an empty last line, so "Chorus\n" reaches two lines only because
  // its closing line feed is doubled. The third text is 480 characters in a 600 px column and must
  // stay on one line, which shows that text blocks do not wrap.
  it.each([
    ["ends in a line feed", 2, "Chorus\n"],
    ["has no final line feed", 1, "Chorus"],
    ["is wider than its column", 1, "let it ring ".repeat(40)],
  ])("shows a text block that %s with %i line(s)", async (_name, lines, text) => {
    const root = await draw([{ details: { type: 2, text } }]);
    const pre = root.querySelector(".sc-text") as HTMLElement;
    // Needs a computed line height in pixels: the keyword `normal` would parse to NaN and fail the
    // comparison.
    const lineHeight = Number.parseFloat(getComputedStyle(pre).lineHeight);
    expect(Math.round(pre.getBoundingClientRect().height / lineHeight)).toBe(lines);
  });

  it.each([
    ["a line break", [{ details: { type: 2, text: "Verse" } }, { details: { type: "4" } }], true],
    ["a text block ending in a line feed", [{ details: { type: 2, text: "Chorus\n" } }], true],
    ["a text block without one", [{ details: { type: 2, text: "(x2)" } }], false],
  ] as [string, SectionRecord[], boolean][])(
    "after %s the next unit starts a new line: %s",
    async (_n, head, below) => {
      const root = await draw([...head, chord("Am", "x")]);
      const all = units(root);
      // A break is not a unit, so the first entry is the text block and the last is the chord. The
      // strict comparison gives false when the chord stands beside the text, as after "(x2)".
      expect(top(all[all.length - 1]) > top(all[0])).toBe(below);
    },
  );

  it.each([
    ["same play key", G, 0, false],
    ["capo 2 in G", G, 2, true],
    ["key A at capo 2: the original play key again", A, 2, false],
  ])("tab with %s (notice: $3)", async (_name, capos, capo, notice) => {
    // The original side stays at G with capo 0, so the original play key is "G". The rows then
    // play "G", "F" and "G", and only the middle one differs.
    const root = await draw([tab], { caposList: capos, targetCapo: capo });
    expect(Boolean(root.querySelector(".sc-tab-notice"))).toBe(notice);
    // A tab that starts out behind its notice has not been drawn yet, so the element may be
    // missing altogether; the optional call counts that as not visible.
    const drawing = root.querySelector(".tb-editor") as HTMLElement | null;
    expect(Boolean(drawing?.checkVisibility())).toBe(!notice);
  });

  it("names the original play key with m for a minor score", async () => {
    // The original side gives "A" and the chosen side `AM[2]`, "G". The notice must name the
    // original, so "Am" and not "Gm".
    const root = await draw([tab], { isMajor: false, oriCaposList: AM, caposList: AM, targetCapo: 2 });
    expect(root.querySelector(".sc-tab-notice")?.textContent).toBe(`${PLAY_KEY_NOTICE}Am`);
  });

  it("shows a short notice for one faulty section and draws the rest", async () => {
    const log = captureLog();
    const reports = captureConsoleErrors();
    // The getter throws whenever `bars` is read, so the fault shows up while the tab is being
    // processed, not when the record is built.
    const data = Object.defineProperty({ version: "0.0.1", stringNum: 6 }, "bars", {
      get() {
        throw new Error("unreadable tab");
      },
    });
    const broken = { details: { type: 5, tab: { stringNum: 6, data } } } as unknown as SectionRecord;
    const root = await draw([chord("C", "ok"), broken, chord("G", "still here")]);
    // Both captures end before the first assertion, so a failing one cannot leave them in place
    // for later tests.
    log.stop();
    reports.restore();
    expect(root.querySelector(".sc-broken")?.textContent).toBe(BROKEN_SECTION_NOTICE);
    expect(root.textContent).toContain("ok");
    expect(root.textContent).toContain("still here");
    expect(log.texts("error").length).toBeGreaterThan(0);
    // The tab's own boundary caught it; nothing else went wrong on the way.
    expect(reports.caught()).toEqual([
      { error: "unreadable tab", component: "TabArea", boundary: "ErrorBoundary" },
    ]);
    expect(reports.others()).toEqual([]);
  });

  it("reports laid-out heights and width after each layout", async () => {
    const calls: [Record<number, number>, number][] = [];
    await draw([chord("C", "a"), { details: { type: 2, text: "one\ntwo\nthree\n" } }], {
      onRender: (h, w) => calls.push([h, w]),
    });
    expect(calls.length).toBeGreaterThan(0);
    // `onRender` is called from an effect without a dependency list, so it can run several times;
    // the last call describes the final layout.
    const [heights, width] = calls[calls.length - 1];
    expect(width).toBe(600);
    // Four lines (the closing line feed doubled) against a chord line over a lyric.
    expect(heights[1]).toBeCloseTo(heights[0] * 2, 0);
  });
});

// Sections of known heights: text blocks of n lines each.
const block = (n: number): SectionRecord => ({ details: { type: 2, text: `${"x\n".repeat(n - 1)}x` } });
const columns = (root: Element) => [...root.querySelectorAll<HTMLElement>(".sc-column")];
/**
 * Counts sections by their index attribute, which a chord unit, text block, break or tab carries;
 * a fault notice has none and would not be counted.
 */
const countIn = (col: HTMLElement) => col.querySelectorAll("[data-index]").length;

/**
 * Mode, font size and width live here, so a click updates the `SectionPages` already mounted
 * instead of mounting a new one. That makes the tests cover measuring again. The font size also
 * serves as `measureKey`, as a larger font changes the heights while the sections stay the same.
 */
function Harness({ sections, width = 1040 }: { sections: SectionRecord[]; width?: number }) {
  const [mode, setMode] = useState<"one-page" | "side-by-side">("one-page");
  const [font, setFont] = useState(16);
  const [w, setW] = useState(width);
  return (
    <div>
      <button type="button" onClick={() => setMode(mode === "one-page" ? "side-by-side" : "one-page")}>
        layout
      </button>
      <button type="button" onClick={() => setFont(font + 6)}>
        font
      </button>
      <button type="button" onClick={() => setW(w - 20)}>
        narrower
      </button>
      <button type="button" onClick={() => setW(744)}>
        portrait
      </button>
      <button type="button" onClick={() => setW(1000)}>
        landscape
      </button>
      <div style={{ width: w, fontSize: font }}>
        <SectionPages
          mode={mode}
          sections={sections}
          isMajor
          oriCaposList={G}
          caposList={G}
          originalCapo={0}
          targetCapo={0}
          measureKey={font}
        />
      </div>
    </div>
  );
}

describe("SectionPages", () => {
  it("splits in two where half the height is passed, and measures anew after a font, layout or width change", async () => {
    // Six blocks of equal height reach half the total after the third, hence three and three.
    // Scaling the font changes them equally, so the expected split stays the same.
    const sections = [block(2), block(2), block(2), block(2), block(2), block(2)];
    const screen = await render(<Harness sections={sections} />);
    const root = screen.container;
    const button = (name: string) => screen.getByRole("button", { name, exact: true }).click();
    expect(columns(root)).toHaveLength(1);
    await button("layout");
    // The split depends on measured heights and may come after the click has resolved, so the
    // column count is polled.
    await expect.poll(() => columns(root).length).toBe(2);
    const [first, second] = columns(root);
    expect([countIn(first), countIn(second)]).toEqual([3, 3]);
    expect(first.getBoundingClientRect().width).toBeGreaterThanOrEqual(500);
    expect(top(second)).toBe(top(first));

    await button("font");
    await expect.poll(() => columns(root).map(countIn)).toEqual([3, 3]);
    // Back to one column in one-page, split again on the way back to side-by-side.
    await button("layout");
    await expect.poll(() => columns(root).length).toBe(1);
    await button("layout");
    await expect.poll(() => columns(root).map(countIn)).toEqual([3, 3]);

    // A turn to portrait and back: both columns measure 500 wide, and the split comes back each time.
    await button("portrait");
    await expect.poll(() => columns(root).map(countIn)).toEqual([3, 3]);
    await button("landscape");
    await expect.poll(() => columns(root).map(countIn)).toEqual([3, 3]);
    // The landscape button left the width at 1000, so this step gives 980, just under two columns
    // of 500 px.
    await button("narrower");
    await expect.poll(() => columns(root).map(countIn)).toEqual([3, 3]);
  });

  // In the first row the blocks have 20, 1 and 1 lines: half of 22 is 11, which the first block
  // passes alone, so the split falls right after it. A lone block goes to the second column and
  // leaves the first one empty.
  it.each([
    [
      "a first section taller than the rest: it stands alone in the first column",
      [block(20), block(1), block(1)],
      [1, 2],
    ],
    ["a single section: an empty first column", [block(3)], [0, 1]],
  ])("with %s", async (_name, sections, counts) => {
    const screen = await render(<Harness sections={sections} />);
    await screen.getByRole("button", { name: "layout" }).click();
    await expect.poll(() => columns(screen.container).length).toBe(2);
    expect(columns(screen.container).map(countIn)).toEqual(counts);
  });
});

describe("fragments", () => {
  // Each payload stores its own number in the same global, so a value found there tells which one
  // ran. Some records mix in ordinary formatting and entities, which have to come through.
  const hostile: SectionRecord[] = [
    chord("<script>window.__xss = 1</script>Am", '<img src=x onerror="window.__xss = 2">lyric'),
    chord(
      '<a href="javascript:window.__xss = 3">G</a>',
      '<a href=" jav&#x09;ascript:window.__xss = 4">link</a>',
    ),
    chord(
      "<svg><script>window.__xss = 5</script></svg>C",
      '<svg onload="window.__xss = 6"><circle r="4"/></svg>',
    ),
    chord(
      '<template><img src=x onerror="window.__xss = 7"></template>D',
      "<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=8>",
    ),
    chord(
      '<b onclick="window.__xss = 9">Em</b>',
      "<i><u>nested</u> <b>bold</b></i> &amp; caf&eacute;&nbsp;ok",
    ),
    chord(
      '<img src="data:image/svg+xml,<svg onload=window.__xss=10>">F',
      '<a href="data:text/html,<script>window.__xss=11</script>">d</a>',
    ),
    chord(
      "<style>body { display: none }</style>G",
      '<span style="background:url(javascript:window.__xss=12)">styled</span>',
    ),
    chord(
      '<iframe src="javascript:window.__xss = 13"></iframe>A',
      '<form action="javascript:window.__xss=14"><input autofocus onfocus="window.__xss=15"></form>',
    ),
    chord(
      '<noscript><p title="</noscript><img src=x onerror=window.__xss=16>">B',
      '<details open ontoggle="window.__xss=17">x</details>',
    ),
    {
      details: {
        type: 2,
        text: '<b>Intro</b> <font color="red">red</font><img src=x onerror="window.__xss=18">\n',
      },
    },
  ];

  it("runs no script and leaves no handler or script URL, while formatting and entities survive", async () => {
    const w = window as { __xss?: number };
    // Cleared first, so a value left on the page cannot be mistaken for one set by this drawing.
    delete w.__xss;
    const root = await draw(hostile);
    // Image errors and load events fire after the markup is inserted, so the check waits for them;
    // straight after drawing the global would be unset in any case.
    await new Promise((r) => setTimeout(r, 300));
    expect(w.__xss).toBeUndefined();
    const all = [...root.querySelectorAll("*")];
    for (const el of all) {
      for (const attr of el.getAttributeNames()) {
        expect(attr.startsWith("on"), `${el.tagName} ${attr}`).toBe(false);
        // URL parsing drops tabs and line feeds and ignores the case of the scheme. The attribute
        // written with `&#x09;` decodes to a scheme split by a tab, which would pass a plain
        // prefix test; with white space removed it is caught.
        const v = (el.getAttribute(attr) ?? "").replace(/\s/g, "").toLowerCase();
        expect(v.startsWith("javascript:") || v.startsWith("data:"), `${el.tagName} ${attr}=${v}`).toBe(
          false,
        );
      }
    }
    for (const tag of ["script", "iframe", "form", "input", "style", "svg", "template", "math", "noscript"]) {
      expect(root.querySelector(`.sc-sections ${tag}`), tag).toBeNull();
    }
    // Limited to descendants of the list, because the wrapper made by `draw` has a style attribute
    // of its own.
    expect(root.querySelector(".sc-sections [style]")).toBeNull();
    expect(root.querySelector(".sc-lyric i u")?.textContent).toBe("nested");
    expect(root.querySelector(".sc-chord b")?.textContent).toBe("Em");
    expect(root.querySelector(".sc-text font")?.textContent).toBe("red");
    expect(root.textContent).toContain("& café\u00a0ok");
    expect(root.querySelector(".sc-text b")?.textContent).toBe("Intro");
  });

  it("writes the list as the DOM it had with an element per line, chord names wrapped, faults in place", async () => {
    const w = window as unknown as Record<string, unknown>;
    await import("../chords/names.ts");
    // Kept in a variable because `Sections` looks the kit up on `window`: the test can then put it
    // there for one drawing and remove it for the next.
    const kit = w[CHORD_NAMES_GLOBAL];
    const log = captureLog();
    const reports = captureConsoleErrors();
    const brokenTab = {
      details: {
        type: 5,
        tab: {
          stringNum: 6,
          data: Object.defineProperty({ stringNum: 6 }, "bars", {
            get() {
              throw new Error("unreadable tab");
            },
          }),
        },
      },
    } as unknown as SectionRecord;
    // Besides the payloads, this covers leading and mixed line endings, `eol` as number and
    // string, a tab, an empty lyric and two faults. The null record fails while the markup is
    // being written, the broken tab while React draws into its block; both must end as the same
    // notice.
    const fixture: SectionRecord[] = [
      ...hostile,
      chord("Am  F  C/E", "Lan<b>terns</b> &amp; rain", { eol: 1 }),
      chord("\nG7(b9)&nbsp;N.C.", "\nx\r\ny"),
      tab,
      { details: { type: "4", eol: 1 } },
      { details: { type: 2, text: "(x2)", eol: "1" } },
      null as unknown as SectionRecord,
      chord("Dm7", ""),
      brokenTab,
      chord("E7", "end"),
    ];
    const list = (root: Element) => root.querySelector(".sc-sections") as HTMLElement;
    // The list as it was drawn before: each line its own element, its fragment parsed on its own.
    const asDrawnBefore = (drawn: HTMLElement) => {
      const box = document.createElement("div");
      // The class is set before the index because `innerHTML` lists attributes in the order they
      // were added, and the comparison is on that string. The index is tested against undefined so
      // that 0 is still written.
      const make = (tag: string, className: string, index?: number, html?: string) => {
        const e = document.createElement(tag);
        e.className = className;
        if (index !== undefined) e.dataset.index = String(index);
        // Setting `innerHTML` on an existing `pre` keeps a leading line feed, while parsing a
        // `pre` tag drops one. "\nG7(b9)" therefore matches only if the list's markup adds an
        // extra line feed in front.
        if (html !== undefined) e.innerHTML = html;
        return e;
      };
      const broken = () => {
        const e = make("div", "sc-unit sc-broken");
        e.setAttribute("role", "note");
        e.textContent = BROKEN_SECTION_NOTICE;
        return e;
      };
      fixture.forEach((s, i) => {
        try {
          const kind = sectionKind(s);
          const eol = endsLine(s) ? [make("br", "sc-eol")] : [];
          if (kind === "tab") {
            // A tab's block is copied from the drawn list, so this comparison covers its place and
            // not its content. A tab that failed has lost its index attribute, is not found here,
            // and becomes the notice.
            const d = drawn.querySelector(`:scope > .sc-tab[data-index="${i}"]`);
            box.append(d ? d.cloneNode(true) : broken());
          } else if (kind === "break") box.append(make("br", "sc-break", i), ...eol);
          else if (kind === "text") {
            const text = String(s.details.text);
            const unit = make("span", "sc-unit sc-text-unit", i);
            unit.append(make("pre", "sc-text", undefined, safeHtml(textBlockHtml(text))));
            // One line end at most: `eol` supplies it if set, otherwise a closing line feed in the
            // text does. "(x2)" with `eol` gets one, and so does "Chorus\n" without it.
            box.append(unit, ...(eol.length || !text.endsWith("\n") ? eol : [make("br", "sc-eol")]));
          } else {
            const unit = make("span", "sc-unit", i);
            const line = make("pre", "sc-chord", undefined, safeHtml(s.chord));
            wrapChordNames(line);
            unit.append(line);
            if (s.lyric !== "") unit.append(make("pre", "sc-lyric", undefined, safeHtml(s.lyric)));
            box.append(unit, ...eol);
          }
        } catch {
          // Units are appended once they are complete, so a record that throws halfway leaves
          // nothing but the notice.
          box.append(broken());
        }
      });
      return box.innerHTML;
    };
    w[CHORD_NAMES_GLOBAL] = kit;
    const drawn = list(await draw(fixture));
    // The kit is looked up again for each chord line, so removing the key is enough to make the
    // next drawing write plain chord lines.
    delete w[CHORD_NAMES_GLOBAL];
    expect(drawn.innerHTML).toBe(asDrawnBefore(drawn));
    expect(drawn.innerHTML).toContain('<button type="button" class="sc-chord-name">C/E</button>');
    // Checked separately because the expected tab is a copy of the drawn one: an empty drawing
    // would match itself.
    expect(drawn.querySelector(".sc-tab .tb-area")?.childElementCount).toBeGreaterThan(0);
    expect(drawn.querySelectorAll(".sc-broken")).toHaveLength(2);
    // Without the asset, the lines it wraps in place give the same DOM.
    const plain = list(await draw(fixture));
    for (const line of plain.querySelectorAll(".sc-chord")) wrapChordNames(line);
    expect(plain.innerHTML).toBe(asDrawnBefore(plain));
    log.stop();
    reports.restore();
    expect(log.texts("error").length).toBeGreaterThan(0);
    // One caught fault per drawing, in the broken tab.
    const tabFault = { error: "unreadable tab", component: "TabArea", boundary: "ErrorBoundary" };
    expect(reports.caught()).toEqual([tabFault, tabFault]);
    expect(reports.others()).toEqual([]);
  });

  it("writes a change of chords alone into the chord lines in place, as a fresh drawing draws them", async () => {
    const w = window as unknown as Record<string, unknown>;
    await import("../chords/names.ts");
    const kit = w[CHORD_NAMES_GLOBAL];
    w[CHORD_NAMES_GLOBAL] = kit;
    try {
      const stored = ["Am  G", "\nG7(b9)", "a\r\nb", "\r\nDm", "<b>Em</b> C", "N.C."];
      const before: SectionRecord[] = [
        ...stored.map((c, i) => chord(c, `la ${i}`, i === 2 ? { eol: 1 } : {})),
        tab,
        chord("F", "end"),
      ];
      // Chord records get new objects with a longer chord, while the tab keeps its object and the
      // lyrics their text, as after a change of key or capo.
      const after = before.map((s) => (sectionKind(s) === "chord" ? { ...s, chord: `${s.chord} E7` } : s));
      const props = { isMajor: true, oriCaposList: G, caposList: G, originalCapo: 0, targetCapo: 0 };
      const screen = await render(<Sections sections={before} {...props} />);
      const list = screen.container.querySelector(".sc-sections") as HTMLElement;
      // Chord lines are left out as they are the part meant to change; their units are included.
      const kept = () => [...list.querySelectorAll(".sc-unit, .sc-lyric, .sc-tab, .sc-eol")];
      const nodes = kept();
      await screen.rerender(<Sections sections={after} {...props} />);
      // The units held from before contain the chord lines. Had the list been written anew, these
      // would be detached, still show the old chords, and differ from the ones now in the page.
      expect(kept()).toEqual(nodes);
      const fresh = (await draw(after)).querySelector(".sc-sections") as HTMLElement;
      expect(list.innerHTML).toBe(fresh.innerHTML);
      expect(list.querySelectorAll(".sc-chord-name")).toHaveLength(
        fresh.querySelectorAll(".sc-chord-name").length,
      );
    } finally {
      // Done even when an assertion fails, since a kit left on `window` changes how chord lines
      // are written.
      delete w[CHORD_NAMES_GLOBAL];
    }
  });

  it("draws plain text exactly as the parser would, whether or not it is parsed", async () => {
    const texts = [
      "Am   G",
      "a\r\nb\rc",
      "\nAm",
      "x\u0000y",
      "a > b",
      "caf\u00e9 燈",
      "&amp;",
      "<b>G</b> C",
      " ",
    ];
    // The same text serves as chord and lyric, but the lyric is the one compared, as a chord line
    // may have its names wrapped in buttons. Even the single space counts as a lyric, because only
    // the empty string is skipped.
    const root = await draw(texts.map((t) => chord(t, t)));
    const parsed = document.createElement("pre");
    units(root).forEach((unit, i) => {
      // Reading `innerHTML` back gives the serialised form, so "a > b" becomes "a &gt; b" on both
      // sides and the comparison is of parsed results, not source text.
      parsed.innerHTML = safeHtml(texts[i]);
      for (const pre of unit.querySelectorAll(".sc-lyric"))
        expect(pre.innerHTML, JSON.stringify(texts[i])).toBe(parsed.innerHTML);
    });
  });

  it("sanitises each distinct fragment once and keeps a leading element", () => {
    clearSanitizeCache();
    const before = sanitizeCount();
    const text = "<b>Am</b> G";
    expect(safeHtml(text)).toBe("<b>Am</b> G");
    expect(safeHtml(text)).toBe("<b>Am</b> G");
    expect(safeHtml("Am   G &nbsp;")).toBe("Am   G &nbsp;");
    // The first call sanitises, the second is answered from the cache, and the third text has an
    // entity but no tag and adds nothing to the count. Taking the difference makes the result
    // independent of earlier tests.
    expect(sanitizeCount() - before).toBe(1);
  });
});
