import { fretList, type Position } from "./shapes.ts";

const TOP = 20;
const LEFT = 32;
const RIGHT = 12;
const BOTTOM = 8;
const ROW = 18;

const escapeXml = (s: string) =>
  s.replace(/[&<>"]/g, (c) => (c === "&" ? "&amp;" : c === "<" ? "&lt;" : c === ">" ? "&gt;" : "&quot;"));

export interface DiagramOptions {
  /** MIDI notes of the open strings, lowest string first. */
  tuning: readonly number[];
  /** Pitch class (0 = C) of a slash chord's bass, marked where the shape plays it lowest. */
  bass?: number;
  /** The words after the fret list when the diagram starts above the first fret ("base fret 5"). */
  baseFretText?: (fret: number) => string;
}

/** The accessible name of a diagram: its frets, lowest string first, then the base fret when above 1. */
export function diagramLabel(p: Position, baseFretText?: (fret: number) => string): string {
  const frets = fretList(p);
  return p.baseFret > 1 ? `${frets}, ${baseFretText ? baseFretText(p.baseFret) : p.baseFret}` : frets;
}

/** The string that sounds the bass lowest, or -1. */
function bassString(p: Position, tuning: readonly number[], bass: number | undefined): number {
  if (bass === undefined) return -1;
  let best = -1;
  let lowest = Number.POSITIVE_INFINITY;
  p.frets.forEach((f, i) => {
    if (f < 0) return;
    const note = tuning[i] + (f === 0 ? 0 : p.baseFret + f - 1);
    if (note % 12 === bass && note < lowest) {
      lowest = note;
      best = i;
    }
  });
  return best;
}

/**
 * One chord diagram as SVG markup: strings upright, lowest on the left, the nut or the base fret, open and
 * muted marks above, dots with finger numbers, barres, and a ring round the bass of a slash chord. Everything
 * is drawn in the text colour (finger numbers in the background colour), so it follows the page's theme.
 */
export function diagramSvg(p: Position, opts: DiagramOptions): string {
  const n = p.frets.length;
  const gap = n > 4 ? 16 : 22;
  const rows = Math.max(4, ...p.frets);
  const width = LEFT + (n - 1) * gap + RIGHT;
  const height = TOP + rows * ROW + BOTTOM;
  const x = (i: number) => LEFT + i * gap;
  const y = (fret: number) => TOP + (fret - 0.5) * ROW;
  const right = x(n - 1);
  const parts: string[] = [];
  for (let r = 0; r <= rows; r++) parts.push(`M${LEFT} ${TOP + r * ROW}H${right}`);
  for (let i = 0; i < n; i++) parts.push(`M${x(i)} ${TOP}V${TOP + rows * ROW}`);
  const out: string[] = [`<path d="${parts.join("")}" fill="none" stroke-width="1"/>`];
  if (p.baseFret <= 1)
    out.push(`<rect x="${LEFT - 1}" y="${TOP - 4}" width="${right - LEFT + 2}" height="4"/>`);
  else
    out.push(
      `<text x="${LEFT - 8}" y="${y(1) + 4}" text-anchor="end" font-size="11" stroke="none">${p.baseFret}fr</text>`,
    );
  const covered = new Set<number>();
  for (const b of p.barres) {
    const on = p.frets.flatMap((f, i) => (f === b ? [i] : []));
    if (on.length < 2) continue;
    const [from, to] = [on[0], on[on.length - 1]];
    for (let i = from; i <= to; i++) if (p.frets[i] === b) covered.add(i);
    out.push(`<rect x="${x(from) - 7}" y="${y(b) - 7}" width="${x(to) - x(from) + 14}" height="14" rx="7"/>`);
    const finger = p.fingers[from];
    if (finger > 0) out.push(fingerText(x(from), y(b), finger));
  }
  const bassAt = bassString(p, opts.tuning, opts.bass);
  p.frets.forEach((f, i) => {
    if (f < 0) {
      const [cx, cy, d] = [x(i), TOP - 11, 4];
      out.push(
        `<path d="M${cx - d} ${cy - d}L${cx + d} ${cy + d}M${cx + d} ${cy - d}L${cx - d} ${cy + d}" stroke-width="1.5"/>`,
      );
    } else if (f === 0) {
      out.push(`<circle cx="${x(i)}" cy="${TOP - 11}" r="4" fill="none" stroke-width="1.5"/>`);
    } else if (!covered.has(i)) {
      out.push(`<circle cx="${x(i)}" cy="${y(f)}" r="7"/>`);
      if (p.fingers[i] > 0) out.push(fingerText(x(i), y(f), p.fingers[i]));
    }
    if (i === bassAt) {
      const cy = f === 0 ? TOP - 11 : y(f);
      out.push(
        `<circle class="cd-bass" cx="${x(i)}" cy="${cy}" r="${f === 0 ? 7 : 10}" fill="none" stroke-width="2"/>`,
      );
    }
  });
  const label = escapeXml(diagramLabel(p, opts.baseFretText));
  return `<svg class="cd-diagram" role="img" aria-label="${label}" viewBox="0 0 ${width} ${height}" width="${width * 1.5}" height="${height * 1.5}" fill="currentColor" stroke="currentColor">${out.join("")}</svg>`;
}

const fingerText = (cx: number, cy: number, finger: number) =>
  `<text class="cd-finger" x="${cx}" y="${cy + 3.5}" text-anchor="middle" font-size="10" stroke="none">${finger}</text>`;
