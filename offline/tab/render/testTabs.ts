import {
  type BaseValue,
  type TabBar,
  type TabColumn,
  type TabData,
  TabDurationService,
  type TieMark,
} from "../model/index.ts";

/**
 * Builds tab data from a compact text, for tests, demos and benchmarks. A bar is "4/4: tokens"; a token
 * is a base value with optional marks: "." dotted, "t" triplet, "r" a rest, "~" a tie on the top string
 * instead of a fret, "@Am" a chord name, "=5" the fret on the top string (default 3), "%2" the row of the
 * fret (default 0).
 */
export function tabFrom(stringNum: 4 | 6, ...bars: string[]): TabData {
  return { version: "0.0.1", stringNum, bars: bars.map((b) => barFrom(stringNum, b)) };
}

export function barFrom(stringNum: number, text: string): TabBar {
  const [sign, body = ""] = text.split(":");
  const [num, denom] = sign.split("/").map(Number);
  const tokens = body.trim() === "" ? [] : body.trim().split(/\s+/);
  return {
    timeSignNum: num,
    timeSignDenom: denom,
    notesDetails: tokens.map((t) => columnFrom(stringNum, t)),
  };
}

export function columnFrom(stringNum: number, token: string): TabColumn {
  const m = /^(\d+)(\.?)(t?)(r?)(~?)(?:=([^@%]+))?(?:%(\d))?(?:@(.+))?$/.exec(token);
  if (!m) throw new Error(`unreadable token ${token}`);
  const [, base, dot, triplet, rest, tie, fret, row, chord] = m;
  const tabs = Array.from({ length: stringNum }, () => "");
  const at = row ? Number(row) : 0;
  const column: TabColumn = {
    noteType: rest ? "rest" : "note",
    tabs,
    duration: TabDurationService.getDuration(base as BaseValue, dot ? 1 : 0, triplet ? 3 : 0),
  };
  if (!rest) {
    if (tie) {
      const ties: TieMark[] = [null, null, null, null, null, null];
      ties[at] = true;
      column.tieHeads = ties;
    } else tabs[at] = fret ?? "3";
  }
  if (chord) column.chord = { name: chord };
  return column;
}

/** A long six-string tab in 4/4 of beamed eighths with some sixteenths, ties, rests and chords. */
export function longTab(barCount: number): TabData {
  const patterns = [
    "4/4: 8=0@Am 8=2%1 8=2%2 8=1%3 8=0%2 8=2%1 8=3@G 8=0%1",
    "4/4: 16=3 16=2%1 16=0%2 16=2%1 8=3 8~ 4=5%2 8r 8=7%1",
    "4/4: 8=1@F 8=3%1 16=2%2 16=3%3 8=2%2 4r 8=0@C 8=1%1",
    "4/4: 8.=5 16=3%1 8=5%2 8~%2 16=7 16=5%1 16=3%2 16=5%3 4=0%5",
  ];
  const bars = Array.from({ length: barCount }, (_, i) => patterns[i % patterns.length]);
  return tabFrom(6, ...bars);
}
