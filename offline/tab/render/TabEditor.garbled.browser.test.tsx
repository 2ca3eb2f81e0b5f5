/*
 * Feeds `TabEditor` data ranging from sound to nonsense and checks that it ends in one definite
 * state: a drawing, recognised by `.tb-open`, or the notice for unreadable data. The generators
 * nest, from a duration through a column and a bar to a whole tab, and each level may swap its
 * value for an arbitrary one. Random tabs go through read mode alone; a fixed table of NaN cases
 * and a switch between NaN and sound data then check that rendering settles.
 */
import fc from "fast-check";
import { afterAll, beforeAll, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { setConsoleLogging } from "../../../lib/log.ts";
import type { TabData } from "../model/index.ts";
import { UNREADABLE_TAB_NOTICE } from "../../texts.ts";
import { TabEditor } from "./TabEditor.tsx";
import { tabFrom } from "./testTabs.ts";

beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));

/**
 * Near misses matter as much as plain nonsense: "4" reads like a number but is a string, and
 * `fc.double()` can also yield NaN and the infinities.
 */
const odd = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 40 }),
  fc.double(),
  fc.string({ maxLength: 4 }),
  fc.constantFrom("1", "2", "4", "8", "16", "32", "0.5", "3", "true", "rest", "note", "x"),
  fc.array(fc.anything({ maxDepth: 1 }), { maxLength: 3 }),
  fc.object({ maxDepth: 1 }),
);
/**
 * With no required keys a field may be absent as well as wrong, so `{}` is a possible duration.
 */
const duration = fc.oneof(
  odd,
  fc.record(
    { name: odd, baseName: odd, qLenBase: odd, qLen: odd, dots: odd, tuplets: odd },
    { requiredKeys: [] },
  ),
);
/**
 * Lists run to eight entries, more than the 4 or 6 strings named for a tab below, so a column may
 * hold too many cells as well as too few.
 */
const column = fc.oneof(
  odd,
  fc.record(
    {
      noteType: fc.oneof(fc.constantFrom("note", "rest"), odd),
      tabs: fc.oneof(odd, fc.array(fc.oneof(fc.constantFrom("", "3", "12", "x"), odd), { maxLength: 8 })),
      duration,
      tieHeads: fc.oneof(odd, fc.array(odd, { maxLength: 8 })),
      chord: fc.oneof(odd, fc.record({ name: odd }, { requiredKeys: [] })),
    },
    { requiredKeys: [] },
  ),
);
const bar = fc.oneof(
  odd,
  fc.record(
    {
      timeSignNum: fc.oneof(fc.constantFrom(2, 3, 4, 6, "4"), odd),
      timeSignDenom: fc.oneof(fc.constantFrom(4, 8, "4"), odd),
      notesDetails: fc.oneof(odd, fc.array(column, { maxLength: 6 })),
    },
    { requiredKeys: [] },
  ),
);
const tab = fc.oneof(
  odd,
  fc.record(
    {
      version: odd,
      stringNum: fc.oneof(fc.constantFrom(4, 6, "4"), odd),
      bars: fc.oneof(odd, fc.array(bar, { maxLength: 5 })),
    },
    { requiredKeys: [] },
  ),
);

it("draws random and garbled tab data without throwing", async () => {
  // The property is asynchronous, so the assert has to be awaited: otherwise the test could end
  // before its 150 runs and miss their failures.
  await fc.assert(
    fc.asyncProperty(tab, fc.constantFrom(undefined, 0, 0.5, 1, -1, Number.NaN), async (data, scale) => {
      const screen = await render(
        <div style={{ width: 320 }}>
          <TabEditor mode="read" data={data as TabData} scale={scale} />
        </div>,
      );
      const root = screen.container;
      // Either something is drawn, or the notice stands in its place.
      const drawn = root.querySelector(".tb-open") !== null;
      const notice = root.textContent?.includes(UNREADABLE_TAB_NOTICE) ?? false;
      // Works as an exclusive or: one flag set passes, while both set or both clear fails.
      expect(drawn !== notice).toBe(true);
      // Unmounting inside the run keeps up to 150 drawings from piling up within this single test.
      await screen.unmount();
    }),
    { numRuns: 150 },
  );
});

/** Either something is drawn, or the notice stands in its place; never both, never neither. */
function expectDrawnOrNotice(root: HTMLElement, want: "drawn" | "notice") {
  const drawn = root.querySelector(".tb-open") !== null;
  const notice = root.textContent?.includes(UNREADABLE_TAB_NOTICE) ?? false;
  // Comparing both flags as one object makes a failure show the two together.
  expect({ drawn, notice }).toEqual({ drawn: want === "drawn", notice: want === "notice" });
}

const good = tabFrom(6, "4/4: 4=0@Am 4 4 4");
// Data that once sent the drawing into an endless update loop, and its neighbours: NaN never equals
// itself, so any "did it change" check on it must still settle.
const fixed: [string, unknown, unknown, "drawn" | "notice"][] = [
  ["NaN data at no scale", Number.NaN, undefined, "notice"],
  ["NaN data at NaN scale", Number.NaN, Number.NaN, "notice"],
  ["NaN data at scale 0.5", Number.NaN, 0.5, "notice"],
  ["NaN bars", { version: "0.0.1", stringNum: 6, bars: Number.NaN }, undefined, "notice"],
  ["a bar of NaN", { version: "0.0.1", stringNum: 6, bars: [Number.NaN] }, undefined, "notice"],
  [
    "NaN strings, signature and columns",
    {
      version: Number.NaN,
      stringNum: Number.NaN,
      bars: [{ timeSignNum: Number.NaN, timeSignDenom: Number.NaN, notesDetails: [Number.NaN] }],
    },
    undefined,
    "drawn",
  ],
  ["sound data at NaN scale", good, Number.NaN, "drawn"],
];

// React throws when a component keeps setting state during its render, so getting as far as the
// check already shows that the update loop ended.
it.each(fixed)("read mode settles on %s", async (_name, data, scale, want) => {
  const screen = await render(
    <div style={{ width: 320 }}>
      <TabEditor mode="read" data={data as TabData} scale={scale as number} />
    </div>,
  );
  expectDrawnOrNotice(screen.container, want);
  await screen.unmount();
});

it.each(["read", "edit"] as const)("%s mode settles when its data turns to NaN and back", async (mode) => {
  // The same tree shape on each call lets a rerender update the mounted `TabEditor` instead of
  // creating a new one, which would skip the comparison with the earlier data.
  const view = (data: unknown) => (
    <div style={{ width: 320 }}>
      <TabEditor mode={mode} data={data as TabData} />
    </div>
  );
  const screen = await render(view(Number.NaN));
  // The editor takes unreadable data as a fresh tab; the drawing alone says it cannot read it.
  const unreadable = mode === "edit" ? "drawn" : "notice";
  expectDrawnOrNotice(screen.container, unreadable);
  await screen.rerender(view(good));
  expectDrawnOrNotice(screen.container, "drawn");
  // NaN now follows sound data, so the state has to change again; a repeated NaN would count as
  // unchanged under `Object.is`.
  await screen.rerender(view(Number.NaN));
  expectDrawnOrNotice(screen.container, unreadable);
  await screen.unmount();
});
