/**
 * Where the chord names of one line of columns stand. A name stands over its own column: inside it, or, when
 * it is wider, covering it. Names that cannot all do so shrink, only as far as they must, before any of them
 * moves aside; they stay inside the line (the frame clips what lies beyond) and keep clear of the bar
 * numbers, which share their band above the staff.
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
/** Names shrink at most to this part of their size; names that still do not fit move aside. */
const MIN_SHRINK = 0.6;
/** Steps of the search for the largest size at which a stretch's names stand over their columns. */
const SIZE_STEPS = 10;

/** Width of a text at a font size, in layout units. */
export type TextWidth = (text: string, kind: "chord" | "num") => number;

interface Name {
  key: string;
  /** The column's left edge and width on the line. */
  x: number;
  col: number;
  /** The name's width at full size. */
  width: number;
}

/**
 * The left edges of a stretch's names at the given sizes, each as near its column's middle as the others
 * allow, within [lo, hi] and a gap apart. Held over their columns, it is undefined when that is impossible;
 * otherwise names move aside as far as they must (and may meet their neighbours when even that fails).
 */
function layout(run: readonly Name[], k: readonly number[], lo: number, hi: number, held: boolean) {
  const n = run.length;
  const widths = run.map((c, i) => c.width * k[i]);
  const range = run.map((c, i) => {
    const w = widths[i];
    if (!held) return [lo, hi - w];
    const [a, b] = w <= c.col ? [c.x, c.x + c.col - w] : [c.x + c.col - w, c.x];
    return [Math.max(a, lo), Math.min(b, hi - w)];
  });
  // The latest each name may start so that the names after it still find their places.
  const latest = new Array<number>(n);
  for (let i = n - 1; i >= 0; i--)
    latest[i] = Math.min(range[i][1], i + 1 < n ? latest[i + 1] - GAP - widths[i] : Number.POSITIVE_INFINITY);
  const lefts: number[] = [];
  let next = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < n; i++) {
    const low = Math.max(range[i][0], next);
    if (held && low > latest[i] + 1e-6) return undefined;
    const centred = run[i].x + run[i].col / 2 - widths[i] / 2;
    const left = Math.max(low, Math.min(centred, latest[i]));
    lefts.push(left);
    next = left + widths[i] + GAP;
  }
  return { lefts, widths };
}

/**
 * The sizes of a stretch's names: full where they all stand over their columns; else the largest common
 * size at which they do, with every name that can be given back its full size alone given it, the narrow
 * ones first; and where even the smallest size is not enough, the smallest.
 */
function sizes(run: readonly Name[], lo: number, hi: number): { k: number[]; held: boolean } {
  const fits = (k: number[]) => layout(run, k, lo, hi, true) !== undefined;
  const all = (f: number) => run.map(() => f);
  if (fits(all(1))) return { k: all(1), held: true };
  if (!fits(all(MIN_SHRINK))) return { k: all(MIN_SHRINK), held: false };
  let [bad, good] = [1, MIN_SHRINK];
  for (let step = 0; step < SIZE_STEPS; step++) {
    const mid = (bad + good) / 2;
    if (fits(all(mid))) good = mid;
    else bad = mid;
  }
  const k = all(good);
  const order = run.map((_, i) => i).sort((a, b) => run[a].width - run[b].width);
  for (const i of order) {
    k[i] = 1;
    if (!fits(k)) k[i] = good;
  }
  return { k, held: true };
}

export function placeChords(
  items: readonly TopItem[],
  lineWidth: number,
  widthOf: TextWidth,
): Map<string, ChordPlace> {
  const places = new Map<string, ChordPlace>();
  const numbers: [number, number][] = [];
  const names: (Name & { centre: number })[] = [];
  let x = 0;
  for (const item of items) {
    const centre = x + item.width / 2;
    if (item.num !== undefined) {
      const w = widthOf(item.num, "num");
      numbers.push([centre - w / 2, centre + w / 2]);
    }
    if (item.chord !== undefined && item.chord !== "")
      names.push({ key: item.key, x, col: item.width, centre, width: widthOf(item.chord, "chord") });
    x += item.width;
  }
  // The names between two bar numbers (or a line end) share that stretch.
  const edges = [0, ...numbers.flatMap(([a, b]) => [a - GAP, b + GAP]), Math.max(lineWidth, x)];
  for (let i = 0; i < edges.length; i += 2) {
    const [lo, hi] = [edges[i], edges[i + 1]];
    const run = names.filter((c) => c.centre >= lo && c.centre < hi);
    if (run.length === 0) continue;
    const { k, held } = sizes(run, lo, hi);
    const drawn = layout(run, k, lo, hi, held);
    if (!drawn) continue;
    run.forEach((c, j) => {
      places.set(c.key, { left: drawn.lefts[j] - c.x, width: drawn.widths[j], size: CHORD_SIZE * k[j] });
    });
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
