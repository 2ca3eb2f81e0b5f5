import type { SectionRecord } from "./decrypt.ts";
import { endsLine, endsWithLineEnd, sectionKind } from "./sectionRules.ts";

/** A block holds at least this many sections, then runs on to the next line end. */
export const BLOCK_MIN = 24;

/**
 * A block after the first starts with an empty block box: the line before it has ended, so nothing moves,
 * and the browser lays out a block written later without laying out the blocks before it again.
 */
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

const isTab = (s: SectionRecord) => {
  try {
    return sectionKind(s) === "tab";
  } catch {
    return false;
  }
};

/**
 * Where the blocks of a list start. A block ends only where a line ends (a tab is a block box, ending the
 * line before it and its own), so a list written block by block lays out exactly as one written at once.
 */
export function blockStarts(sections: readonly SectionRecord[], min = BLOCK_MIN): number[] {
  const starts = [0];
  for (let i = 0, count = 1; i + 1 < sections.length; i++, count++) {
    // A tab, tall as it is, ends its block when a full block follows it: what comes after it is written
    // only once the screens reach it.
    const afterTab = isTab(sections[i]) && sections.length - (i + 1) >= min;
    if ((count >= min || afterTab) && lineEndsAfter(sections, i)) {
      starts.push(i + 1);
      count = 0;
    }
  }
  return starts;
}

/** Line height of the sections' text, in font sizes. */
const LINE = 1.3;

/**
 * A rough width of a fragment's text in font sizes: markup left out, wide (CJK) characters a font size,
 * others a narrow half of one, so that the estimate errs on the short side and the screens are covered.
 */
function textWidth(html: unknown): number {
  if (typeof html !== "string") return 0;
  let w = 0;
  // One pass: inside a tag nothing counts, and an entity counts as one narrow character.
  let tag = false;
  let entity = false;
  for (const ch of html) {
    if (tag) {
      tag = ch !== ">";
      continue;
    }
    if (entity) {
      entity = /[#\w]/.test(ch);
      if (entity || ch === ";") continue;
    }
    if (ch === "<") tag = true;
    else if (ch === "&") {
      entity = true;
      w += 0.5;
    } else w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.5;
  }
  return w;
}

/**
 * A rough height, in pixels, of sections `from` to `to` laid out `width` pixels wide at font size `em`: the
 * units flow like words and every line is as tall as its tallest unit; a tab counts by `tab`.
 */
export function roughHeight(
  sections: readonly SectionRecord[],
  from: number,
  to: number,
  width: number,
  em: number,
  tab: (s: SectionRecord) => number,
): number {
  let total = 0;
  let x = 0;
  let row = 0;
  const endRow = () => {
    total += row;
    x = 0;
    row = 0;
  };
  for (let i = from; i < to; i++) {
    const s = sections[i];
    try {
      const kind = sectionKind(s);
      if (kind === "tab") {
        endRow();
        total += tab(s);
        continue;
      }
      if (kind === "break") {
        endRow();
        continue;
      }
      let w: number;
      let h: number;
      if (kind === "text") {
        const text = typeof s.details.text === "string" ? s.details.text : "";
        const lines = text.split(/\r\n?|\n/);
        w = Math.max(...lines.map(textWidth)) * em;
        h = lines.length * LINE * em;
      } else {
        const lyric = typeof s.lyric === "string" && s.lyric !== "";
        w = Math.max(textWidth(s.chord) + 0.25, lyric ? textWidth(s.lyric) : 0) * em;
        h = (lyric ? 2 : 1) * LINE * em;
      }
      if (x > 0 && x + w > width) endRow();
      x += Math.min(w, width);
      row = Math.max(row, h);
      if (lineEndsAfter(sections, i) && sectionKind(sections[i + 1]) !== "tab") endRow();
    } catch {
      // A section that cannot be read draws as a short notice; it counts as nothing here.
    }
  }
  return total + row;
}

export interface DrawerHooks {
  /** The markup of a run of sections; `index` is the first one's in the whole score. */
  html(sections: readonly SectionRecord[], index: number): string;
  /** The tab blocks changed (added or gone), by index; `urgent` when they must be drawn at once. */
  onHosts(hosts: ReadonlyMap<number, HTMLElement>, urgent: boolean): void;
  /** Everything is written. */
  onComplete(): void;
  /**
   * The markup of a chord unit's chord line (its line element whole), for a unit whose chords alone
   * changed; undefined when the section is not a chord unit. May throw for a section it cannot draw.
   */
  chordLine?(section: SectionRecord): string | undefined;
  /** An estimate of a tab's drawn height in a list `width` pixels wide, counted while its block is empty. */
  tabHeight?(section: SectionRecord, width: number): number;
  /**
   * The tab blocks made new by a change of the list, in order, with where each stands (or is reckoned to
   * stand), before the frame that shows them: their drawing may go into them as markup at once. Gives the
   * blocks it filled.
   */
  fill?(places: readonly TabPlace[]): readonly HTMLElement[];
}

/** A tab block and where it stands: its top on the screen and its width, in pixels. */
export interface TabPlace {
  host: HTMLElement;
  top: number;
  width: number;
}

export interface SectionDrawer {
  /** Takes the list to draw; writes what the view needs now and leaves the rest for later slices. */
  update(sections: readonly SectionRecord[], offset: number): void;
  /** Writes whatever is left, now. */
  flush(): void;
  /** The sections of the written blocks that show now, as [from, to) ranges of indices in the whole score. */
  shown(): Array<[number, number]>;
  dispose(): void;
  readonly complete: boolean;
}

/** One written block: where it starts, the section objects it was written from, and its first and last node. */
interface Written {
  start: number;
  items: readonly SectionRecord[];
  first: ChildNode | null;
  last: ChildNode | null;
}

/** Whether two sections differ in their chords alone (every other field the same value). */
function onlyChordsDiffer(a: SectionRecord | undefined, b: SectionRecord | undefined): boolean {
  if (typeof a !== "object" || a === null || typeof b !== "object" || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  return keys.every((k) => k === "chord" || (Object.hasOwn(y, k) && x[k] === y[k]));
}

const drawers = new WeakMap<Element, SectionDrawer>();
const listsIn = (root: ParentNode | null | undefined) => [...(root?.querySelectorAll(".sc-sections") ?? [])];

/**
 * Writes every list under `root` whole, at once: what measures the full score (the end of a page turn or of
 * auto-scroll) calls it first, so that it measures the score as it will stand and not the part drawn so far.
 */
export function finishDrawing(root: ParentNode | null | undefined): void {
  for (const join of [...restOfLists]) join();
  for (const el of listsIn(root)) drawers.get(el)?.flush();
}

/** What brings in the sections of a score still being read, so that a drawing finished now has them all. */
const restOfLists = new Set<() => void>();

/**
 * Registers `join`, which adds to the page the sections of a score read only in part: `finishDrawing`
 * calls it before it writes anything. Returns the call that takes it away again.
 */
export function whenFinishing(join: () => void): () => void {
  restOfLists.add(join);
  return () => {
    restOfLists.delete(join);
  };
}

/** Whether every list under `root` is written to its end (none still waits for later slices). */
export function drawnToEnd(root: ParentNode | null | undefined): boolean {
  return listsIn(root).every((el) => drawers.get(el)?.complete ?? true);
}

/**
 * The sections that show now in the lists under `root`, as [from, to) ranges of indices in the whole score;
 * undefined when no list is drawn there, so that a caller treats every section as shown.
 */
export function shownSections(root: ParentNode | null | undefined): Array<[number, number]> | undefined {
  const found = listsIn(root).flatMap((el) => drawers.get(el) ?? []);
  return found.length === 0 ? undefined : found.flatMap((d) => d.shown());
}

/**
 * Draws a list of sections into `box` block by block. What the screen shows first (the blocks down to two
 * screens below the top of the view) is written at once; the rest follows in short slices after the first
 * frame, so that opening a long score costs what its first screens cost. A change of the list (a key or capo
 * change) rewrites at once the blocks in view and the others in the same slices.
 *
 * The box holds only the written blocks, in order: the blocks not yet written are always the last ones.
 */
export function createSectionDrawer(box: HTMLElement, hooks: DrawerHooks): SectionDrawer {
  const doc = box.ownerDocument;
  const win = doc.defaultView ?? window;
  let written: Written[] = [];
  const hosts = new Map<number, HTMLElement>();
  let list: readonly SectionRecord[] = [];
  let starts: number[] = [];
  let offset = 0;
  /** Written blocks behind the list, by index, in the order they are rewritten. */
  let stale: number[] = [];
  let hostsChanged = false;
  /** The tab blocks made new (still empty) by the last block built, by index in the list. */
  const fresh: number[] = [];
  /** The tab blocks made new while a change of the list is written, in order. */
  let newHosts: HTMLElement[] | undefined;
  let frame = 0;
  let channel: MessageChannel | undefined;
  let disposed = false;

  box.replaceChildren();
  const complete = () => stale.length === 0 && written.length === starts.length;

  /** Block k as nodes, its tab blocks swapped for the ones already drawn. */
  const nodes = (k: number) => {
    fresh.length = 0;
    const start = starts[k];
    const items = list.slice(start, k + 1 < starts.length ? starts[k + 1] : list.length);
    const range = doc.createRange();
    range.selectNodeContents(box);
    const fragment = range.createContextualFragment(
      (k > 0 ? BLOCK_START : "") + hooks.html(items, offset + start),
    );
    for (const el of [...fragment.children] as HTMLElement[]) {
      if (!el.classList.contains("sc-tab")) continue;
      const index = Number(el.dataset.index);
      const old = hosts.get(index);
      if (old) el.replaceWith(old);
      else {
        hosts.set(index, el);
        hostsChanged = true;
        fresh.push(index - offset);
        newHosts?.push(el);
      }
    }
    const block: Written = { start, items, first: fragment.firstChild, last: fragment.lastChild };
    return { block, fragment };
  };

  const append = () => {
    forget();
    const { block, fragment } = nodes(written.length);
    written.push(block);
    box.append(fragment);
  };

  /** The elements of written block k that stand for a section, by the section's index in the whole score. */
  const sectionNodes = (k: number) => {
    const found = new Map<number, HTMLElement>();
    const { first, last } = written[k];
    for (let n = first; n; n = n.nextSibling) {
      if (n instanceof HTMLElement && n.dataset.index !== undefined) found.set(Number(n.dataset.index), n);
      if (n === last) break;
    }
    return found;
  };

  /**
   * Block k brought up to the list by writing the chord lines that changed in place, when its sections
   * differ in their chords alone: the lyrics, tabs and the rest of the block stay as they are. False, with
   * nothing changed, when the block must be written anew.
   */
  const patch = (k: number): boolean => {
    const { start, items } = written[k];
    const end = k + 1 < starts.length ? starts[k + 1] : list.length;
    if (!hooks.chordLine || end - start !== items.length) return false;
    const changed: number[] = [];
    for (let i = 0; i < items.length; i++) {
      if (items[i] === list[start + i]) continue;
      if (!onlyChordsDiffer(items[i], list[start + i])) return false;
      changed.push(i);
    }
    const found = sectionNodes(k);
    const lines: Element[] = [];
    let html = "";
    for (const i of changed) {
      const line = found.get(offset + start + i)?.firstElementChild;
      if (!line?.classList.contains("sc-chord")) return false;
      let markup: string | undefined;
      try {
        markup = hooks.chordLine(list[start + i]);
      } catch {
        return false;
      }
      if (markup === undefined) return false;
      lines.push(line);
      html += markup;
    }
    // Every new line is read in one parse, as the block's own writing reads it, and must give one line
    // element each.
    const range = doc.createRange();
    range.selectNodeContents(box);
    const made = [...range.createContextualFragment(html).children];
    if (made.length !== lines.length || made.some((el) => !el.classList.contains("sc-chord"))) return false;
    forget();
    for (let n = 0; n < lines.length; n++) lines[n].replaceWith(made[n]);
    written[k] = { ...written[k], items: list.slice(start, end) };
    return true;
  };

  const rewrite = (k: number) => {
    if (patch(k)) return;
    forget();
    // The old block's place is taken first: building the new one moves its tab drawings out of it.
    const range = doc.createRange();
    range.setStartBefore(written[k].first as ChildNode);
    range.setEndAfter(written[k].last as ChildNode);
    const { block, fragment } = nodes(k);
    range.deleteContents();
    range.insertNode(fragment);
    written[k] = block;
  };

  /**
   * The distances last read by `shown()`, kept until the next frame or the next write: a key tap asks what
   * shows and then hands the new list over in the same task, by when the page's own changes would make a
   * fresh reading lay the page out again.
   */
  let measured: Map<number, number> | undefined;
  let measuredShown: Array<[number, number]> | undefined;
  let measuredFrame = 0;
  const forget = () => {
    measured = undefined;
    measuredShown = undefined;
    if (measuredFrame) win.cancelAnimationFrame(measuredFrame);
    measuredFrame = 0;
  };

  /** How far block k lies from the view (0 when any of it shows), read from the nodes at its ends. */
  const distance = (k: number) => {
    const known = measured?.get(k);
    if (known !== undefined) return known;
    const { first, last } = written[k];
    if (!(first instanceof Element) || !(last instanceof Element)) return 0;
    const top = first.getBoundingClientRect().top;
    const bottom = last.getBoundingClientRect().bottom;
    return top >= win.innerHeight ? top - win.innerHeight + 1 : bottom <= 0 ? 1 - bottom : 0;
  };

  const emitHosts = (urgent: boolean) => {
    if (!hostsChanged) return;
    hostsChanged = false;
    hooks.onHosts(new Map(hosts), urgent);
  };

  const slice = () => {
    if (disposed || frame || complete()) return;
    const t0 = performance.now();
    while (!complete() && performance.now() - t0 < SLICE_MS) {
      const k = stale.shift();
      if (k === undefined) append();
      else rewrite(k);
    }
    emitHosts(false);
    if (complete()) hooks.onComplete();
    else post();
  };

  const post = () => {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = slice;
    }
    channel.port2.postMessage(null);
  };

  const cancel = () => {
    if (frame) win.cancelAnimationFrame(frame);
    frame = 0;
  };

  const drawer: SectionDrawer = {
    get complete() {
      return complete();
    },

    update(sections, at) {
      if (sections === list && at === offset) return;
      const next = sections.length === 0 ? [] : blockStarts(sections);
      // From the first block whose place changed (another column start, a shorter column), the blocks are
      // written anew; those before it stay, so that the page keeps its height above the reader's place.
      let keep = at === offset ? Math.min(written.length, next.length) : 0;
      for (let k = 0; k < keep; k++) {
        const end = k + 1 < next.length ? next[k + 1] : sections.length;
        if (written[k].start !== next[k] || written[k].start + written[k].items.length !== end) keep = k;
      }
      if (keep < written.length) {
        forget();
        const range = doc.createRange();
        range.setStartBefore(written[keep].first as ChildNode);
        range.setEndAfter(box.lastChild as ChildNode);
        range.deleteContents();
        written = written.slice(0, keep);
      }
      list = sections;
      starts = next;
      offset = at;
      stale = [];
      newHosts = [];
      written.forEach((w, k) => {
        if (w.items.some((s, i) => s !== list[w.start + i])) stale.push(k);
      });
      // Every rectangle is read before anything is written, in one layout. The blocks in view are
      // rewritten now, the others later, nearest to the view first.
      const far = new Map(stale.map((k) => [k, distance(k)]));
      const now = stale.filter((k) => far.get(k) === 0);
      stale = stale.filter((k) => far.get(k) !== 0).sort((a, b) => (far.get(a) ?? 0) - (far.get(b) ?? 0));
      forget();
      for (const k of now) rewrite(k);
      // Blocks down to two view heights below the top of the view are written now, and no more: what lies
      // further down is laid out and painted after the first frame. They are counted by a rough estimate
      // of their height at the list's width, and then measured once (a layout after each block would lay
      // the list out again and again); where they fall short, block by block, measured each time. A tab
      // block is still empty when measured, so its drawing counts by the estimate of its height.
      const limit = 2 * win.innerHeight;
      const width = written.length < starts.length ? box.clientWidth : 0;
      const tab = (s: SectionRecord) => hooks.tabHeight?.(s, width) ?? 0;
      let tabs = 0;
      const appendBlock = () => {
        append();
        for (const i of fresh) tabs += tab(list[i]);
      };
      const bottom = () =>
        tabs + (box.lastElementChild ?? box).getBoundingClientRect()[box.lastElementChild ? "bottom" : "top"];
      /** Fills the tab blocks at their places; those filled count by their real height from then on. */
      const fill = (places: TabPlace[]) => {
        if (places.length === 0 || !hooks.fill) return;
        const done = new Set(hooks.fill(places));
        for (const { host } of places)
          if (done.has(host)) tabs -= tab(list[Number(host.dataset.index) - offset]);
      };
      if (written.length < starts.length) {
        const em = Number.parseFloat(getComputedStyle(box).fontSize) || 16;
        const top = bottom();
        let rough = 0;
        // The tabs of these blocks are reckoned where the rough estimate puts them and filled before the
        // list is measured, so that the list is laid out once, with its tabs. Lines near the screen are
        // built a screen past what it shows, so an estimate that errs by less still fills the screen.
        const reckoned: TabPlace[] = [];
        // A tab breaks its lines at its exact width, which a rounded one could move by a column.
        const tabWidth = box.getBoundingClientRect().width;
        while (written.length < starts.length && top + rough + tabs < limit) {
          const k = written.length;
          const end = k + 1 < starts.length ? starts[k + 1] : list.length;
          const blockTop = top + rough + tabs;
          appendBlock();
          for (const i of fresh) {
            const host = hosts.get(offset + i);
            if (host)
              reckoned.push({
                host,
                top: blockTop + roughHeight(list, starts[k], i, width, em, tab),
                width: tabWidth,
              });
          }
          rough += roughHeight(list, starts[k], end, width, em, () => 0);
        }
        fill(reckoned);
      }
      while (written.length < starts.length && bottom() < limit) appendBlock();
      // The tab blocks whose section is no longer a tab are forgotten.
      for (const index of [...hosts.keys()]) {
        if (sectionKind(list[index - offset]) !== "tab") {
          hosts.delete(index);
          hostsChanged = true;
        }
      }
      // The tab blocks still empty are filled where they stand, every place read in one layout; a tab filled
      // above another moves it down by its height.
      let below = 0;
      const places = newHosts
        .filter((el) => el.isConnected && !el.firstChild)
        .map((host) => {
          const r = host.getBoundingClientRect();
          const place = { host, top: r.top + below, width: r.width };
          below += tab(list[Number(host.dataset.index) - offset]);
          return place;
        });
      newHosts = undefined;
      fill(places);
      emitHosts(false);
      if (complete()) hooks.onComplete();
      // The rest starts after the first frame is drawn: two frames on, then in slices between frames.
      else if (!frame && !disposed)
        frame = win.requestAnimationFrame(() => {
          frame = win.requestAnimationFrame(() => {
            frame = 0;
            post();
          });
        });
    },

    flush() {
      if (complete() || disposed) return;
      cancel();
      for (const k of stale) rewrite(k);
      stale = [];
      while (written.length < starts.length) append();
      emitHosts(true);
      hooks.onComplete();
    },

    shown() {
      if (measuredShown) return measuredShown.map(([from, to]) => [from, to]);
      const out: Array<[number, number]> = [];
      const read = new Map<number, number>();
      for (let k = 0; k < written.length; k++) {
        const far = distance(k);
        read.set(k, far);
        if (far !== 0) continue;
        // Of a block in view, the sections that show: a block runs on below the view's bottom.
        for (const [index, el] of sectionNodes(k)) {
          const r = el.getBoundingClientRect();
          if (r.top >= win.innerHeight || r.bottom < 0) continue;
          const last = out.at(-1);
          if (last && last[1] === index) last[1] = index + 1;
          else out.push([index, index + 1]);
        }
      }
      if (!disposed) {
        forget();
        measured = read;
        measuredShown = out.map(([from, to]) => [from, to]);
        measuredFrame = win.requestAnimationFrame(forget);
      }
      return out;
    },

    dispose() {
      disposed = true;
      forget();
      cancel();
      channel?.port1.close();
      drawers.delete(box);
    },
  };
  drawers.set(box, drawer);
  return drawer;
}

/** Stops drawing the lists under `root`: what is written stays, the rest is never written. */
export function stopDrawing(root: ParentNode | null | undefined): void {
  for (const el of listsIn(root)) drawers.get(el)?.dispose();
}
