import { type Key, memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { ErrorBoundary } from "../../ui/ErrorBoundary.tsx";
import { List } from "../../ui/List.tsx";
import { BROKEN_ROW } from "../texts.ts";

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The key of the item at an index; keys are unique in the list. */
  keyOf: (index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** Height of a row until one has been measured. */
  rowHeight: number;
  /** Rows drawn beyond each edge of the view, so a fast fling does not show blank space. */
  overscan?: number;
  label?: string;
}

interface Range {
  start: number;
  end: number;
}

/** The row shown for a record that cannot be drawn. */
const BROKEN_ROW_STYLE = {
  display: "flex",
  alignItems: "center",
  minHeight: 62,
  padding: "0 16px",
  color: "var(--ui-color-text-tertiary)",
  borderBottom: "var(--ui-hairline) solid var(--ui-color-separator)",
} as const;

/** Rows drawn before the list has been laid out: a screen of rows of the given height, and the overscan. */
const firstRows = (rowHeight: number, overscan: number) =>
  Math.ceil((typeof window === "undefined" ? 900 : window.innerHeight || 900) / Math.max(rowHeight, 1)) +
  overscan;

/** The element whose scrolling moves the list: the page's content area, or the nearest scrolling ancestor. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  const page = el.closest<HTMLElement>(".ui-page-content");
  if (page) return page;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === "auto" || overflowY === "scroll") return p;
  }
  return null;
}

/**
 * A list that draws only the rows near the view and stands the rest in by two spacers of their height, so
 * thousands of entries paint and scroll as fast as a few dozen. All rows have the height of the first one.
 */
function VirtualListView<T>({
  items,
  keyOf,
  renderRow,
  rowHeight,
  overscan = 10,
  label,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(rowHeight);
  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.min(items.length, firstRows(rowHeight, overscan)),
  }));
  const count = items.length;
  // The first range is a guess from the window's height, a little longer than the view needs: while the
  // view has not moved from it, the rows it drew past the fitted end stay, so fitting the list to where it
  // stands does not redraw it only to drop a row or two.
  const guessed = useRef(true);

  const update = useCallback(() => {
    const box = listRef.current;
    if (!box) return;
    const first = box.querySelector<HTMLElement>(":scope > ul > li.ui-item");
    const h = first?.offsetHeight || height;
    if (h !== height) setHeight(h);
    const scroller = scrollerOf(box);
    const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
    const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
    // Where the view starts and ends, measured from the list's top.
    const from = viewTop - box.getBoundingClientRect().top;
    const start = Math.max(0, Math.min(count, Math.floor(from / h) - overscan));
    const end = Math.max(start, Math.min(count, Math.ceil((from + viewHeight) / h) + overscan));
    setRange((r) => {
      if (r.start === start && r.end === end) return r;
      if (guessed.current && r.start === start && r.end > end && r.end <= count) return r;
      guessed.current = false;
      return { start, end };
    });
  }, [count, height, overscan]);

  useLayoutEffect(() => {
    // The first rows are measured as soon as they are in the page, and what the measure changes (the
    // overscan fitted to where the list stands) is drawn before the frame: the first frame painted is the
    // settled one, not a frame of rows that the next one takes back.
    update();
    const box = listRef.current;
    const scroller = box && scrollerOf(box);
    const target: HTMLElement | Window = scroller ?? window;
    // The rows that scroll into view are drawn in the frame that shows the scroll, not a frame later, so a
    // fast fling does not outrun the drawn rows.
    const onScroll = () => flushSync(update);
    target.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", update);
    // A hidden tab has no height; it is measured again when it shows.
    const resize = scroller && typeof ResizeObserver === "function" ? new ResizeObserver(update) : undefined;
    if (scroller) resize?.observe(scroller);
    return () => {
      target.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", update);
      resize?.disconnect();
    };
  }, [update]);

  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const rows: ReactNode[] = [];
  // A record that cannot be drawn stands in as a short row; the rest of the list still shows.
  for (let i = start; i < end; i++) {
    rows.push(
      <ErrorBoundary
        key={keyOf(i)}
        where="a list row"
        fallback={
          <li className="ui-item pg-broken-row" style={BROKEN_ROW_STYLE}>
            {BROKEN_ROW}
          </li>
        }
      >
        {renderRow(items[i], i)}
      </ErrorBoundary>,
    );
  }
  return (
    <div ref={listRef} className="pg-vlist" data-count={count}>
      <List label={label}>
        {start > 0 && <li className="pg-spacer" aria-hidden="true" style={{ height: start * height }} />}
        {rows}
        {end < count && (
          <li className="pg-spacer" aria-hidden="true" style={{ height: (count - end) * height }} />
        )}
      </List>
    </div>
  );
}

/**
 * The list redraws only when its own props change: a page that redraws for its header or status line
 * leaves the rows alone.
 */
export const VirtualList = memo(VirtualListView) as typeof VirtualListView;
