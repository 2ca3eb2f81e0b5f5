import type { SectionRecord } from "./decrypt.ts";
import { isPartHeading } from "./partHeading.ts";
import { endsLine, sectionKind } from "./sectionRules.ts";

/**
 * Where each line of the score starts: at the first section, after a section that ends its line (an end of
 * line, a line break, a text block or a tab), and at a tab, which is a block of its own.
 */
export function lineStarts(sections: readonly SectionRecord[]): boolean[] {
  return sections.map((section, i) => {
    if (i === 0 || sectionKind(section) === "tab") return true;
    const before = sections[i - 1];
    const kind = sectionKind(before);
    return kind !== "chord" || endsLine(before);
  });
}

const isHeading = (section: SectionRecord | undefined) =>
  sectionKind(section) === "text" && isPartHeading(section?.details?.text);

/** Whether a column starting at `start` would leave a heading (and the line breaks after it) above it. */
function afterHeading(sections: readonly SectionRecord[], start: number): number | undefined {
  let i = start - 1;
  while (i >= 0 && sectionKind(sections[i]) === "break") i--;
  return i >= 0 && isHeading(sections[i]) ? i : undefined;
}

/**
 * Where the second column starts. The first section at which the running height passes half the total holds
 * the half-way point; the split goes back to the start of its line, so that no line is cut in two, and back
 * past a heading so that the heading opens the column with the part it names. Where that leaves the first
 * column empty the split goes forward to the next line start instead; a score of one line is all in the
 * second column.
 */
export function splitOffsets(
  heights: Readonly<Record<number, number>>,
  sections: readonly SectionRecord[],
): number[] {
  const count = sections.length;
  let total = 0;
  for (let i = 0; i < count; i++) total += heights[i] ?? 0;
  let half = -1;
  let running = 0;
  for (let i = 0; i < count && half < 0; i++) {
    running += heights[i] ?? 0;
    if (running > total / 2) half = i;
  }
  if (half < 0) return [0];
  const starts = lineStarts(sections);
  const lineStart = (i: number) => {
    let s = i;
    while (s > 0 && !starts[s]) s--;
    return s;
  };
  let split = lineStart(half);
  for (let h = afterHeading(sections, split); h !== undefined; h = afterHeading(sections, split))
    split = lineStart(h);
  if (split > 0) return [0, split];
  // Forward to the next line start that does not part a heading from its section, or failing that, to the
  // next line start at all.
  let next = -1;
  for (let i = half + 1; i < count; i++) {
    if (!starts[i]) continue;
    if (afterHeading(sections, i) === undefined) return [0, i];
    if (next < 0) next = i;
  }
  return [0, Math.max(next, 0)];
}
