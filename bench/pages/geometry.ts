// What a page draws, as the user sees it: every text run's box, font and colour, so that a floor can be held
// to draw the same as ours (not only the same markup, which draws differently outside our root and tokens).

export interface TextBox {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Font, size and colour of the text's element. */
  look: string;
}

/**
 * The boxes of the non-blank text runs under `root`, in document order, in viewport coordinates. With
 * `below`, only the runs whose top is above that line (the rest of a long page is left out).
 */
export function textBoxes(root: Element, below = Number.POSITIVE_INFINITY): TextBox[] {
  const out: TextBox[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  // Neighbouring text nodes (as a renderer leaves them; markup parsed again has one) count as one run.
  let last: Node | null = null;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent?.trim() ?? "";
    if (!text) continue;
    range.selectNodeContents(n);
    const r = range.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    if (r.top >= below) continue;
    let p = n.previousSibling;
    while (p && p !== last && p.nodeType === Node.TEXT_NODE) p = p.previousSibling;
    const prev = out[out.length - 1];
    if (last && p === last && prev) {
      const x = Math.min(prev.x, r.left);
      const y = Math.min(prev.y, r.top);
      prev.w = Math.max(prev.x + prev.w, r.right) - x;
      prev.h = Math.max(prev.y + prev.h, r.bottom) - y;
      prev.x = x;
      prev.y = y;
      prev.text = (n.parentElement?.textContent ?? "").trim();
      last = n;
      continue;
    }
    last = n;
    const s = getComputedStyle(n.parentElement as Element);
    out.push({
      text,
      x: r.left,
      y: r.top,
      w: r.width,
      h: r.height,
      look: `${s.fontFamily} ${s.fontSize} ${s.fontWeight} ${s.color}`,
    });
  }
  return out;
}

/** Throws, naming the first difference, unless `theirs` draws every text of `ours` in the same place (±1 px). */
export function assertSameDrawing(what: string, ours: TextBox[], theirs: TextBox[]) {
  if (ours.length === 0) throw new Error(`${what}: ours draws no text to compare`);
  const n = Math.max(ours.length, theirs.length);
  for (let i = 0; i < n; i++) {
    const a = ours[i];
    const b = theirs[i];
    const where = (t?: TextBox) =>
      t
        ? `"${t.text.slice(0, 30)}" at ${t.x.toFixed(1)},${t.y.toFixed(1)} ${t.w.toFixed(1)}x${t.h.toFixed(1)} (${t.look})`
        : "nothing";
    const off =
      !a ||
      !b ||
      a.text !== b.text ||
      a.look !== b.look ||
      Math.abs(a.x - b.x) > 1 ||
      Math.abs(a.y - b.y) > 1 ||
      Math.abs(a.w - b.w) > 1 ||
      Math.abs(a.h - b.h) > 1;
    if (off)
      throw new Error(
        `${what} draws another page than ours: text run ${i + 1} of ${ours.length}: ours ${where(a)}, theirs ${where(b)}`,
      );
  }
}

/**
 * Cuts a laid-out copy down to what lies above `limit` (viewport coordinates): elements wholly below it go,
 * elements across it keep their upper children. What is left is the finished page of those screens.
 */
export function cutBelow(el: Element, limit: number) {
  // Every box is read before anything is removed: one layout per level, and none of them moved by the cuts.
  const boxes = [...el.children].map((child) => [child, child.getBoundingClientRect()] as const);
  for (const [child, r] of boxes) {
    if (r.top >= limit) child.remove();
    else if (r.bottom > limit) cutBelow(child, limit);
  }
}

/** A scrolled element under a root, by its path of child indexes, and how far it is scrolled. */
export interface Scrolled {
  path: number[];
  left: number;
  top: number;
}

/** Every element under `root` that is scrolled away from its start (state that markup does not carry). */
export function scrolledIn(root: Element): Scrolled[] {
  const out: Scrolled[] = [];
  const walk = (el: Element, path: number[]) => {
    if (el.scrollLeft || el.scrollTop) out.push({ path, left: el.scrollLeft, top: el.scrollTop });
    for (let i = 0; i < el.children.length; i++) walk(el.children[i], [...path, i]);
  };
  walk(root, []);
  return out;
}

/** Scrolls the elements at the same paths under `root` as they were under ours. */
export function scrollLike(root: Element, scrolled: Scrolled[]) {
  for (const s of scrolled) {
    let el: Element | undefined = root;
    for (const i of s.path) el = el?.children[i];
    if (!el) continue;
    el.scrollLeft = s.left;
    el.scrollTop = s.top;
  }
}
