/**
 * The drawn items of a tab's lines, made lazily: each bar's items know their widths at once and make their
 * drawing on first use, and a cache keeps a bar's items while its inputs are unchanged, so an edit rebuilds
 * only the bars it touched and lines far from the screen never make theirs.
 */
import type { ReactNode } from "react";
import {
  type ReadTab,
  type TabBar,
  type TabDuration,
  TabBarService,
  TabNoteService,
} from "../model/index.ts";
import { BarLineCol, ClosingCol, OpeningCol, TimeSignCol } from "./columns.tsx";
import { ColumnWidth } from "./layout.ts";
import { type LinePlan, showsSign } from "./linePlan.ts";
import { TabCol } from "./TabCol.tsx";

/** The cell under the cursor; −1 in a part means none. */
export interface TabCursor {
  bar: number;
  col: number;
  row: number;
}

/** One entry per bar: the inputs its items were made from, and those items. */
export type BarCache = { inputs: BarInputs; items: Item[] }[];

export interface Item {
  key: string;
  width: number;
  /** The column's drawing, made on first use: lines far from the screen never need theirs. */
  node: () => ReactNode;
  /** The chord name or the bar number above the staff, for placing the names clear of the numbers. */
  chord?: string;
  num?: string;
}

export function item(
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

export type Select = ((bar: number, col: number, row: number) => void) | undefined;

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

export const OPENING: Item = item("open", ColumnWidth.narrow, () => <OpeningCol key="open" />, { num: "1" });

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

/**
 * The items of the lines in [first, end), made from the bars they hold. Bars whose inputs did not change
 * reuse their items from the cache, so an edit rebuilds only the bars it touched.
 */
export function lineItems(
  { bars }: ReadTab,
  { starts, barFirst, count }: LinePlan,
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
