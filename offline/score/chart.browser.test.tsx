/*
 * Draws lists of score sections in a real browser and checks them by measured boxes, since
 * wrapping, line height and font width exist only after layout. Small builders make the records, a
 * shared draw step mounts them at a fixed width and text size, and the chord checks then read the
 * box of each name's text to find names that crowd the next one. Other groups turn element heights
 * into line counts to follow stored line endings, read the computed style of part headings, and
 * find which section opens the second column.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { CHORD_NAMES_GLOBAL } from "../chords/kitApi.ts";
import { ChordConverter } from "../theory/ChordConverter.ts";
import type { SectionRecord } from "./decrypt.ts";
import { lineStarts } from "./columnSplit.ts";
import { isPartHeading } from "./partHeading.ts";
import { SectionPages } from "./SectionPages.tsx";
import { Sections } from "./Sections.tsx";
import { sectionKind } from "./sectionRules.ts";
import { HARBOUR_SONG, NIGHT_SONG } from "./testSongs.ts";

beforeAll(async () => {
  // Wider than the widest box drawn here, which is 1024 px for the two-column cases.
  await page.viewport(1100, 900);
});

/**
 * Key names going down a semitone at a time, so an index is the number of semitones below G: index
 * 2 is F.
 */
const G = ["G", "F#", "F", "E", "Eb", "D", "Db", "C", "B", "Bb", "A", "Ab"];
/** A score in G shown in its own key and capo. */
const IN_G = { isMajor: true, oriCaposList: G, caposList: G, originalCapo: 0, targetCapo: 0 };

/**
 * An empty lyric makes a chord-only unit; the line runs on into the next unit unless eol is 1.
 */
const unit = (chord: string, lyric = "", eol?: 1): SectionRecord => ({
  details: { type: 3, eol },
  chord,
  lyric,
});

/**
 * The outer box fixes both the wrap width and the inherited text size, so a case depends on these
 * two numbers and not on the window.
 */
async function draw(sections: SectionRecord[], width: number, fontSize: number) {
  const screen = await render(
    <div style={{ width, fontSize }}>
      <Sections sections={sections} {...IN_G} />
    </div>,
  );
  return screen;
}

/** Every chord name drawn (a run of letters without spaces in a chord line) with its text box. */
function chordNames(root: Element): { name: string; box: DOMRect }[] {
  const out: { name: string; box: DOMRect }[] = [];
  for (const line of root.querySelectorAll(".sc-chord")) {
    // Walks text nodes rather than elements, so names inside nested markup are found too. A name
    // spread over two text nodes would count as two.
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      for (const m of n.data.matchAll(/\S+/g)) {
        // A range measures the name's own text; the unit's box would also take in the lyric and
        // any spacing.
        const range = document.createRange();
        range.setStart(n, m.index ?? 0);
        range.setEnd(n, (m.index ?? 0) + m[0].length);
        out.push({ name: m[0], box: range.getBoundingClientRect() });
      }
    }
  }
  return out;
}

/** Half the width of a space in the chord lines' font. */
function halfSpace(root: Element): number {
  const line = root.querySelector(".sc-chord") as HTMLElement;
  // The probe hangs in the chord line itself to take on its font and size, and goes again before
  // the names are measured, so that it cannot shift them.
  const probe = document.createElement("span");
  probe.textContent = " ";
  line.append(probe);
  const w = probe.getBoundingClientRect().width;
  probe.remove();
  return w / 2;
}

/** Names that stand closer than the gap to the next name on their line. */
function crowded(root: Element): string[] {
  const gap = halfSpace(root);
  const names = chordNames(root);
  const out: string[] = [];
  for (let i = 1; i < names.length; i++) {
    const a = names[i - 1];
    const b = names[i];
    // Names that wrapped have different tops and are skipped; without this, the first name of a
    // new line, far to the left, would be reported against the last one above.
    const sameLine = Math.abs(a.box.top - b.box.top) < 1;
    // With a gap of 3, a name ending at 50 needs the next to begin at 53: one at 52 is reported,
    // as 53 > 52.01. The 0.01 absorbs fractions of a pixel.
    if (sameLine && a.box.right + gap > b.box.left + 0.01)
      out.push(`${a.name}|${b.name}: ${a.box.right.toFixed(1)}+${gap.toFixed(1)} > ${b.box.left.toFixed(1)}`);
  }
  return out;
}

// Chords wider than their lyric, short Chinese lyrics and chord-only units, as real charts have them.
const SONG: SectionRecord[] = [
  unit("Am7", "我"),
  unit("Dsus4", ""),
  unit("D", "你", 1),
  unit("D/F#", "在"),
  unit("Em7", "等"),
  unit("Cadd9", ""),
  unit("D", "", 1),
  unit("G", "Hold "),
  unit("Cmaj7", "on"),
  unit("G/B", "心"),
  unit("Am7", "", 1),
  unit("C"),
  unit("D"),
  unit("Em7"),
  unit("G/B", "", 1),
  unit("Bm7b5", "風"),
  unit("E7sus4", "雨"),
  unit("A7", ""),
  unit("Dsus2", "今夜 ", 1),
];

const text = (t: string): SectionRecord => ({ details: { type: 2, text: t } });

/**
 * Rewrites the chords from G to the given key with both capos at 0 and leaves lyrics and line ends
 * alone, so that other names, with other widths, meet the same layout.
 */
const toKey = (sections: SectionRecord[], key: string) =>
  sections.map((s) => ({
    ...s,
    chord: new ChordConverter().convertChordsByCapo(String(s.chord), "G", key, 0, 0),
  }));

describe("chord names on a line", () => {
  it.each([
    ["G", 14, 600],
    ["G", 20, 600],
    ["G", 28, 320],
    ["A", 16, 600],
    ["A", 28, 320],
    ["Bb", 24, 390],
  ])("keep half a space apart in key %s at %i px, %i wide", async (key, size, width) => {
    const screen = await draw(key === "G" ? SONG : toKey(SONG, key), width, size);
    // Each unit of the song holds one chord without spaces, so names and units match in number. An
    // empty page would otherwise pass the crowding check.
    expect(chordNames(screen.container).length).toBe(SONG.length);
    expect(crowded(screen.container)).toEqual([]);
  });

  it("makes a chord-only unit as wide as its chord and the gap, and leaves the lyric as it was", async () => {
    const screen = await draw([unit("Dsus4"), unit("D"), unit("Cadd9", "我")], 600, 20);
    const root = screen.container;
    const gap = halfSpace(root);
    const [dsus, d, cadd] = [...root.querySelectorAll<HTMLElement>(".sc-unit")];
    const [dsusName] = chordNames(dsus);
    expect(dsus.getBoundingClientRect().width).toBeGreaterThanOrEqual(dsusName.box.width + gap - 0.01);
    // The upper bound of four half spaces, two whole ones, catches a unit padded far beyond what
    // its name needs.
    expect(dsus.getBoundingClientRect().width).toBeLessThan(dsusName.box.width + 4 * gap);
    // One decimal digit means the two edges may differ by less than 0.05 px.
    expect(d.getBoundingClientRect().left).toBeCloseTo(dsus.getBoundingClientRect().right, 1);
    expect(cadd.querySelector(".sc-lyric")?.textContent).toBe("我");
  });

  it("at 28 px in 320 wide, wraps between units, never inside a name or two names as one", async () => {
    const line = Array.from({ length: 6 }, () => [unit("Dsus4"), unit("D")]).flat();
    const screen = await draw(line, 320, 28);
    const root = screen.container;
    const names = chordNames(root);
    expect(names.map((n) => n.name)).toEqual(line.map((s) => s.chord));
    // Tops are rounded so that names on one line fall together; more than one value proves that
    // the row did wrap.
    const tops = new Set(names.map((n) => Math.round(n.box.top)));
    expect(tops.size).toBeGreaterThan(1);
    for (const n of names) expect(n.box.right).toBeLessThanOrEqual(root.getBoundingClientRect().left + 320);
    expect(crowded(root)).toEqual([]);
  });
});

describe("stored line endings", () => {
  // Height over line height, rounded: 48 px at a line height of 24 px is 2 lines. It needs a
  // computed line height in pixels, as the word "normal" would give NaN, and padding would count
  // as text.
  const lines = (el: Element | null | undefined) => {
    const pre = el as HTMLElement;
    return Math.round(
      pre.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(pre).lineHeight),
    );
  };
  const ENDINGS = [
    ["LF", "\n"],
    ["CR LF", "\r\n"],
    ["CR", "\r"],
  ];

  // Pairs each ending with plain and with marked-up text, six cases in all. CR LF must count as
  // one break, or the line counts below would come out too high.
  it.each(
    ENDINGS.flatMap(([name, eol]) => [
      [name, eol, "Verse"],
      [name, eol, "<b>Verse</b>"],
    ]),
  )(
    "a text block, a lyric and a chord line that start with %s keep their first line (%j, %s)",
    async (_name, eol, text) => {
      const root = (
        await draw(
          [
            { details: { type: 2, text: `${eol}${text}` } },
            { details: { type: 4 } },
            unit("Am", `${eol}${text}${eol}你`),
            unit(`${eol}Am`, "x"),
          ],
          600,
          16,
        )
      ).container;
      // The leading ending leaves an empty first line above the text, hence 2. The lyric has one
      // more ending before its last character, hence 3.
      expect(lines(root.querySelector(".sc-text"))).toBe(2);
      expect(lines(root.querySelector(".sc-lyric"))).toBe(3);
      // Index 1 is the second unit's chord line, the one that starts with an ending.
      expect(lines(root.querySelectorAll(".sc-chord")[1])).toBe(2);
    },
  );

  // Kept across the cases, because a module runs once however often it is imported: after the
  // first case removes the global, importing again would not bring it back.
  let kit: unknown;
  it.each(ENDINGS)(
    "a chord line with chord-name buttons that starts with %s keeps its first line",
    async (_n, eol) => {
      const w = window as unknown as Record<string, unknown>;
      // The asset leaves its functions once, when first loaded; each test puts them back for itself.
      await import("../chords/names.ts");
      kit ??= w[CHORD_NAMES_GLOBAL];
      w[CHORD_NAMES_GLOBAL] = kit;
      try {
        const root = (await draw([unit(`${eol}Am  G`, "x"), unit(`${eol}<b>C</b>`, "y")], 600, 16)).container;
        const chordLines = root.querySelectorAll(".sc-chord");
        expect(chordLines[0].querySelectorAll("button")).toHaveLength(2);
        expect(lines(chordLines[0])).toBe(2);
        expect(lines(chordLines[1])).toBe(2);
      } finally {
        // Runs even when an expectation fails, so that later tests do not draw with the global
        // still set.
        delete w[CHORD_NAMES_GLOBAL];
      }
    },
  );

  it.each(ENDINGS)(
    "a text block with %s inside and at its end shows every line and a closing empty one",
    async (_n, eol) => {
      const root = (
        await draw(
          [{ details: { type: 2, text: `one${eol}two${eol}${eol}four${eol}` } }, unit("Am", "after")],
          600,
          16,
        )
      ).container;
      // The lines are "one", "two", an empty one, "four" and the empty one after the last ending:
      // 5.
      expect(lines(root.querySelector(".sc-text"))).toBe(5);
      const [text, after] = [...root.querySelectorAll(".sc-unit")];
      expect(after.getBoundingClientRect().top).toBeGreaterThanOrEqual(
        text.getBoundingClientRect().bottom - 1,
      );
    },
  );
});

describe("part headings", () => {
  it("draws a text block naming a part as a heading, with its text as it stands", async () => {
    const root = (
      await draw(
        [text("Chorus x2\n"), unit("G", "Carry me ", 1), text("Bass line\n"), unit("Am", "x")],
        600,
        16,
      )
    ).container;
    const [heading, , plain] = [...root.querySelectorAll<HTMLElement>(".sc-unit")];
    // One line feed more than stored: where white space is kept, a single closing line feed shows
    // no empty line of its own.
    expect(heading.textContent).toBe("Chorus x2\n\n");
    expect(Number(getComputedStyle(heading).fontWeight)).toBeGreaterThanOrEqual(700);
    expect(Number.parseFloat(getComputedStyle(heading).marginTop)).toBeGreaterThan(4);
    expect(Number(getComputedStyle(plain).fontWeight)).toBeLessThan(600);
    expect(Number.parseFloat(getComputedStyle(plain).marginTop)).toBe(0);
  });
});

describe("two columns", () => {
  /** The section index at the top of each column. */
  async function split(sections: SectionRecord[], width: number, fontSize: number) {
    const screen = await render(
      <div style={{ width, fontSize }}>
        <SectionPages mode="side-by-side" sections={sections} {...IN_G} />
      </div>,
    );
    const root = screen.container;
    // Waits for both columns before reading the split, as they need not be there right after the
    // first render.
    await expect.poll(() => root.querySelectorAll(".sc-column").length).toBe(2);
    const second = root.querySelectorAll(".sc-column")[1];
    return Number((second.querySelector("[data-index]") as HTMLElement).dataset.index);
  }

  // Long lines of short units: the half-way point falls inside a line.
  const LONG: SectionRecord[] = [
    text("Verse\n"),
    ...Array.from({ length: 5 }, () =>
      Array.from({ length: 9 }, (_, i) => unit(i % 2 ? "D/F#" : "Em7", "la la ", i === 8 ? 1 : undefined)),
    ).flat(),
    text("Chorus\n"),
    ...Array.from({ length: 12 }, (_, i) => unit("C", "oh ", i % 4 === 3 ? 1 : undefined)),
  ];

  it.each([
    ["long lines", LONG, 16],
    ["long lines, larger", LONG, 22],
    ["an English chart", HARBOUR_SONG, 18],
    ["a Chinese chart", NIGHT_SONG, 20],
    ["both charts", [...HARBOUR_SONG, ...NIGHT_SONG], 16],
  ])("with %s the second column starts a line, never after a heading", async (_n, sections, size) => {
    const start = await split(sections, 1024, size);
    // A start of 0 would mean that the first column is empty.
    expect(start).toBeGreaterThan(0);
    expect(lineStarts(sections)[start], `split at ${start}`).toBe(true);
    let before = start - 1;
    // Steps over line breaks, because a heading followed by a break must not be left at the foot
    // of the first column either.
    while (sectionKind(sections[before]) === "break") before--;
    expect(isPartHeading(sections[before].details.text), `split at ${start}`).toBe(false);
  });
});
