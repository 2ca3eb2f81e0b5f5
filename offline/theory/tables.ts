/** The seventeen note names the converter reads and writes. */
export type NoteName =
  | "C"
  | "C#"
  | "Db"
  | "D"
  | "D#"
  | "Eb"
  | "E"
  | "F"
  | "F#"
  | "Gb"
  | "G"
  | "G#"
  | "Ab"
  | "A"
  | "A#"
  | "Bb"
  | "B";

export interface NoteRow {
  /** Pitch class, C = 1 to B = 12. */
  readonly value: number;
  /** Placeholder that can stand for the note inside a chord text; holds none of the letters A to G. */
  readonly alias: string;
  /** One semitone below; a step takes the first name. */
  readonly previous: readonly NoteName[];
  /** One semitone above; a step takes the first name. */
  readonly next: readonly NoteName[];
  /** The other name of the same pitch. Spelled this way on purpose: the note table's readers use this name. */
  readonly silbings: NoteName | null;
  /** Used as the name of a minor key. */
  readonly is_minor: boolean;
  /** Used as the name of a major key. */
  readonly is_major: boolean;
}

export const chord_map: Readonly<Record<NoteName, NoteRow>> = {
  C: {
    value: 1,
    alias: "__Q__",
    previous: ["B"],
    next: ["C#", "Db"],
    silbings: null,
    is_minor: true,
    is_major: true,
  },
  "C#": {
    value: 2,
    alias: "__W__",
    previous: ["C"],
    next: ["D"],
    silbings: "Db",
    is_minor: true,
    is_major: false,
  },
  Db: {
    value: 2,
    alias: "__R__",
    previous: ["C"],
    next: ["D"],
    silbings: "C#",
    is_minor: false,
    is_major: true,
  },
  D: {
    value: 3,
    alias: "__T__",
    previous: ["C#", "Db"],
    next: ["D#", "Eb"],
    silbings: null,
    is_minor: true,
    is_major: true,
  },
  "D#": {
    value: 4,
    alias: "__Y__",
    previous: ["D"],
    next: ["E"],
    silbings: "Eb",
    is_minor: false,
    is_major: false,
  },
  Eb: {
    value: 4,
    alias: "__U__",
    previous: ["D"],
    next: ["E"],
    silbings: "D#",
    is_minor: true,
    is_major: true,
  },
  E: {
    value: 5,
    alias: "__I__",
    previous: ["D#", "Eb"],
    next: ["F"],
    silbings: null,
    is_minor: true,
    is_major: true,
  },
  F: {
    value: 6,
    alias: "__O__",
    previous: ["E"],
    next: ["F#", "Gb"],
    silbings: null,
    is_minor: true,
    is_major: true,
  },
  "F#": {
    value: 7,
    alias: "__P__",
    previous: ["F"],
    next: ["G"],
    silbings: "Gb",
    is_minor: true,
    is_major: true,
  },
  Gb: {
    value: 7,
    alias: "__S__",
    previous: ["F"],
    next: ["G"],
    silbings: "F#",
    is_minor: false,
    is_major: false,
  },
  G: {
    value: 8,
    alias: "__H__",
    previous: ["F#", "Gb"],
    next: ["G#", "Ab"],
    silbings: null,
    is_minor: true,
    is_major: true,
  },
  "G#": {
    value: 9,
    alias: "__J__",
    previous: ["G"],
    next: ["A"],
    silbings: "Ab",
    is_minor: true,
    is_major: false,
  },
  Ab: {
    value: 9,
    alias: "__K__",
    previous: ["G"],
    next: ["A"],
    silbings: "G#",
    is_minor: false,
    is_major: true,
  },
  A: {
    value: 10,
    alias: "__L__",
    previous: ["G#", "Ab"],
    next: ["A#", "Bb"],
    silbings: null,
    is_minor: true,
    is_major: true,
  },
  "A#": {
    value: 11,
    alias: "__Z__",
    previous: ["A"],
    next: ["B"],
    silbings: "Bb",
    is_minor: false,
    is_major: false,
  },
  Bb: {
    value: 11,
    alias: "__X__",
    previous: ["A"],
    next: ["B"],
    silbings: "A#",
    is_minor: true,
    is_major: true,
  },
  B: {
    value: 12,
    alias: "__V__",
    previous: ["A#", "Bb"],
    next: ["C"],
    silbings: null,
    is_minor: true,
    is_major: true,
  },
};

/**
 * The order in which names are looked for in a chord text: every two-character name before every single letter,
 * so that "C#" is never read as "C" followed by "#".
 */
export const keys_list: readonly NoteName[] = [
  "C#",
  "Db",
  "D#",
  "Eb",
  "F#",
  "Gb",
  "G#",
  "Ab",
  "A#",
  "Bb",
  "C",
  "D",
  "E",
  "F",
  "G",
  "A",
  "B",
];

/** Semitone steps between a minor root and its relative major below it. */
export const RELATIVE_KEY_DISTANCE = 9;

export const MAJOR_KEYS: readonly string[] = [
  "C",
  "Db",
  "D",
  "Eb",
  "E",
  "F",
  "F#",
  "G",
  "Ab",
  "A",
  "Bb",
  "B",
];
export const MINOR_KEYS: readonly string[] = [
  "Cm",
  "C#m",
  "Dm",
  "Ebm",
  "Em",
  "Fm",
  "F#m",
  "Gm",
  "G#m",
  "Am",
  "Bbm",
  "Bm",
];

const ALL_SHARPS: readonly NoteName[] = ["C#", "D#", "F#", "G#", "A#"];

/**
 * The sharps kept as sharps for a spelling key, by mode; every other sharp is written as its flat sibling.
 * Naturals are always written as they are.
 */
export const tmp_key_chord_choice_map: Readonly<{
  major: Readonly<Record<string, readonly NoteName[]>>;
  minor: Readonly<Record<string, readonly NoteName[]>>;
}> = {
  major: {
    C: [],
    Db: [],
    D: ["C#", "F#"],
    Eb: [],
    E: ["C#", "D#", "F#", "G#"],
    F: [],
    "F#": ALL_SHARPS,
    G: ["F#"],
    Ab: [],
    A: ["C#", "F#", "G#"],
    Bb: [],
    B: ALL_SHARPS,
  },
  minor: {
    C: ["C#", "D#", "F#", "G#"],
    Db: ALL_SHARPS,
    D: [],
    Eb: [],
    E: ["F#"],
    F: ["C#", "F#", "G#"],
    "F#": ["C#", "F#", "G#"],
    G: ALL_SHARPS,
    Ab: ALL_SHARPS,
    A: [],
    Bb: [],
    B: ["C#", "F#"],
  },
};

/** The section words lowered while roots are rewritten, so that their capitals are not read as roots. */
export const SECTION_WORDS: readonly (readonly [upper: string, lower: string])[] = [
  ["Bridge", "bridge"],
  ["Chorus", "chorus"],
  ["Chord", "chord"],
  ["Backing", "backing"],
];

/**
 * Words that may follow a root inside a chord symbol (after an optional flat "b"), and that a chord's quality
 * is made of between its digits and signs (Cno3, Cdom7, Cmaj7, Csus4). A capital A to G that is followed by
 * any other ASCII letters starts an ordinary word (End, Coda, Break, CHORUS), not a root.
 */
export const CHORD_QUALITY_WORDS: readonly string[] = [
  "m",
  "M",
  "mi",
  "ma",
  "min",
  "maj",
  "Maj",
  "dim",
  "aug",
  "sus",
  "add",
  "alt",
  "o",
  "no",
  "dom",
];
