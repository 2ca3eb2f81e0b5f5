import type { SectionRecord } from "./decrypt.ts";
import { endsLine, endsWithLineEnd, sectionKind } from "./sectionRules.ts";

/** A block holds at least this many sections, then runs on to the next line end. */
export const BLOCK_MIN = 24;

const BLOCK_START = '<div class="sc-block-start"></div>';

/** How long one slice of the drawing that follows the first frame may hold the page. */
const SLICE_MS = 12;

/** Whether the line ends after section `i`, so that a block may end there without moving any unit. */
function lineEndsAfter(sections: readonly SectionRecord[], i: number): boolean {
  try {
    const s = sections[i];
    const kind = sectionKind(s);
    if (kind === "tab" || kind === "break" || endsLine(s)) return true;
    if (kind === "text" && typeof s.details?.text === "string" && endsWithLineEnd(s.details.text))
      return true;
    return sectionKind(sections[i + 1]) === "tab";
  } catch {
    return false;
  }
}

/**
 * Where the blocks of a list start. A block ends only where a line ends (or at a tab, which is a block of its
 * own), so a list written block by block lays out exactly as one written at once.
 */
export function blockStarts(sections: readonly SectionRecord[], min = BLOCK_MIN): number[] {
  const starts = [0];
  let count = 0;
  for (let i = 0; i + 1 < sections.length; i++) {
    count++;
    if (count >= min && lineEndsAfter(sections, i)) {
      starts.push(i + 1);
      count = 0;
    }
  }
  return starts;
}

/** A tab's block in the list and the notice its drawing gives way to (none: the tab shows). */
export interface TabHost {
  el: HTMLElement;
  notice: string | undefined;
}

export interface DrawerHooks {
  /** The markup of sections `from` to `to` (exclusive) of the list; `index` is the first one's in the score. */
  html(sections: readonly SectionRecord[], index: number): string;
  /** The tab blocks changed (added, gone, or another notice); `urgent` when they must be drawn at once. */
  onHosts(hosts: ReadonlyMap<number, TabHost>, urgent: boolean): void;
  /** Everything is written. */
  onComplete(): void;
}

interface Written {
  start: number;
  end: number;
  /** The section objects the block was written from: another object at a place means another text. */
  items: readonly SectionRecord[];
  notice: string | undefined;
  hasTab: boolean;
  first: ChildNode | null;
  last: ChildNode | null;
}

const drawers = new WeakMap<Element, SectionDrawer>();

/**
 * Writes every list under `root` whole, at once: what measures the full score (the end of a page turn or of
 * auto-scroll) calls it first, so that it measures the score as it will stand and not the part drawn so far.
 */
export function finishDrawing(root: ParentNode | null | undefined): void {
  if (!root) return;
  for (const el of root.querySelectorAll(".sc-sections")) drawers.get(el)?.flush();
}

/** Whether every list under `root` is written whole (nothing waits for a later slice). */
export function drawingComplete(root: ParentNode | null | undefined): boolean {
  if (!root) return true;
  for (const el of root.querySelectorAll(".sc-sections"))
    if (drawers.get(el)?.complete === false) return false;
  return true;
}

/** The line height of a list's text, in pixels. */
function lineHeightOf(box: Element): number {
  const style = getComputedStyle(box);
  const line = Number.parseFloat(style.lineHeight);
  return Number.isFinite(line) ? line : Number.parseFloat(style.fontSize) * 1.3 || 20;
}

/**
 * A low estimate of the height of sections `from` to `to`: a chord line over a lyric for each line end, the
 * lines of a text block, a line for a break, a few lines for a tab (drawn later, in its own time).
 */
function estimateHeight(sections: readonly SectionRecord[], from: number, to: number, line: number): number {
  let lines = 0;
  for (let i = from; i < to; i++) {
    try {
      const s = sections[i];
      const kind = sectionKind(s);
      if (kind === "text") {
        const text = typeof s.details?.text === "string" ? s.details.text : "";
        lines += text.split("\n").length;
      } else if (kind === "tab") lines += 4;
      else if (kind === "break") lines += 1;
      else if (endsLine(s)) lines += 2;
    } catch {
      // A faulty section draws as a short notice: no line counted.
    }
  }
  return lines * line;
}

const viewHeight = (box: Element) => box.ownerDocument.defaultView?.innerHeight ?? 800;

/**
 * Draws a list of sections into `box` block by block. What the screen shows first (the blocks down to two
 * screens below the top of the view) is written at once; the rest follows in short slices after the first
 * frame, so that opening a long score costs what its first screens cost. A change of the list (a key or capo
 * change) rewrites at once the blocks in view and the rest in the same slices, nearest first.
 *
 * The box holds only the written blocks, in order: the blocks not yet written are always the last ones.
 */
export class SectionDrawer {
  private written: Written[] = [];
  private sections: readonly SectionRecord[] = [];
  private starts: number[] = [0];
  private offset = 0;
  private notice: string | undefined;
  /** Blocks written but behind the list, by index; they are rewritten in this order. */
  private stale: number[] = [];
  private hosts = new Map<number, TabHost>();
  private hostsChanged = false;
  private frame = 0;
  private channel: MessageChannel | undefined;
  private disposed = false;

  constructor(
    private readonly box: HTMLElement,
    private readonly hooks: DrawerHooks,
  ) {
    box.replaceChildren();
    drawers.set(box, this);
  }

  get complete(): boolean {
    return this.stale.length === 0 && this.written.length === this.starts.length;
  }

  private blockEnd(k: number): number {
    return k + 1 < this.starts.length ? this.starts[k + 1] : this.sections.length;
  }

  /** Takes the list to draw; writes what the view needs now and leaves the rest for later slices. */
  update(sections: readonly SectionRecord[], offset: number, notice: string | undefined): void {
    const sameList = sections === this.sections && offset === this.offset && notice === this.notice;
    if (sameList) return;
    const starts = sections.length === 0 ? [] : blockStarts(sections);
    // The first block whose place changed: it and every block after it are written again.
    let keep = offset === this.offset ? Math.min(this.written.length, starts.length) : 0;
    for (let k = 0; k < keep; k++) {
      const w = this.written[k];
      const end = k + 1 < starts.length ? starts[k + 1] : sections.length;
      if (w.start !== starts[k] || w.end !== end) {
        keep = k;
        break;
      }
    }
    this.removeFrom(keep);
    this.sections = sections;
    this.starts = starts;
    this.offset = offset;
    this.notice = notice;
    this.stale = [];
    for (let k = 0; k < keep; k++) if (this.isStale(k)) this.stale.push(k);
    if (this.stale.length > 0) this.rewriteInView();
    this.writeDown(2);
    this.dropGoneHosts();
    this.emitHosts(false);
    if (this.complete) this.hooks.onComplete();
    else this.schedule();
  }

  /** Writes whatever is left, now. */
  flush(): void {
    if (this.complete || this.disposed) return;
    this.cancel();
    while (this.stale.length > 0) this.rewrite(this.stale.shift() as number);
    while (this.written.length < this.starts.length) this.append();
    this.emitHosts(true);
    this.hooks.onComplete();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.channel?.port1.close();
    drawers.delete(this.box);
  }

  private isStale(k: number): boolean {
    const w = this.written[k];
    if (w.hasTab && w.notice !== this.notice) return true;
    for (let i = w.start; i < w.end; i++) if (w.items[i - w.start] !== this.sections[i]) return true;
    return false;
  }

  /** Rewrites at once the stale blocks the screen shows; the others wait, nearest to the view first. */
  private rewriteInView(): void {
    const height = viewHeight(this.box);
    const later: [number, number][] = [];
    // Every rectangle is read before anything is written, in one layout.
    const places = this.stale.map((k) => [k, this.distanceFromView(k, height)] as [number, number]);
    for (const [k, distance] of places) {
      if (distance === 0) this.rewrite(k);
      else later.push([k, distance]);
    }
    later.sort((a, b) => a[1] - b[1]);
    this.stale = later.map(([k]) => k);
  }

  /** How far a written block lies from the view, in pixels; 0 when any of it shows. */
  private distanceFromView(k: number, height: number): number {
    const w = this.written[k];
    const first = w.first instanceof Element ? w.first : null;
    const last = w.last instanceof Element ? w.last : first;
    if (!first || !last) return 0;
    const top = first.getBoundingClientRect().top;
    const bottom = Math.max(top, last.getBoundingClientRect().bottom);
    if (bottom < 0) return -bottom;
    if (top > height) return top - height;
    return 0;
  }

  /**
   * Appends blocks until the written list reaches `screens` view heights below the top of the view. The
   * blocks are counted by an estimate of their height (a forced layout after each would lay out the list
   * again and again), then one measure checks that the view is covered.
   */
  private writeDown(screens: number): void {
    if (this.written.length >= this.starts.length) return;
    const limit = viewHeight(this.box) * screens;
    const last = this.box.lastElementChild;
    let bottom = (last ?? this.box).getBoundingClientRect()[last ? "bottom" : "top"];
    const line = lineHeightOf(this.box);
    while (this.written.length < this.starts.length) {
      if (bottom >= limit) {
        // The estimate says the view is covered: measured, it must be.
        bottom = (this.box.lastElementChild as Element).getBoundingClientRect().bottom;
        if (bottom >= limit) return;
      }
      const k = this.written.length;
      bottom += estimateHeight(this.sections, this.starts[k], this.blockEnd(k), line);
      this.append();
    }
  }

  /** The markup of block k as nodes, its tab blocks swapped for the ones already drawn. */
  private nodes(k: number): { fragment: DocumentFragment; hasTab: boolean } {
    const start = this.starts[k];
    const end = this.blockEnd(k);
    const range = this.box.ownerDocument.createRange();
    range.selectNodeContents(this.box);
    // A block after the first starts with an empty block box: the line before it has ended, so nothing
    // moves, and the browser lays out a block written later without laying out the blocks before it again.
    const fragment = range.createContextualFragment(
      (k > 0 ? BLOCK_START : "") + this.hooks.html(this.sections.slice(start, end), this.offset + start),
    );
    let hasTab = false;
    const tabs = [...fragment.children].filter((el) => el.classList.contains("sc-tab")) as HTMLElement[];
    for (const el of tabs) {
      hasTab = true;
      const index = Number(el.dataset.index);
      const old = this.hosts.get(index);
      if (old) {
        el.replaceWith(old.el);
        if (old.notice !== this.notice) this.setHost(index, old.el);
      } else this.setHost(index, el);
    }
    return { fragment, hasTab };
  }

  private setHost(index: number, el: HTMLElement): void {
    this.hosts.set(index, { el, notice: this.notice });
    this.hostsChanged = true;
  }

  private record(k: number, fragment: DocumentFragment, hasTab: boolean): Written {
    const start = this.starts[k];
    const end = this.blockEnd(k);
    return {
      start,
      end,
      items: this.sections.slice(start, end),
      notice: this.notice,
      hasTab,
      first: fragment.firstChild,
      last: fragment.lastChild,
    };
  }

  private append(): void {
    const k = this.written.length;
    const { fragment, hasTab } = this.nodes(k);
    this.written.push(this.record(k, fragment, hasTab));
    this.box.append(fragment);
  }

  private rewrite(k: number): void {
    const old = this.written[k];
    const sameText = old.items.every((s, i) => s === this.sections[old.start + i]);
    if (sameText) {
      // Only the tabs' notice changed: the markup stands.
      for (let i = old.start; i < old.end; i++) {
        const host = this.hosts.get(this.offset + i);
        if (host && host.notice !== this.notice) this.setHost(this.offset + i, host.el);
      }
      this.written[k] = { ...old, items: this.sections.slice(old.start, old.end), notice: this.notice };
      return;
    }
    // The old block's place is taken first: building the new one moves its tab drawings out of it.
    const range = this.box.ownerDocument.createRange();
    if (old.first && old.last) {
      range.setStartBefore(old.first);
      range.setEndAfter(old.last);
    } else {
      range.selectNodeContents(this.box);
      range.collapse(false);
    }
    const { fragment, hasTab } = this.nodes(k);
    const fresh = this.record(k, fragment, hasTab);
    range.deleteContents();
    range.insertNode(fragment);
    this.written[k] = fresh;
  }

  /** Removes blocks k and after from the box; their tab drawings stay at hand for the rewrite. */
  private removeFrom(k: number): void {
    if (k >= this.written.length) return;
    const first = this.written.slice(k).find((w) => w.first)?.first;
    if (first) {
      const range = this.box.ownerDocument.createRange();
      range.setStartBefore(first);
      range.setEndAfter(this.box.lastChild as ChildNode);
      range.deleteContents();
    }
    this.written.length = k;
  }

  /** Forgets the tab blocks whose section is no longer a tab. */
  private dropGoneHosts(): void {
    for (const index of [...this.hosts.keys()]) {
      const i = index - this.offset;
      if (i < 0 || i >= this.sections.length || sectionKind(this.sections[i]) !== "tab") {
        this.hosts.delete(index);
        this.hostsChanged = true;
      }
    }
  }

  private emitHosts(urgent: boolean): void {
    if (!this.hostsChanged) return;
    this.hostsChanged = false;
    this.hooks.onHosts(new Map(this.hosts), urgent);
  }

  /** The rest starts after the first frame is drawn: two frames on, then in slices between frames. */
  private schedule(): void {
    if (this.frame || this.disposed) return;
    const win = this.box.ownerDocument.defaultView ?? window;
    this.frame = win.requestAnimationFrame(() => {
      this.frame = win.requestAnimationFrame(() => {
        this.frame = 0;
        this.post();
      });
    });
  }

  private post(): void {
    if (!this.channel) {
      this.channel = new MessageChannel();
      this.channel.port1.onmessage = () => this.slice();
    }
    this.channel.port2.postMessage(null);
  }

  private cancel(): void {
    if (!this.frame) return;
    (this.box.ownerDocument.defaultView ?? window).cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private slice(): void {
    if (this.disposed || this.frame || this.complete) return;
    const t0 = performance.now();
    while (!this.complete && performance.now() - t0 < SLICE_MS) {
      if (this.stale.length > 0) this.rewrite(this.stale.shift() as number);
      else this.append();
    }
    this.emitHosts(false);
    if (this.complete) this.hooks.onComplete();
    else this.post();
  }
}
