import { memo, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { SectionRecord } from "./decrypt.ts";
import { splitOffsets } from "./columnSplit.ts";
import { finishDrawing } from "./sectionDrawer.ts";
import { type HeightMap, Sections, sectionHeights } from "./Sections.tsx";
import type { SectionsMode } from "./types.ts";

export interface SectionPagesProps {
  mode: SectionsMode;
  sections: readonly SectionRecord[];
  isMajor: boolean;
  oriCaposList: readonly string[];
  caposList: readonly string[];
  originalCapo?: number;
  targetCapo?: number;
  tabScale?: number;
  /** Anything else that changes the sections' heights (the font size): a change of it measures the split anew. */
  measureKey?: unknown;
}

const ONE_COLUMN = [0];

/**
 * The score's sections in columns. In "side-by-side" the single column is measured at half width and split
 * in two where half the height is reached. Whatever changes the heights or the width (a turned screen, a
 * font or tab size, a layout switch) brings back one column, measured again in "side-by-side".
 */
export const SectionPages = memo(function SectionPages({
  mode,
  sections,
  measureKey,
  ...rest
}: SectionPagesProps) {
  const [offsets, setOffsets] = useState<number[]>(ONE_COLUMN);
  const checked = useRef({ height: false, width: 0 });
  const pageWidth = useRef(0);
  const settles = useRef(0);
  const box = useRef<HTMLDivElement>(null);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  const count = sections.length;
  // Read at the split: which sections start lines does not change with a key or capo change.
  const sectionsRef = useRef(sections);
  sectionsRef.current = sections;

  const modeRef = useRef(mode);
  modeRef.current = mode;
  // Forgets the split and the width it was measured at (a width seen before, 500 at 768 and again at 1024,
  // must not pass for a split already made), and draws one column again, measured anew in "side-by-side".
  const remeasure = useCallback(() => {
    checked.current = { height: false, width: 0 };
    settles.current = 0;
    if (offsetsRef.current.length > 1) setOffsets(ONE_COLUMN);
    else if (modeRef.current === "side-by-side") setOffsets([0]);
  }, []);

  // A change of layout, font or tab size is seen while drawing, before the columns measure themselves.
  const heightsKey = `${mode}|${String(measureKey)}|${rest.tabScale}`;
  const [seenKey, setSeenKey] = useState(heightsKey);
  if (heightsKey !== seenKey) {
    setSeenKey(heightsKey);
    checked.current = { height: false, width: 0 };
    settles.current = 0;
    if (offsets.length > 1) setOffsets(ONE_COLUMN);
  }

  const onSectionRender = useCallback((heights: HeightMap, width: number) => {
    const c = checked.current;
    if (c.height && width === c.width) return;
    c.height = true;
    c.width = width;
    setOffsets(splitOffsets(heights, sectionsRef.current));
  }, []);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const seen = (width: number) => {
      if (width === pageWidth.current) return;
      pageWidth.current = width;
      remeasure();
    };
    seen(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => seen(el.getBoundingClientRect().width));
    observer.observe(el);
    return () => observer.disconnect();
  }, [remeasure]);

  // Sections that settle after the split was measured (a tab re-wrapping to the column's width, a larger tab
  // size) move the half-way point: the split follows them, a few times at most, so a section whose height
  // differs by a line between the two columns cannot make it swing for ever.
  const split = offsets.length > 1 && mode === "side-by-side";
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !split || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (settles.current >= 3) return;
      // The split follows the whole list's heights, not those of the part of a long one drawn so far.
      finishDrawing(el);
      const next = splitOffsets(sectionHeights(el, 0), sectionsRef.current);
      if (next.join() === offsetsRef.current.join()) return;
      settles.current++;
      setOffsets(next);
    });
    for (const column of el.children) observer.observe(column);
    return () => observer.disconnect();
  }, [split]);

  if (count === 0) return <div className="sc-pages" ref={box} />;
  const measure = offsets.length === 1 && mode === "side-by-side";
  return (
    <div className="sc-pages" data-mode={mode} data-columns={offsets.length} ref={box}>
      {offsets.map((start, k) => {
        const end = k + 1 < offsets.length ? offsets[k + 1] : count;
        return (
          // A column is known by its place: the first keeps its drawing when the list splits.
          // biome-ignore lint/suspicious/noArrayIndexKey: columns have no identity but their place
          <div className="sc-column" key={k}>
            <Sections
              sections={sections.slice(start, end)}
              offset={start}
              onRender={measure ? onSectionRender : undefined}
              {...rest}
            />
          </div>
        );
      })}
    </div>
  );
});
