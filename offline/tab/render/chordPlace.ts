/**
 * Where the chord names of one line of columns stand. A name is centred over its column where it fits; it
 * moves aside, and only when it must shrinks, so that it stays inside the line (the frame clips what lies
 * beyond) and keeps clear of the bar numbers, which share its band above the staff.
 */

/** One column of a line as placing sees it: its width, and the chord name or bar number it carries. */
export interface TopItem {
  key: string;
  width: number;
  chord?: string;
  num?: string;
}

/** The box of a name, its left edge from its column's left edge, and its font size, in layout units. */
export interface ChordPlace {
  left: number;
  width: number;
  size: number;
}

export const CHORD_SIZE = 12;
export const NUMBER_SIZE = 11;
/** Clear space kept between a name and a bar number or the name before it. */
const GAP = 3;
/** Names shrink at most to this part of their size; names that still do not fit may meet their neighbours. */
const MIN_SHRINK = 0.6;

/** Width of a text at a font size, in layout units. */
export type TextWidth = (text: string, kind: "chord" | "num") => number;

export function placeChords(
  items: readonly TopItem[],
  lineWidth: number,
  widthOf: TextWidth,
): Map<string, ChordPlace> {
  const places = new Map<string, ChordPlace>();
  const numbers: [number, number][] = [];
  const chords: { key: string; x: number; centre: number; width: number }[] = [];
  let x = 0;
  for (const item of items) {
    const centre = x + item.width / 2;
    if (item.num !== undefined) {
      const w = widthOf(item.num, "num");
      numbers.push([centre - w / 2, centre + w / 2]);
    }
    if (item.chord !== undefined && item.chord !== "")
      chords.push({ key: item.key, x, centre, width: widthOf(item.chord, "chord") });
    x += item.width;
  }
  // The names between two bar numbers (or a line end) share that stretch: when they do not fit side by side
  // they shrink alike, then each stands as near its column's middle as the names after it allow.
  const edges = [0, ...numbers.flatMap(([a, b]) => [a - GAP, b + GAP]), Math.max(lineWidth, x)];
  const bounds: [number, number][] = [];
  for (let i = 0; i < edges.length; i += 2) bounds.push([edges[i], edges[i + 1]]);
  for (const [lo, hi] of bounds) {
    const run = chords.filter((c) => c.centre >= lo && c.centre < hi);
    if (run.length === 0) continue;
    const room = hi - lo - (run.length - 1) * GAP;
    const total = run.reduce((sum, c) => sum + c.width, 0);
    const k = total > room ? Math.max(MIN_SHRINK, room / total) : 1;
    let tail = run.reduce((sum, c) => sum + c.width * k, 0) + (run.length - 1) * GAP;
    let next = lo;
    for (const c of run) {
      const width = c.width * k;
      const left = Math.max(next, Math.min(c.centre - width / 2, hi - tail));
      places.set(c.key, { left: left - c.x, width, size: CHORD_SIZE * k });
      tail -= width + GAP;
      next = left + width + GAP;
    }
  }
  return places;
}

let family: string | undefined;
/** The font family tabs are drawn in, read once: reading a style forces the page's styles to settle. */
export function pageFont(el: Element | null): string {
  if (family === undefined && el) family = getComputedStyle(el).fontFamily;
  return family ?? "sans-serif";
}

const widths = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;

/** Text widths from the font the tab is drawn in, measured once per text and kept. */
export function canvasTextWidth(family: string): TextWidth {
  return (text, kind) => {
    const font = kind === "chord" ? `600 ${CHORD_SIZE}px ${family}` : `${NUMBER_SIZE}px ${family}`;
    const id = `${font}|${text}`;
    let w = widths.get(id);
    if (w === undefined) {
      if (context === undefined)
        context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
      if (context) {
        context.font = font;
        // A little room for rounding between the canvas and the page's own text layout.
        w = context.measureText(text).width * 1.04 + 1;
      } else w = text.length * (kind === "chord" ? 8 : 7);
      widths.set(id, w);
    }
    return w;
  };
}
