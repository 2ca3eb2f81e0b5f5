import { TabDurationService } from "./durations.ts";
import { toInt } from "./numbers.ts";
import type { TabColumn, TabData } from "./types.ts";

export const TAB_DATA_VERSION = "0.0.1";

/** Staff lines to draw: 4 for a four-string count, 6 for anything else. */
export function readStringNum(value: unknown): 4 | 6 {
  return toInt(value) === 4 ? 4 : 6;
}

/** A "rest" column of empty cells, without tie marks or chord. */
export function createRestColumn(stringNum: number, duration = TabDurationService.create(4)): TabColumn {
  return { noteType: "rest", tabs: Array.from({ length: stringNum }, () => ""), duration };
}

/** One 4/4 bar holding one quarter rest, for six strings unless four are asked for. */
export function createDefaultTabData(stringNum?: number | string): TabData {
  const strings = readStringNum(stringNum);
  return {
    version: TAB_DATA_VERSION,
    stringNum: strings,
    bars: [{ timeSignNum: 4, timeSignDenom: 4, notesDetails: [createRestColumn(strings)] }],
  };
}
