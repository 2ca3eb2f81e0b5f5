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
 * - `onHeight`    receives the measured height of the drawn area (`tabPageHeight`) after each measurement:
 *                 when first shown, on every window resize, and when the drawn data or scale changes.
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
import { log } from "../../../bridge/log.ts";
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
import { canvasTextWidth, pageFont, placeChords } from "./chordPlace.ts";
import { BarLineCol, ClosingCol, OpeningCol, TimeSignCol } from "./columns.tsx";
import { breakLines, ColumnWidth, FALLBACK_WIDTH, lineHeight } from "./layout.ts";
import { TabCol, type TabColProps } from "./TabCol.tsx";
import "./tab.css";
import { UNREADABLE_TAB_NOTICE } from "../../texts.ts";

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

/** Text shown in place of a tab that cannot be read at all. */

const signKey = (bar: TabBar) => `${toInt(bar.timeSignNum)}/${toInt(bar.timeSignDenom)}`;

/** A usable scale, or 0 for natural size. */
export function readScale(scale: unknown): number {
  const n = toNum(scale);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

interface Item {
  key: string;
  width: number;
  /** Carries a chord name or bar number above the staff. */
  top: boolean;
  node: ReactNode;
  /** The chord name or the bar number above the staff, for placing the names clear of the numbers. */
  chord?: string;
  num?: string;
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

const OPENING: Item = {
  key: "open",
  width: ColumnWidth.narrow,
  top: true,
  num: "1",
  node: <OpeningCol key="open" />,
};

/** One bar's items: its time signature when it changes, its note columns and the bar line after it. */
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
  const exceeded = TabBarService.isBarExceeded(bar);
  if (showSign) {
    const key = `ts${b}`;
    items.push({
      key,
      width: ColumnWidth.narrow,
      top: false,
      node: <TimeSignCol key={key} num={bar.timeSignNum} denom={bar.timeSignDenom} exceeded={exceeded} />,
    });
  }
  const links = TabNoteService.getNotesUIDetails(bar.timeSignNum, bar.timeSignDenom, columns);
  const alone = columns.length === 1;
  columns.forEach((column, c) => {
    const prevDuration: TabDuration | undefined = c > 0 ? columns[c - 1].duration : undefined;
    const nextDuration: TabDuration | undefined = alone
      ? undefined
      : c + 1 < columns.length
        ? columns[c + 1].duration
        : column.duration;
    const key = `c${b}-${c}`;
    items.push({
      key,
      width: ColumnWidth.note,
      top: column.chord !== undefined,
      chord: column.chord?.name,
      node: (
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
      ),
    });
  });
  if (last)
    items.push({ key: "close", width: ColumnWidth.narrow, top: false, node: <ClosingCol key="close" /> });
  else {
    const key = `bl${b}`;
    items.push({
      key,
      width: ColumnWidth.narrow,
      top: true,
      num: String(b + 2),
      node: <BarLineCol key={key} number={b + 2} />,
    });
  }
  return items;
}

type BarCache = { inputs: BarInputs; items: Item[] }[];

/**
 * The column sequence of the whole tab: the opening bar line, then each bar's items. Bars whose inputs
 * did not change reuse their items from the cache, so an edit rebuilds only the bars it touched.
 */
function buildItems(
  tab: ReadTab,
  mode: "read" | "edit",
  cursor: TabCursor,
  onSelected: Select,
  cache: BarCache,
): Item[] {
  const items: Item[] = [OPENING];
  let lastSign = "";
  const lastBar = tab.bars.length - 1;
  tab.bars.forEach((bar, b) => {
    const sign = signKey(bar);
    const inBar = cursor.bar === b;
    const inputs: BarInputs = {
      bar,
      index: b,
      showSign: b === 0 || sign !== lastSign,
      last: b === lastBar,
      mode,
      cursorCol: inBar ? cursor.col : -1,
      cursorRow: inBar ? cursor.row : -1,
      onSelected,
    };
    lastSign = sign;
    const hit = cache[b];
    if (!hit || !sameInputs(hit.inputs, inputs)) cache[b] = { inputs, items: barItems(inputs) };
    for (const item of cache[b].items) items.push(item);
  });
  cache.length = tab.bars.length;
  return items;
}

/**
 * One line of columns, aligned at their bottom edges, its chord names placed clear of the frame's edges and
 * of the bar numbers. Lines off screen skip their inner layout and painting until they come near the
 * viewport, which keeps long tabs quick to show.
 */
const Line = memo(
  function Line({
    height,
    items,
    width,
    font,
  }: {
    height: number;
    items: Item[];
    width: number;
    font: string;
  }) {
    const places = items.some((i) => i.chord) ? placeChords(items, width, canvasTextWidth(font)) : undefined;
    return (
      <div className="tb-line" style={{ height }}>
        {items.map((i) => {
          const at = i.chord ? places?.get(i.key) : undefined;
          return at
            ? cloneElement(i.node as ReactElement<TabColProps>, {
                chordLeft: at.left,
                chordWidth: at.width,
                chordSize: at.size,
              })
            : i.node;
        })}
      </div>
    );
  },
  (a, b) =>
    a.height === b.height &&
    a.width === b.width &&
    a.font === b.font &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => item === b.items[i]),
);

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
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onHeightRef = useRef(onHeight);
  onHeightRef.current = onHeight;
  const onSelectedRef = useRef(onSelected);
  onSelectedRef.current = onSelected;
  // One stable callback, so columns never redraw because their owner made a new function.
  const select = useCallback((b: number, c: number, r: number) => onSelectedRef.current?.(b, c, r), []);

  const factorRef = useRef(factor);
  factorRef.current = factor;
  // The area's own width in layout units: the frame's width undone by the scale, unrounded.
  const measureWidth = useCallback(() => {
    const frame = areaRef.current?.parentElement;
    if (!frame) return;
    const available = frame.getBoundingClientRect().width;
    const w = factorRef.current ? available / factorRef.current : available;
    setWidth(w > 0 ? w : FALLBACK_WIDTH);
  }, []);
  const measure = useCallback(() => {
    const el = areaRef.current;
    if (!el) return;
    const h = el.getBoundingClientRect().height;
    setHeight(h);
    onHeightRef.current?.(h);
  }, []);

  // The lines are broken at the area's own width (100/scale percent of the space given to it).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new scale changes that width
  useLayoutEffect(measureWidth, [measureWidth, factor]);

  // Height measured before the first paint, and again when what is drawn changes: a frame kept at an
  // old height would clip lines that an edit adds.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the drawing, scale and width change the height
  useLayoutEffect(() => {
    if (width !== undefined) measure();
  }, [measure, tab, factor, width, trailing === undefined]);

  useLayoutEffect(() => {
    const onResize = () => {
      log.debug("on Resize");
      measureWidth();
      measure();
    };
    window.addEventListener("resize", onResize);
    // A container that changes width without a window resize (a hidden page shown, a layout switch).
    const observer =
      typeof ResizeObserver === "function" ? new ResizeObserver(() => measureWidth()) : undefined;
    const frame = areaRef.current?.parentElement;
    if (observer && frame) observer.observe(frame);
    return () => {
      window.removeEventListener("resize", onResize);
      observer?.disconnect();
    };
  }, [measure, measureWidth]);

  const four = tab?.stringNum === 4;
  const { bar: cursorBar, col: cursorCol, row: cursorRow } = cursor;
  const lines = useMemo(() => {
    if (!tab || width === undefined) return null;
    const at = { bar: cursorBar, col: cursorCol, row: cursorRow };
    const items = buildItems(tab, mode, at, mode === "edit" ? select : undefined, cache.current);
    if (trailing !== undefined)
      items.push({
        key: "trailing",
        width: ColumnWidth.addBar,
        top: false,
        node: (
          <div key="trailing" className="tb-c tb-add">
            {trailing}
          </div>
        ),
      });
    const font = pageFont(areaRef.current);
    const starts = breakLines(
      items.map((i) => i.width),
      width,
    );
    return starts.map((start, l) => {
      const end = l + 1 < starts.length ? starts[l + 1] : items.length;
      const slice = items.slice(start, end);
      const hasTop = slice.some((i) => i.top);
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line is its place in the tab
        <Line key={l} height={lineHeight(four, hasTop)} items={slice} width={width} font={font} />
      );
    });
  }, [tab, mode, cursorBar, cursorCol, cursorRow, select, trailing, width, four]);

  const frameClass = `tb-frame${four ? " tb-four" : ""}${className ? ` ${className}` : ""}`;
  const frameStyle = factor && height !== undefined ? { height } : undefined;
  const areaStyle = factor ? { width: `${100 / factor}%`, transform: `scale(${factor})` } : undefined;

  return (
    <div className={frameClass} style={frameStyle} data-mode={mode}>
      <div ref={areaRef} className="tb-area" style={areaStyle}>
        {tab ? (
          lines
        ) : (
          <div className="tb-notice" role="note">
            {UNREADABLE_TAB_NOTICE}
          </div>
        )}
      </div>
    </div>
  );
}
