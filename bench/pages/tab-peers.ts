// Tab drawings of the same bars by two music-engraving libraries, for bench/pages/tab.tsx: alphaTab
// (tab-only stave, no player, on the page's own thread, eager and lazy) and VexFlow (TabStave, TabNote,
// Beam, TabTie, one bar per stave).
import { AlphaTabApi } from "@coderline/alphatab";
import alphaTabFont from "@coderline/alphatab/font/Bravura.woff2?url";
import {
  Annotation,
  Beam,
  Dot,
  Formatter,
  GhostNote,
  Renderer,
  type StaveNote,
  TabNote,
  TabStave,
  TabTie,
  type Tickable,
  Tuplet,
  Voice,
} from "vexflow/bravura";
import type { TabColumn, TabData } from "../../offline/tab/model/index.ts";
import { nextPaint, toPaint } from "./paint.ts";

/**
 * Draws the same tab bars with alphaTab and VexFlow and times each drawing. `peers` turns the data
 * into alphaTex once and returns entries whose `draw` closures hold either that text or the bars
 * themselves. Each `draw` appends its own element to the stage, runs the library inside `toPaint`,
 * measures nodes and height while the drawing still stands, then removes the element, so the next
 * call starts from a new one.
 */
export interface Peer {
  name: string;
  label: string;
  /** Draws the tab into an empty stage; the time to the end of the first frame that shows it, and its size. */
  draw: () => Promise<{ ms: number; nodes: number; height: number }>;
}

const WIDTH = 390;
/**
 * Marks count as set in boolean, number or string form; everything else is unset, including the
 * undefined that a column without `tieHeads` yields.
 */
const isSet = (mark: unknown) => mark === true || mark === 1 || mark === "1" || mark === "true";
const dotted = (c: TabColumn) => Number(c.duration.dots) > 0;
const triplet = (c: TabColumn) => Number(c.duration.tuplets) === 3;

/** The tab as alphaTex: one bar after another, string 1 the top line, ties as "-", chords as beat names. */
export function toAlphaTex(data: TabData): string {
  const bars = data.bars.map((bar, b) => {
    const beats = bar.notesDetails.map((c) => {
      const notes: string[] = [];
      if (c.noteType !== "rest")
        c.tabs.forEach((cell, row) => {
          // The tie test comes first, so a tied cell becomes "-" even when it also holds a fret.
          // Rows count from 0 and strings from 1.
          if (isSet(c.tieHeads?.[row])) notes.push(`-.${row + 1}`);
          else if (cell !== "") notes.push(`${cell}.${row + 1}`);
        });
      // Frets 3 and 0 on the top two rows give "(3.1 0.2)". A column that yields no notes is
      // written as a rest, so it still takes up its time.
      const head = notes.length === 0 ? "r" : notes.length === 1 ? notes[0] : `(${notes.join(" ")})`;
      const effects: string[] = [];
      if (dotted(c)) effects.push("d");
      if (triplet(c)) effects.push("tu 3");
      if (c.chord) effects.push(`ch "${c.chord.name}"`);
      // A dotted eighth with fret 3 on the top row comes out as "3.1.8 {d}".
      return `${head}.${c.duration.baseName}${effects.length ? ` {${effects.join(" ")}}` : ""}`;
    });
    // The time signature is taken from the first bar and written once, ahead of its beats.
    return `${b === 0 ? `\\ts ${bar.timeSignNum} ${bar.timeSignDenom} ` : ""}${beats.join(" ")}`;
  });
  return `\\staff {tabs}\n${bars.join(" |\n")}`;
}

function alphaTab(tex: string, stage: HTMLElement, lazy: boolean): Peer["draw"] {
  return async () => {
    const el = document.createElement("div");
    el.style.width = `${WIDTH}px`;
    stage.append(el);
    let api: AlphaTabApi | undefined;
    const ms = await toPaint(
      () =>
        new Promise<void>((resolve, reject) => {
          api = new AlphaTabApi(el, {
            core: {
              useWorkers: false,
              enableLazyLoading: lazy,
              smuflFontSources: new Map([["woff2", alphaTabFont]]),
              logLevel: "none",
            },
            player: { enablePlayer: false },
            display: { staveProfile: "Tab" },
          });
          // Both handlers are attached before `api.tex` starts the work, so neither an early error
          // nor a quick finish is missed. An error rejects the promise rather than leaving the
          // draw waiting.
          api.error.on((e) => reject(e));
          api.renderFinished.on(() => {
            // The lazy mode draws the parts of the sheet once they come into view: wait for the first.
            const drawn = () => el.querySelector(".at-surface svg") !== null;
            if (drawn()) resolve();
            else {
              const mo = new MutationObserver(() => {
                if (!drawn()) return;
                mo.disconnect();
                resolve();
              });
              mo.observe(el, { childList: true, subtree: true });
            }
          });
          api.tex(tex);
        }),
    );
    // Size and node count must be read before `destroy` and `remove` take the drawing away.
    const result = { ms, nodes: el.querySelectorAll("*").length, height: el.getBoundingClientRect().height };
    api?.destroy();
    el.remove();
    return result;
  };
}

const DURATION: Record<string, string> = { "1": "w", "2": "h", "4": "q", "8": "8", "16": "16", "32": "32" };

function vexflow(data: TabData, stage: HTMLElement): Peer["draw"] {
  return async () => {
    const el = document.createElement("div");
    stage.append(el);
    const ms = await toPaint(() => {
      const staveHeight = 130;
      const renderer = new Renderer(el, Renderer.Backends.SVG);
      // One stave per bar, stacked downwards: 4 bars need 4 * 130 + 20 = 540 pixels.
      renderer.resize(WIDTH, data.bars.length * staveHeight + 20);
      const ctx = renderer.getContext();
      // Kept outside the bar loop so that a tie can reach back over a bar line; rests leave it
      // unchanged.
      let previous: TabNote | undefined;
      data.bars.forEach((bar, b) => {
        const stave = new TabStave(0, b * staveHeight, WIDTH - 2);
        if (b === 0) stave.addTabGlyph();
        stave.setContext(ctx).draw();
        const notes: Tickable[] = [];
        const tabNotes: TabNote[] = [];
        const ties: TabTie[] = [];
        const triplets: Tickable[] = [];
        for (const c of bar.notesDetails) {
          const duration = `${DURATION[c.duration.baseName] ?? "q"}${dotted(c) ? "d" : ""}`;
          let note: Tickable;
          // A ghost note takes up the rest's time in the voice but draws nothing.
          if (c.noteType === "rest") note = new GhostNote(duration);
          else {
            const positions = c.tabs.flatMap((cell, row) => {
              if (isSet(c.tieHeads?.[row])) {
                // A tied position takes its fret from the previous note on the same string, or 0
                // when there is none.
                const fret = previous?.getPositions().find((p) => p.str === row + 1)?.fret ?? 0;
                return [{ str: row + 1, fret }];
              }
              return cell === "" ? [] : [{ str: row + 1, fret: cell }];
            });
            const tab = new TabNote({ positions, duration }, true);
            if (dotted(c)) Dot.buildAndAttach([tab as unknown as StaveNote], { all: true });
            if (c.chord) tab.addModifier(new Annotation(c.chord.name), 0);
            // Ties are built before `previous` moves on to this note; afterwards each would join
            // the note to itself.
            c.tabs.forEach((_, row) => {
              if (isSet(c.tieHeads?.[row]) && previous)
                ties.push(
                  new TabTie({ firstNote: previous, lastNote: tab, firstIndexes: [0], lastIndexes: [0] }),
                );
            });
            previous = tab;
            tabNotes.push(tab);
            note = tab;
          }
          if (triplet(c)) triplets.push(note);
          notes.push(note);
        }
        // Soft mode lets a bar hold more or fewer ticks than the four quarters declared here;
        // strict mode would throw when formatting an incomplete voice.
        const voice = new Voice({ numBeats: 4, beatValue: 4 }).setMode(Voice.Mode.SOFT).addTickables(notes);
        const tuplet = triplets.length >= 3 ? new Tuplet(triplets.slice(0, 3) as StaveNote[]) : undefined;
        // Beams are made before the voice is drawn, since a beamed note leaves out its own flag.
        const beams = Beam.generateBeams(tabNotes as unknown as StaveNote[]);
        new Formatter().joinVoices([voice]).format([voice], WIDTH - 40);
        voice.draw(ctx, stave);
        // Beams, ties and the tuplet take their positions from the notes, so they are drawn once
        // formatting and the voice are done.
        for (const beam of beams) beam.setContext(ctx).draw();
        for (const tie of ties) tie.setContext(ctx).draw();
        tuplet?.setContext(ctx).draw();
      });
    });
    const result = { ms, nodes: el.querySelectorAll("*").length, height: el.getBoundingClientRect().height };
    el.remove();
    return result;
  };
}

/** The peers, each drawn once untimed first so that its fonts and code are warm. */
export async function peers(data: TabData, stage: HTMLElement): Promise<Peer[]> {
  // Converted here, outside any `draw`, so building the text is not part of alphaTab's time.
  const tex = toAlphaTex(data);
  const list: Peer[] = [
    { name: "alphaTabEager", label: "alphaTab eager", draw: alphaTab(tex, stage, false) },
    { name: "alphaTabLazy", label: "alphaTab lazy (default)", draw: alphaTab(tex, stage, true) },
    { name: "vexflow", label: "VexFlow", draw: vexflow(data, stage) },
  ];
  // One at a time, with a paint in between, so that one peer's warm-up does not run into the next.
  for (const p of list) {
    await p.draw();
    await nextPaint();
  }
  return list;
}
