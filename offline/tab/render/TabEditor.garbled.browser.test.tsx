import fc from "fast-check";
import { afterAll, beforeAll, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { setConsoleLogging } from "../../../lib/log.ts";
import type { TabData } from "../model/index.ts";
import { UNREADABLE_TAB_NOTICE } from "../../texts.ts";
import { TabEditor } from "./TabEditor.tsx";

beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));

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
const duration = fc.oneof(
  odd,
  fc.record(
    { name: odd, baseName: odd, qLenBase: odd, qLen: odd, dots: odd, tuplets: odd },
    { requiredKeys: [] },
  ),
);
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
      expect(drawn !== notice).toBe(true);
      await screen.unmount();
    }),
    { numRuns: 150 },
  );
});
