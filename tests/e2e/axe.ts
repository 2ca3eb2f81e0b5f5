import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * Rules left out of the accessibility check, each with why. Empty: every rule of axe-core runs (WCAG 2.x
 * A and AA, and its best-practice rules).
 */
export const RULES_OFF: Record<string, string> = {};

/** Elements left out of every rule, each with why. */
export const ELEMENTS_OFF: Record<string, string> = {
  ".ld-facebook > span":
    "the Facebook button's label keeps its maker's colours, white on #1877f2 (4.2:1 at 17 px), as Facebook's " +
    "brand rules ask; the button itself (its name, role and size) is still checked",
};

interface Violation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; any: { data?: unknown }[] }[];
}

/** What axe measured on an element, where it says (the colours and ratio of a contrast fault). */
function measured(node: Violation["nodes"][number]): string {
  const data = node.any.find((check) => check.data && typeof check.data === "object")?.data as
    | {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
        fontSize?: string;
        expectedContrastRatio?: string;
      }
    | undefined;
  if (!data?.contrastRatio) return "";
  return ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}, wants ${data.expectedContrastRatio} at ${data.fontSize}]`;
}

/** One violation as a line a reader can act on: the rule, its impact and the elements it names. */
function describe(v: Violation) {
  const where = v.nodes.map((n) => `${n.target.join(" ")}${measured(n)}`).join(", ");
  return `${v.id} (${v.impact ?? "?"}): ${v.help} — ${where}`;
}

/** Runs axe-core over the page as shown now and fails with every violation it finds. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  let axe = new AxeBuilder({ page }).disableRules(Object.keys(RULES_OFF));
  for (const selector of Object.keys(ELEMENTS_OFF)) axe = axe.exclude(selector);
  const results = await axe.analyze();
  expect(results.violations.map(describe), `accessibility of ${screen}`).toEqual([]);
}
