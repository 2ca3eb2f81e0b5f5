export type {
  BaseName,
  BaseValue,
  LinkType,
  NoteType,
  NoteUIDetails,
  TabBar,
  TabChord,
  TabColumn,
  TabData,
  TabDuration,
  TieMark,
} from "./types.ts";
export { DC, hasKey, round6, toInt, toNum } from "./numbers.ts";
export { ScoreChar, TimeSignDigit, type ScoreCharName } from "./scoreChar.ts";
export { NoteDurationMap, TabDurationService } from "./durations.ts";
export { TabBarService } from "./bar.ts";
export { TabNoteService } from "./note.ts";
export { TAB_DATA_VERSION, createDefaultTabData, createRestColumn, readStringNum } from "./defaults.ts";
export { isTieSet, readTabData, type ReadTab } from "./read.ts";
