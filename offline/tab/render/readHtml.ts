/**
 * The read-mode drawing of a tab written as one string of markup: the very elements, classes, attributes,
 * texts and inline styles that `TabView` draws for the lines near the screen, so that a page can show a tab
 * in its first frame without building it as components, and let the components take it over afterwards
 * with nothing moving. Tab data is stored content: every text is escaped, every number checked as one.
 */
import {
  createDefaultTabData,
  isTieSet,
  type LinkType,
  type ReadTab,
  readTabData,
  ScoreChar,
  type TabColumn,
  type TabDuration,
  TabBarService,
  TabNoteService,
} from "../model/index.ts";
import { canvasTextWidth, placeChords, type TopItem } from "./chordPlace.ts";
import { timeSignText } from "./columns.tsx";
import { ColumnWidth, linesNear } from "./layout.ts";
import { type LinePlan, planLines, showsSign } from "./linePlan.ts";
import { chooseMark, drawMark, type MarkDrawing } from "./marks.ts";
import { restBottom, restText } from "./rests.ts";
import { readScale } from "./TabArea.tsx";

const ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** A text made safe for markup, in an element or in a quoted attribute. */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

/** A length in pixels as a style declaration; nothing for a value that is no finite number. */
const px = (name: string, value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? `${name}: ${value}px;` : "";

const styled = (decls: string) => (decls === "" ? "" : ` style="${decls}"`);

const div = (className: string, inner = "", attrs = "") => `<div class="${className}"${attrs}>${inner}</div>`;

/** Where the drawing will stand: the width given to it, its top on the screen and the screen's height. */
export interface ReadPlace {
  width: number;
  top: number;
  screen: number;
  /** The font family the page draws the tab in. */
  font: string;
}

function markHtml({ stem, pieces, dot, triplet }: MarkDrawing): string {
  let out = "";
  if (stem) out += div(stem === "half" ? "tb-s tb-h" : "tb-s");
  for (const piece of pieces)
    out += div(`tb-p tb-${piece.kind} tb-l${piece.level}${piece.thin ? " tb-thin" : ""}`);
  if (dot)
    out += div(
      `tb-dot tb-g ${dot.side === "right" ? "tb-dr" : "tb-dlf"} tb-v${dot.levels}`,
      ScoreChar.Metro_Dot,
    );
  if (triplet) out += div("tb-tup tb-g", ScoreChar.Tuplet_3);
  return div("tb-d", out);
}

function rhythmHtml(
  column: TabColumn,
  linkType: LinkType | undefined,
  prevDuration: TabDuration | undefined,
  nextDuration: TabDuration | undefined,
): string {
  const duration = column.duration as Partial<TabDuration> | null | undefined;
  const name = chooseMark(column.noteType, duration?.baseName, linkType);
  if (!name) return "";
  const drawing = drawMark(name, {
    dots: duration?.dots,
    tuplets: duration?.tuplets,
    prevDuration,
    nextDuration,
  });
  return !drawing.stem && !drawing.triplet && drawing.pieces.length === 0 ? "" : markHtml(drawing);
}

const rowBottom = (row: number, four: boolean) => 125 - 12 * (row + (four ? 2 : 0));

interface ColumnInputs {
  bar: number;
  col: number;
  column: TabColumn;
  prevDuration?: TabDuration;
  nextDuration?: TabDuration;
  linkType: LinkType | undefined;
  exceeded: boolean;
}

function columnHtml(
  { bar, col, column, prevDuration, nextDuration, linkType, exceeded }: ColumnInputs,
  chordAt: { left: number; width: number; size: number } | undefined,
): string {
  const { tabs, tieHeads, chord, duration, noteType } = column;
  const four = tabs.length === 4;
  const shift = four ? 2 : 0;
  let inner = "";
  if (chord) {
    const style = chordAt
      ? styled(
          `${px("left", chordAt.left)} ${px("width", chordAt.width)} ${px("font-size", chordAt.size)}`.trim(),
        )
      : "";
    inner += div("tb-chord", escapeHtml(chord.name), style);
  }
  for (let i = 0; i < tabs.length; i++) {
    const text = tabs[i];
    if (tieHeads != null && isTieSet(tieHeads[i]))
      inner += div("tb-tie", "", styled(px("bottom", rowBottom(i, four) - 5)));
    if (text !== "") inner += div(`tb-n tb-r${i + shift}`, escapeHtml(text));
  }
  const rest = noteType === "rest" ? restText(duration) : undefined;
  if (rest !== undefined)
    inner += div("tb-rest tb-g", escapeHtml(rest), styled(px("bottom", restBottom(rest, four))));
  inner += rhythmHtml(column, linkType, prevDuration, nextDuration);
  let className = chord ? "tb-c tb-note tb-top" : "tb-c tb-note";
  if (exceeded) className += " tb-x";
  return div(className, inner, ` data-bar="${bar}" data-col="${col}"`);
}

const OPENING_HTML = div(
  "tb-c tb-w tb-top tb-open",
  div("tb-num", "1") + div("tb-bl tb-l tb-g", ScoreChar.Barline_Final_Reverse),
);
const CLOSING_HTML = div("tb-c tb-w tb-close", div("tb-bl tb-rt tb-g", ScoreChar.Barline_Final));
const barLineHtml = (n: number) =>
  div("tb-c tb-w tb-top tb-bar", div("tb-num", String(n)) + div("tb-bl tb-g", ScoreChar.Barline_Single));

/** One item of a line: its width, what it carries above the staff, and its markup given its chord place. */
interface HtmlItem extends TopItem {
  html: (chordAt?: { left: number; width: number; size: number }) => string;
}

/** The items of bar b, in the order the line sequence holds them. */
function barHtmlItems(tab: ReadTab, b: number): HtmlItem[] {
  const bars = tab.bars;
  const bar = bars[b];
  const columns = bar.notesDetails;
  const items: HtmlItem[] = [];
  const exceeded = TabBarService.isBarExceeded(bar);
  if (showsSign(bars, b)) {
    const className = exceeded ? "tb-c tb-w tb-ts tb-x" : "tb-c tb-w tb-ts";
    const html = div(
      className,
      div("tb-tsd tb-up tb-g", escapeHtml(timeSignText(bar.timeSignNum))) +
        div("tb-tsd tb-dn tb-g", escapeHtml(timeSignText(bar.timeSignDenom))),
    );
    items.push({ key: `ts${b}`, width: ColumnWidth.narrow, html: () => html });
  }
  const links = TabNoteService.getNotesUIDetails(bar.timeSignNum, bar.timeSignDenom, columns);
  const alone = columns.length === 1;
  columns.forEach((column, c) => {
    const inputs: ColumnInputs = {
      bar: b,
      col: c,
      column,
      prevDuration: c > 0 ? columns[c - 1].duration : undefined,
      nextDuration: alone ? undefined : c + 1 < columns.length ? columns[c + 1].duration : column.duration,
      linkType: links[c].linkType,
      exceeded,
    };
    items.push({
      key: `c${b}-${c}`,
      width: ColumnWidth.note,
      chord: column.chord?.name,
      html: (at) => columnHtml(inputs, at),
    });
  });
  if (b === bars.length - 1)
    items.push({ key: "close", width: ColumnWidth.narrow, html: () => CLOSING_HTML });
  else {
    const n = b + 2;
    items.push({ key: `bl${b}`, width: ColumnWidth.narrow, num: String(n), html: () => barLineHtml(n) });
  }
  return items;
}

function linesHtml(
  tab: ReadTab,
  plan: LinePlan,
  [first, end]: [number, number],
  width: number,
  font: string,
) {
  const { starts, barFirst, count, heights } = plan;
  const lastBar = tab.bars.length - 1;
  const opening: HtmlItem = { key: "open", width: ColumnWidth.narrow, num: "1", html: () => OPENING_HTML };
  let out = "";
  let b = 0;
  let items: HtmlItem[] | undefined;
  for (let l = first; l < end; l++) {
    const line: HtmlItem[] = [];
    for (let i = starts[l]; i < (starts[l + 1] ?? count); i++) {
      while (b < lastBar && barFirst[b + 1] <= i) {
        b++;
        items = undefined;
      }
      if (i === 0) line.push(opening);
      else {
        items ??= barHtmlItems(tab, b);
        line.push(items[i - barFirst[b]]);
      }
    }
    const places = line.some((i) => i.chord) ? placeChords(line, width, canvasTextWidth(font)) : undefined;
    let inner = "";
    for (const i of line) inner += i.html(i.chord ? places?.get(i.key) : undefined);
    out += div("tb-line", inner, `${styled(px("height", heights[l]))} data-line="${l}"`);
  }
  return out;
}

/**
 * The markup `TabView` draws in read mode for `data` (the default tab of `stringNum` when absent) at
 * `scale`, placed at `at`: the lines near the screen, the others stood in for by space of their height.
 * Undefined when the data holds nothing to draw: its notice is measured as it is drawn, so the
 * components draw it.
 */
export function readTabHtml(
  data: unknown,
  stringNum: unknown,
  scale: unknown,
  at: ReadPlace,
): string | undefined {
  const tab = readTabData(data ?? createDefaultTabData(stringNum as number | undefined));
  if (!tab || !(at.width > 0) || !Number.isFinite(at.top) || !(at.screen > 0)) return undefined;
  const factor = readScale(scale);
  const width = at.width / (factor || 1);
  const plan = planLines(tab, width, false);
  const [first, end] = linesNear(plan.heights, at.top, factor || 1, at.screen);
  const space = (from: number, to: number) => plan.heights.slice(from, to).reduce((s, h) => s + h, 0);
  const above = space(0, first);
  const below = space(end, plan.heights.length);
  let inner = "";
  if (above > 0) inner += div("tb-space", "", styled(px("height", above)));
  inner += linesHtml(tab, plan, [first, end], width, at.font);
  if (below > 0) inner += div("tb-space", "", styled(px("height", below)));
  const frameClass = `tb-frame${tab.stringNum === 4 ? " tb-four" : ""}`;
  const frameStyle = factor ? styled(px("height", plan.total * factor)) : "";
  const areaStyle = factor ? styled(`width: ${100 / factor}%; transform: scale(${factor});`) : "";
  const area = div("tb-area", inner, areaStyle);
  return `<div class="tb-editor" data-mode="read" tabindex="-1">${div(frameClass, area, `${frameStyle} data-mode="read"`)}</div>`;
}
