/**
 * TabArea: the drawing of one tab, shared by read and edit mode. Props (kept stable for the editor):
 *
 * - `data`        tab data, read tolerantly (stored data may be garbled); when nothing of it can be
 *                 drawn a short notice stands in its place. Sound bars and columns keep their identity,
 *                 so a new data object that shares them redraws only what changed.
 * - `mode`        "read" (rows inert) or "edit" (rows outline on hover and report taps).
 * - `scale`       drawing scale; absent, 0 or unusable means natural size. When set, the area is laid out
 *                 at 100/scale percent of the available width, scaled about its top left, and its frame
 *                 is given the measured scaled height (clipping what lies below).
 * - `cursor`      { bar, col, row } of the cell under the cursor; −1 in a part means none.
 * - `onSelected`  (bar, col, row) when a row is tapped in edit mode.
 * - `trailing`    content of a 50-wide column drawn after the closing column (edit mode's add-bar button).
 * - `onHeight`    receives the height of the drawn area (`tabPageHeight`) when first shown and whenever it
 *                 changes (a window resize, new data, another scale).
 * - `className`   extra class for the frame.
 */
import {
  cloneElement,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { log } from "../../../lib/log.ts";
import {
  type ReadTab,
  readTabData,
  type TabBar,
  TabBarService,
  type TabDuration,
  TabNoteService,
  toInt,
  toNum,
} from "../model/index.ts";
import { UNREADABLE_TAB_NOTICE } from "../../texts.ts";
import { canvasTextWidth, pageFont, placeChords } from "./chordPlace.ts";
import { BarLineCol, ClosingCol, OpeningCol, TimeSignCol } from "./columns.tsx";
import { breakLines, ColumnWidth, FALLBACK_WIDTH, lineHeight, linesNear } from "./layout.ts";
import { TabCol, type TabColProps } from "./TabCol.tsx";
import "../../css/tokens.css";
import "./tab.css";

export interface TabCursor {
  bar: number;
  col: number;
  row: number;
}

export interface TabAreaProps {
  data: unknown;
  mode: "read" | "edit";
  scale?: number | string;
  cursor?: TabCursor;
  onSelected?: (bar: number, col: number, row: number) => void;
  trailing?: ReactNode;
  onHeight?: (height: number) => void;
  className?: string;
}

export const NO_CURSOR: TabCursor = Object.freeze({ bar: -1, col: -1, row: -1 });

const signKey = (bar: TabBar) => `${toInt(bar.timeSignNum)}/${toInt(bar.timeSignDenom)}`;

/** A usable scale, or 0 for natural size. */
export function readScale(scale: unknown): number {
  const n = toNum(scale);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

interface Item {
  key: string;
  width: number;
  /** The column's drawing, made on first use: lines far from the screen never need theirs. */
  node: () => ReactNode;
  /** The chord name or the bar number above the staff, for placing the names clear of the numbers. */
  chord?: string;
  num?: string;
}

function item(
  key: string,
  width: number,
  make: () => ReactNode,
  above: { chord?: string; num?: string } = {},
): Item {
  let made: ReactNode;
  let done = false;
  return {
    key,
    width,
    ...above,
    node: () => {
      if (!done) {
        made = make();
        done = true;
      }
      return made;
    },
  };
}

type Select = ((bar: number, col: number, row: number) => void) | undefined;

/** What a bar's columns are drawn from; a bar whose inputs are all unchanged keeps its items. */
interface BarInputs {
  bar: TabBar;
  index: number;
  showSign: boolean;
  last: boolean;
  mode: "read" | "edit";
  cursorCol: number;
  cursorRow: number;
  onSelected: Select;
}

const sameInputs = (a: BarInputs, b: BarInputs) =>
  a.bar === b.bar &&
  a.index === b.index &&
  a.showSign === b.showSign &&
  a.last === b.last &&
  a.mode === b.mode &&
  a.cursorCol === b.cursorCol &&
  a.cursorRow === b.cursorRow &&
  a.onSelected === b.onSelected;

const OPENING: Item = item("open", ColumnWidth.narrow, () => <OpeningCol key="open" />, { num: "1" });

/**
 * One bar's items: its time signature when it changes, its note columns and the bar line after it. Their
 * widths are known at once; what they draw (and the bar's beam links and fill) is worked out on first use.
 */
function barItems({
  bar,
  index: b,
  showSign,
  last,
  mode,
  cursorCol,
  cursorRow,
  onSelected,
}: BarInputs): Item[] {
  const items: Item[] = [];
  const columns = bar.notesDetails;
  let shared: { exceeded: boolean; links: ReturnType<typeof TabNoteService.getNotesUIDetails> } | undefined;
  const info = () => {
    shared ??= {
      exceeded: TabBarService.isBarExceeded(bar),
      links: TabNoteService.getNotesUIDetails(bar.timeSignNum, bar.timeSignDenom, columns),
    };
    return shared;
  };
  if (showSign) {
    const key = `ts${b}`;
    items.push(
      item(key, ColumnWidth.narrow, () => (
        <TimeSignCol key={key} num={bar.timeSignNum} denom={bar.timeSignDenom} exceeded={info().exceeded} />
      )),
    );
  }
  const alone = columns.length === 1;
  columns.forEach((column, c) => {
    const key = `c${b}-${c}`;
    items.push(
      item(
        key,
        ColumnWidth.note,
        () => {
          const prevDuration: TabDuration | undefined = c > 0 ? columns[c - 1].duration : undefined;
          const nextDuration: TabDuration | undefined = alone
            ? undefined
            : c + 1 < columns.length
              ? columns[c + 1].duration
              : column.duration;
          const { exceeded, links } = info();
          return (
            <TabCol
              key={key}
              bar={b}
              col={c}
              mode={mode}
              selectedRow={c === cursorCol ? cursorRow : -1}
              prevDuration={prevDuration}
              nextDuration={nextDuration}
              linkType={links[c].linkType}
              noteDetails={column}
              onSelected={onSelected}
              exceededClass={exceeded}
            />
          );
        },
        { chord: column.chord?.name },
      ),
    );
  });
  if (last) items.push(item("close", ColumnWidth.narrow, () => <ClosingCol key="close" />));
  else {
    const key = `bl${b}`;
    items.push(
      item(key, ColumnWidth.narrow, () => <BarLineCol key={key} number={b + 2} />, {
        num: String(b + 2),
      }),
    );
  }
  return items;
}

type BarCache = { inputs: BarInputs; items: Item[] }[];

/**
 * The column sequence of the whole tab, laid out into lines without drawing anything: the opening bar line,
 * then each bar's time signature when it changes, its note columns and the bar line after it. Widths and
 * heights follow from the column counts alone, so only the lines that are built need their bars' items.
 */
interface Sequence {
  /** Where each line starts in the sequence. */
  starts: number[];
  heights: number[];
  /** Where each bar's first item stands in the sequence. */
  barFirst: number[];
  count: number;
}

const showsSign = (bars: TabBar[], b: number) => b === 0 || signKey(bars[b]) !== signKey(bars[b - 1]);

function layOut({ bars, stringNum }: ReadTab, width: number, trailing: boolean): Sequence {
  const widths: number[] = [OPENING.width];
  // Whether each column carries a chord name or bar number above the staff.
  const tops: boolean[] = [true];
  const add = (w: number, top: boolean) => {
    widths.push(w);
    tops.push(top);
  };
  const barFirst = bars.map((bar, b) => {
    const first = widths.length;
    if (showsSign(bars, b)) add(ColumnWidth.narrow, false);
    for (const column of bar.notesDetails) add(ColumnWidth.note, column.chord !== undefined);
    // The closing bar line carries no number; every other bar line carries the next bar's.
    add(ColumnWidth.narrow, b < bars.length - 1);
    return first;
  });
  if (trailing) add(ColumnWidth.addBar, false);
  const starts = breakLines(widths, width);
  const heights = starts.map((start, l) =>
    lineHeight(stringNum === 4, tops.slice(start, starts[l + 1] ?? widths.length).includes(true)),
  );
  return { starts, heights, barFirst, count: widths.length };
}

/**
 * The items of the lines in [first, end), made from the bars they hold. Bars whose inputs did not change
 * reuse their items from the cache, so an edit rebuilds only the bars it touched.
 */
function lineItems(
  { bars }: ReadTab,
  { starts, barFirst, count }: Sequence,
  [first, end]: [number, number],
  mode: "read" | "edit",
  cursor: TabCursor,
  onSelected: Select,
  cache: BarCache,
  trailing: Item | undefined,
): Item[][] {
  const lastBar = bars.length - 1;
  cache.length = bars.length;
  const itemsOf = (b: number) => {
    const inBar = cursor.bar === b;
    const inputs: BarInputs = {
      bar: bars[b],
      index: b,
      showSign: showsSign(bars, b),
      last: b === lastBar,
      mode,
      cursorCol: inBar ? cursor.col : -1,
      cursorRow: inBar ? cursor.row : -1,
      onSelected,
    };
    const hit = cache[b];
    if (!hit || !sameInputs(hit.inputs, inputs)) cache[b] = { inputs, items: barItems(inputs) };
    return cache[b].items;
  };
  const lines: Item[][] = [];
  let b = 0;
  let items: Item[] | undefined;
  for (let l = first; l < end; l++) {
    const line: Item[] = [];
    for (let i = starts[l]; i < (starts[l + 1] ?? count); i++) {
      while (b < lastBar && barFirst[b + 1] <= i) {
        b++;
        items = undefined;
      }
      if (i === 0) line.push(OPENING);
      else if (trailing && i === count - 1) line.push(trailing);
      else {
        if (!items) items = itemsOf(b);
        line.push(items[i - barFirst[b]]);
      }
    }
    lines.push(line);
  }
  return lines;
}

/**
 * One line of columns, aligned at their bottom edges, its chord names placed clear of the frame's edges and
 * of the bar numbers. Lines off screen skip their inner layout and painting until they come near the
 * viewport, which keeps long tabs quick to show.
 */
const Line = memo(
  function Line({
    index,
    height,
    items,
    width,
    font,
  }: {
    index: number;
    height: number;
    items: Item[];
    width: number;
    font: string;
  }) {
    const places = items.some((i) => i.chord) ? placeChords(items, width, canvasTextWidth(font)) : undefined;
    return (
      <div className="tb-line" style={{ height }} data-line={index}>
        {items.map((i) => {
          const node = i.node();
          const at = i.chord ? places?.get(i.key) : undefined;
          return at
            ? cloneElement(node as ReactElement<TabColProps>, {
                chordLeft: at.left,
                chordWidth: at.width,
                chordSize: at.size,
              })
            : node;
        })}
      </div>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.height === b.height &&
    a.width === b.width &&
    a.font === b.font &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => item === b.items[i]),
);

/** Where the area stood on the screen when the lines to build were last chosen. */
interface Place {
  top: number;
  screen: number;
}

const lineKey = (l: number) => `l${l}`;

export function TabArea({
  data,
  mode,
  scale,
  cursor = NO_CURSOR,
  onSelected,
  trailing,
  onHeight,
  className,
}: TabAreaProps) {
  const tab = useMemo(() => readTabData(data), [data]);
  const factor = readScale(scale);
  const areaRef = useRef<HTMLDivElement>(null);
  const cache = useRef<BarCache>([]);
  const [noticeHeight, setNoticeHeight] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [place, setPlace] = useState<Place>({ top: 0, screen: 0 });
  const onHeightRef = useRef(onHeight);
  onHeightRef.current = onHeight;
  const onSelectedRef = useRef(onSelected);
  onSelectedRef.current = onSelected;
  // One stable callback, so columns never redraw because their owner made a new function.
  const selectCb = useCallback((b: number, c: number, r: number) => onSelectedRef.current?.(b, c, r), []);

  const factorRef = useRef(factor);
  factorRef.current = factor;
  const placeOnScreen = useCallback((): Place | undefined => {
    const el = areaRef.current;
    if (!el) return undefined;
    // A window without a height yet (a web view still sizing itself) counts as a tall phone screen.
    return { top: el.getBoundingClientRect().top, screen: window.innerHeight || 1000 };
  }, []);
  // The area's own width in layout units: the frame's width undone by the scale, unrounded; and where the
  // area stands on the screen, read from the same layout.
  const measureWidth = useCallback(() => {
    const frame = areaRef.current?.parentElement;
    if (!frame) return;
    const available = frame.getBoundingClientRect().width;
    const w = factorRef.current ? available / factorRef.current : available;
    setWidth(w > 0 ? w : FALLBACK_WIDTH);
    const at = placeOnScreen();
    // The same place keeps the same state, so a resize that moves nothing redraws nothing.
    if (at) setPlace((was) => (was.top === at.top && was.screen === at.screen ? was : at));
  }, [placeOnScreen]);

  // The lines are broken at the area's own width (100/scale percent of the space given to it).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new scale changes that width
  useLayoutEffect(measureWidth, [measureWidth, factor]);

  const four = tab?.stringNum === 4;
  const plan = useMemo(() => {
    if (!tab || width === undefined) return null;
    const last =
      trailing === undefined
        ? undefined
        : item("trailing", ColumnWidth.addBar, () => (
            <div key="trailing" className="tb-c tb-add">
              {trailing}
            </div>
          ));
    const seq = layOut(tab, width, last !== undefined);
    const font = pageFont(areaRef.current);
    return { ...seq, tab, last, font, width, total: seq.heights.reduce((sum, h) => sum + h, 0) };
  }, [tab, trailing, width]);

  // Read mode builds only the lines near the screen (their heights are known without drawing them); the
  // editor builds every line, so that each edit redraws only the columns it changes.
  const near = mode === "read";
  const range = useMemo((): [number, number] => {
    if (!plan) return [0, 0];
    if (!near) return [0, plan.heights.length];
    return linesNear(plan.heights, place.top, factor || 1, place.screen);
  }, [plan, near, place, factor]);
  const planRef = useRef(plan);
  planRef.current = plan;
  const rangeRef = useRef(range);
  rangeRef.current = range;

  // The height of the drawn area, `tabPageHeight`: the sum of the line heights, scaled. Only the notice
  // that stands in for an unreadable tab has to be measured.
  const height = plan ? plan.total * (factor || 1) : noticeHeight;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new drawing changes the notice's height
  useLayoutEffect(() => {
    if (tab || width === undefined) return;
    const el = areaRef.current;
    if (el) setNoticeHeight(el.getBoundingClientRect().height);
  }, [tab, factor, width]);
  useLayoutEffect(() => {
    if (height !== undefined) onHeightRef.current?.(height);
  }, [height]);

  useLayoutEffect(() => {
    let frame = 0;
    // After a scroll (of the page or of any box around the tab), the lines near the screen are chosen
    // again before the next frame is drawn; nothing is redrawn while they stay the same.
    const follow = () => {
      frame = 0;
      const p = planRef.current;
      const at = placeOnScreen();
      if (!p || !at) return;
      const [first, end] = linesNear(p.heights, at.top, factorRef.current || 1, at.screen);
      const [was, wasEnd] = rangeRef.current;
      if (first !== was || end !== wasEnd) setPlace(at);
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(follow);
    };
    const onResize = () => {
      log.debug("on Resize");
      measureWidth();
    };
    if (near) window.addEventListener("scroll", onScroll, { capture: true, passive: true });
    window.addEventListener("resize", onResize);
    // A container that changes width without a window resize (a hidden page shown, a layout switch).
    const observer =
      typeof ResizeObserver === "function" ? new ResizeObserver(() => measureWidth()) : undefined;
    const el = areaRef.current?.parentElement;
    if (observer && el) observer.observe(el);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      window.removeEventListener("scroll", onScroll, { capture: true });
      window.removeEventListener("resize", onResize);
      observer?.disconnect();
    };
  }, [measureWidth, placeOnScreen, near]);

  let drawn: ReactNode = null;
  if (plan) {
    const [first, end] = range;
    const select = mode === "edit" ? selectCb : undefined;
    const lines = lineItems(plan.tab, plan, range, mode, cursor, select, cache.current, plan.last);
    const space = (from: number, to: number) => plan.heights.slice(from, to).reduce((s, h) => s + h, 0);
    const above = space(0, first);
    const below = space(end, plan.heights.length);
    drawn = (
      <>
        {above > 0 && <div className="tb-space" style={{ height: above }} />}
        {lines.map((items, i) => (
          <Line
            key={lineKey(first + i)}
            index={first + i}
            height={plan.heights[first + i]}
            items={items}
            width={plan.width}
            font={plan.font}
          />
        ))}
        {below > 0 && <div className="tb-space" style={{ height: below }} />}
      </>
    );
  }

  const frameClass = `tb-frame${four ? " tb-four" : ""}${className ? ` ${className}` : ""}`;
  const frameStyle = factor && height !== undefined ? { height } : undefined;
  const areaStyle = factor ? { width: `${100 / factor}%`, transform: `scale(${factor})` } : undefined;

  return (
    <div className={frameClass} style={frameStyle} data-mode={mode}>
      <div ref={areaRef} className="tb-area" style={areaStyle}>
        {tab ? (
          drawn
        ) : (
          <div className="tb-notice" role="note">
            {UNREADABLE_TAB_NOTICE}
          </div>
        )}
      </div>
    </div>
  );
}
