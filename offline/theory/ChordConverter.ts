import { convertChordsByCapo, fixConfusingM } from "./chordText.ts";
import {
  convertChordByKeyDiff,
  getCapoList,
  getKeyByOriginalKeyCapo,
  getKeyDiff,
  getPlayKey,
  getRelativeMajorKey,
  getRelativeMinorKey,
  getSuitableChord,
  getSuitableKey,
  isMinorKey,
} from "./keys.ts";

export { convertChordsByCapo } from "./chordText.ts";
export { getCapoList, isKnownKey } from "./keys.ts";

/**
 * Key and chord transposition. Holds no state: every method is a pure function of its arguments and the
 * note tables, so any number of instances may be made.
 */
export class ChordConverter {
  readonly isMinorKey = isMinorKey;
  readonly getKeyDiff = getKeyDiff;
  readonly getRelativeMajorKey = getRelativeMajorKey;
  readonly getRelativeMinorKey = getRelativeMinorKey;
  readonly getKeyByOriginalKeyCapo = getKeyByOriginalKeyCapo;
  readonly getPlayKey = getPlayKey;
  readonly getSuitableKey = getSuitableKey;
  readonly getSuitableChord = getSuitableChord;
  readonly convertChordByKeyDiff = convertChordByKeyDiff;
  readonly convertChordsByCapo = convertChordsByCapo;
  readonly fixConfusingM = fixConfusingM;
  readonly getCapoList = getCapoList;
}
