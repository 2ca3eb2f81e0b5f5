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
 * - `start`       the width given to the area and its top on the screen, when the owner knows them before
 *                 the area is drawn: the lines near the screen are then built in the first drawing.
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
import { readTabData, toNum } from "../model/index.ts";
import { UNREADABLE_TAB_NOTICE } from "../../texts.ts";
import { type BarCache, type Item, item, lineItems, type TabCursor } from "./barItems.tsx";
import { canvasTextWidth, pageFont, placeChords } from "./chordPlace.ts";
import { ColumnWidth } from "./layout.ts";
import { planLines } from "./linePlan.ts";
import type { TabColProps } from "./TabCol.tsx";
import { type AreaStart, useFollowView } from "./useFollowView.ts";
import "../../css/tokens.css";
import "./tab.css";

export type { TabCursor };

export interface TabAreaProps {
  data: unknown;
  mode: "read" | "edit";
  scale?: number | string;
  cursor?: TabCursor;
  onSelected?: (bar: number, col: number, row: number) => void;
  trailing?: ReactNode;
  onHeight?: (height: number) => void;
  className?: string;
  /** Where the area will stand, when its owner knows before it is drawn (read once, as it first draws). */
  start?: AreaStart;
}

export const NO_CURSOR: TabCursor = Object.freeze({ bar: -1, col: -1, row: -1 });

/** A usable scale, or 0 for natural size. */
export function readScale(scale: unknown): number {
  const n = toNum(scale);
  return Number.isFinite(n) && n > 0 ? n : 0;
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
  start,
}: TabAreaProps) {
  const tab = useMemo(() => readTabData(data), [data]);
  const factor = readScale(scale);
  const areaRef = useRef<HTMLDivElement>(null);
  const cache = useRef<BarCache>([]);
  const [noticeHeight, setNoticeHeight] = useState<number | undefined>(undefined);
  const onHeightRef = useRef(onHeight);
  onHeightRef.current = onHeight;
  const onSelectedRef = useRef(onSelected);
  onSelectedRef.current = onSelected;
  // One stable callback, so columns never redraw because their owner made a new function.
  const selectCb = useCallback((b: number, c: number, r: number) => onSelectedRef.current?.(b, c, r), []);

  // The plan depends only on whether there is a trailing column, not on its content; its item is made
  // apart, so new trailing content redraws that one column.
  const hasTrailing = trailing !== undefined;
  const last = useMemo(
    () =>
      trailing === undefined
        ? undefined
        : item("trailing", ColumnWidth.addBar, () => (
            <div key="trailing" className="tb-c tb-add">
              {trailing}
            </div>
          )),
    [trailing],
  );
  // Read mode builds only the lines near the screen; the editor builds every line, so that each edit
  // redraws only the columns it changes.
  const heightsRef = useRef<readonly number[] | undefined>(undefined);
  const startBox = useRef(start?.box);
  const { width, lines: linesToBuild } = useFollowView(areaRef, factor, mode === "read", heightsRef, start);
  const plan = useMemo(() => {
    if (!tab || width === undefined) return null;
    return {
      ...planLines(tab, width, hasTrailing),
      tab,
      font: pageFont(areaRef.current ?? startBox.current ?? null),
      width,
    };
  }, [tab, hasTrailing, width]);
  heightsRef.current = plan?.heights;
  const range = useMemo(() => linesToBuild(plan?.heights), [linesToBuild, plan]);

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

  const four = tab?.stringNum === 4;
  let drawn: ReactNode = null;
  if (plan) {
    const [first, end] = range;
    const select = mode === "edit" ? selectCb : undefined;
    const lines = lineItems(plan.tab, plan, range, mode, cursor, select, cache.current, last);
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
