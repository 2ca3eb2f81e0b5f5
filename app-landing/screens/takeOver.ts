import { FIRST_PAINT_ID } from "./FirstPaint.tsx";

/**
 * Takes over from the start screen of the page's own markup, once the app's first screen is in the
 * document and before it is painted. Both stand on the same rules, so the busy indicator keeps its place
 * and size; its ring runs on in the phase the page's ring had reached (a new ring would start its turn
 * afresh, a visible jump). Then the page's screen goes. Web views without `getAnimations` skip the phase.
 */
export function takeOverFirstPaint(doc: Document, root: Element): void {
  const first = doc.getElementById(FIRST_PAINT_ID);
  if (!first) return;
  const from = first.querySelector(".ui-spinner")?.getAnimations?.() ?? [];
  const to = root.querySelector(".ld-busy .ui-spinner")?.getAnimations?.() ?? [];
  to.forEach((animation, i) => {
    const start = from[i]?.startTime;
    if (start !== null && start !== undefined) animation.startTime = start;
  });
  first.remove();
}
