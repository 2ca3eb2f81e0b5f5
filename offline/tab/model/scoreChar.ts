/**
 * Glyphs of the music font by name, at Standard Music Font Layout code points. `TimeSign_44` is a
 * font-specific code point that the bundled font lacks; draw the 4 digit over the 4 digit instead.
 */
export const ScoreChar = {
  Rest_1: "\uE4E3",
  Rest_2: "\uE4E4",
  Rest_4: "\uE4E5",
  Rest_8: "\uE4E6",
  Rest_16: "\uE4E7",
  Rest_32: "\uE4E8",
  Barline_Single: "\uE030",
  Barline_Final: "\uE032",
  Barline_Final_Reverse: "\uE033",
  Metro_1: "\uECA2",
  Metro_2: "\uECA3",
  Metro_4: "\uECA5",
  Metro_8: "\uECA7",
  Metro_16: "\uECA9",
  Metro_32: "\uECAB",
  Metro_Dot: "\uECB7",
  TimeSign_2: "\uE082",
  TimeSign_3: "\uE083",
  TimeSign_4: "\uE084",
  TimeSign_6: "\uE086",
  TimeSign_8: "\uE088",
  TimeSign_44: "\uF58E",
  Note_Tie: "\uE1FD",
  Tuplet_3: "\uE883",
} as const;

export type ScoreCharName = keyof typeof ScoreChar;

/** Time-signature digit glyphs by the number they show; numbers without a glyph are absent. */
export const TimeSignDigit: Readonly<Record<number, string>> = {
  2: ScoreChar.TimeSign_2,
  3: ScoreChar.TimeSign_3,
  4: ScoreChar.TimeSign_4,
  6: ScoreChar.TimeSign_6,
  8: ScoreChar.TimeSign_8,
};
