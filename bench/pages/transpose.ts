// Transposes a long chord sheet with each contender, interleaved round by round so that every contender meets
// the same machine load. Exposes `transposeBench.run` for bench/transpose.bench.mjs.
import { ChordsOverWordsParser, TextFormatter } from "chordsheetjs";
import { Chord } from "tonal";
import { convertChordsByCapo } from "../../offline/theory/ChordConverter.ts";

type Fn = () => unknown;

/** A small seeded generator, so every run transposes the same sheet. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Roots weighted as a song in C uses them: the diatonic ones often, borrowed flats and a few sharps now and then.
const ROOTS = [
  "C",
  "C",
  "C",
  "G",
  "G",
  "G",
  "A",
  "A",
  "F",
  "F",
  "F",
  "D",
  "D",
  "E",
  "E",
  "B",
  "Bb",
  "Eb",
  "Ab",
  "F#",
  "C#",
  "Db",
  "G#",
];
const QUALITIES = [
  "",
  "",
  "",
  "m",
  "m",
  "7",
  "m7",
  "maj7",
  "sus4",
  "sus2",
  "add9",
  "6",
  "dim",
  "m7b5",
  "9",
  "7sus4",
];

function chordSheet(lines: number, perLine: number): { text: string; chords: number } {
  const rnd = random(20261223);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const out: string[] = [];
  let chords = 0;
  for (let l = 0; l < lines; l++) {
    const line: string[] = [];
    for (let c = 0; c < perLine; c++) {
      let chord = pick(ROOTS) + pick(QUALITIES);
      if (rnd() < 0.15) chord += `/${pick(ROOTS)}`;
      line.push(chord);
      chords++;
    }
    out.push(line.join(" ".repeat(2 + Math.floor(rnd() * 4))));
  }
  return { text: out.join("\n"), chords };
}

const PITCH: Record<string, number> = {
  C: 0,
  "C#": 1,
  Db: 1,
  D: 2,
  "D#": 3,
  Eb: 3,
  E: 4,
  F: 5,
  "F#": 6,
  Gb: 6,
  G: 7,
  "G#": 8,
  Ab: 8,
  A: 9,
  "A#": 10,
  Bb: 10,
  B: 11,
};
const NAMES = ["C", "C#", "D", "Eb", "E", "F", "F#", "G", "Ab", "A", "Bb", "B"];

/** The least work for the job: one regular expression over the roots and a twelve-entry table of results. */
function naive(text: string, to: readonly string[]): string {
  return text.replace(/[A-G][#b]?/g, (root) => to[PITCH[root]]);
}

/** Our spelling of each of the twelve pitches after the move: the results the floor's table holds. */
function spelling(job: "key" | "capo"): string[] {
  return NAMES.map((name) =>
    job === "key" ? convertChordsByCapo(name, "C", "D", 0, 0) : convertChordsByCapo(name, "C", "C", 0, 3),
  );
}

const pitchOf = (root: string) => {
  let p = PITCH[root[0]];
  for (const acc of root.slice(1)) p += acc === "#" ? 1 : -1;
  return (p + 12) % 12;
};

/** tonal moves each chord; its roots are then spelled as the target key spells them, so the text matches. */
function tonal(text: string, interval: string, to: readonly string[]): string {
  return text.replace(/\S+/g, (token) =>
    Chord.transpose(token, interval).replace(
      /(^|\/)([A-G][#b]*)/g,
      (_, lead, root) => lead + to[pitchOf(root)],
    ),
  );
}

const FORMATTER = new TextFormatter({ normalizeChords: false });

/** Each chord of a text as root pitch, suffix and bass pitch, so spellings of one pitch compare equal. */
function chordKeys(text: string): string {
  return (text.match(/\S+/g) ?? [])
    .map((token) => {
      const m = /^([A-G][#b]*)(.*?)(?:\/([A-G][#b]*))?$/.exec(token);
      return m ? `${pitchOf(m[1])}${m[2]}/${m[3] ? pitchOf(m[3]) : ""}` : token;
    })
    .join(" ");
}

/** The first token where two texts part, for the error that stops a wrong contender. */
function firstDiff(a: string, b: string): string {
  const x = a.split(/(\s+)/);
  const y = b.split(/(\s+)/);
  const i = x.findIndex((t, k) => t !== y[k]);
  return `${JSON.stringify(x[i])} where ours has ${JSON.stringify(y[i])}`;
}

function contenders(text: string, job: "key" | "capo"): Record<string, Fn> {
  // by key: C to D, two semitones up; by capo: fret 0 to 3, the shapes three semitones down
  const up = job === "key" ? 2 : -3;
  const interval = job === "key" ? "2M" : "-3m";
  const to = spelling(job);
  // The same spelling by the pitch reached, for a contender that has moved the roots itself.
  const spell: string[] = [];
  for (const name of to) spell[pitchOf(name)] = name;
  const parsed = new ChordsOverWordsParser().parse(text);
  return {
    ours:
      job === "key"
        ? () => convertChordsByCapo(text, "C", "D", 0, 0)
        : () => convertChordsByCapo(text, "C", "C", 0, 3),
    floor: () => naive(text, to),
    tonal: () => tonal(text, interval, spell),
    sheetTranspose: () => parsed.transpose(up),
    sheetFull: () => FORMATTER.format(new ChordsOverWordsParser().parse(text).transpose(up)),
  };
}

/** Runs the function until at least `ms` milliseconds have passed; the time of one call. */
function sample(fn: Fn, ms: number): number {
  let reps = 0;
  const t0 = performance.now();
  let t = t0;
  do {
    fn();
    reps++;
    t = performance.now();
  } while (t - t0 < ms);
  return (t - t0) / reps;
}

function run(job: "key" | "capo", rounds: number) {
  const { text, chords } = chordSheet(500, 8);
  const fns = contenders(text, job);
  const names = Object.keys(fns);
  // The floor and tonal must give our text exactly; chordsheetjs writes its own spacing and spelling, so
  // its chords must be ours one by one: the same root and bass pitches and the same suffix as written.
  const ours = String(fns.ours());
  for (const name of ["floor", "tonal"])
    if (String(fns[name]()) !== ours)
      throw new Error(`${name} gives another text than ours: ${firstDiff(String(fns[name]()), ours)}`);
  const sheetOnce = FORMATTER.format(fns.sheetTranspose() as Parameters<TextFormatter["format"]>[0]);
  for (const [name, out] of [
    ["chordsheetjs song.transpose", sheetOnce],
    ["chordsheetjs parse, transpose, format", String(fns.sheetFull())],
  ])
    if (chordKeys(out) !== chordKeys(ours)) throw new Error(`${name} gives other chords than ours`);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = -3; round < rounds; round++) {
    // Rotate the order so no contender always runs first (or right after the slowest).
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + 3 + i) % names.length];
      const ms = sample(fns[name], 15);
      if (round >= 0) samples[name].push(ms);
    }
  }
  return { samples, lines: text.split("\n").length, chords, chars: text.length };
}

(window as unknown as { transposeBench: unknown }).transposeBench = { run };
document.getElementById("state")!.textContent = "ready";
