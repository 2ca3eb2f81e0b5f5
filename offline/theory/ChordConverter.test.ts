/*
 * Pins down transposition with worked examples: whole chord lines first, then the helpers they
 * rest on, namely the M-to-m repair, key arithmetic, spelling and the capo list. A line moves down
 * by the capo difference plus the difference between the old and the new key, and roots are
 * spelled to suit the target. The cases also fix what happens at the edges: ordinary words,
 * character references, unreadable keys, and negative, huge or endless capos. Tests that expect a
 * log line capture it and leave the clean-up to the shared hook.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureLog, type LogCapture } from "../../lib/captureLog.ts";
import { ChordConverter, getCapoList } from "./ChordConverter.ts";
import { MAJOR_KEYS, MINOR_KEYS } from "./tables.ts";

const cc = new ChordConverter();

/**
 * Set only by tests that capture the log; the hook below ends the capture even when an assertion
 * has thrown, so it can't leak into the next test.
 */
let capture: LogCapture | undefined;
afterEach(() => {
  capture?.stop();
  capture = undefined;
});

// Raising the key lifts the chords and raising the capo lowers them: C to D gives +2, capo 0 to 2
// gives -2, and G to A with capo 2 cancels out. Roots the note table lacks move by their letter
// and keep the sign: for one semitone up, Cb becomes Db plus "b", so "Dbb". The two "Db Gb Eb"
// rows differ because a shift of 12 respells the roots, while a shift of 0 leaves them as written.
describe("convertChordsByCapo", () => {
  it.each([
    ["C G Am F", "C", "D", 0, 0, "D A Bm G"],
    ["C G Am F", "C", "C", 0, 2, "Bb F Gm Eb"],
    ["C G Am F", "C", "C", 0, 1, "B F# G#m E"],
    ["Am Dm E7 F", "Am", "Am", 0, 1, "G#m C#m D#7 E"],
    ["Am Dm E7 F", "Am", "Bm", 0, 0, "Bm Em F#7 G"],
    ["Em C G D", "G", "A", 0, 2, "Em C G D"],
    ["Em C G D", "G", "G", 2, 0, "F#m D A E"],
    ["C D E F G A B", "C", "C", 0, 11, "Db Eb F Gb Ab Bb C"],
    ["Db Gb Eb", "B", "C", 0, 1, "C# F# D#"],
    ["Db Gb Eb", "B", "B", 0, 0, "Db Gb Eb"],
    ["AM CM7 EbM/G Fmaj7", "C", "D", 0, 0, "Bm DM7 Fm/A Gmaj7"],
    ["Cb E# Fb B#", "C", "Db", 0, 0, "Dbb F# Gbb C#"],
    ["D♭ ７", "C", "C", 0, 0, "Db 7"],
    ["chorus: C", "C", "C", 0, 0, "Chorus: C"],
    // End is a word, not E followed by "nd"
    ["Chorus: C Em F G End", "C", "D", 0, 0, "Chorus: D F#m G A End"],
    ["Bridge Chord Backing: G/B", "G", "A", 0, 0, "Bridge Chord Backing: A/C#"],
    // a stored score in C#, which the key lists lack, still moves up one semitone to D
    ["C# F#m G#7", "C#", "D", 0, 0, "D Gm A7"],
    ["", "C", "D", 0, 3, ""],
  ])("%s from %s to %s, capo %i to %i", (text, k0, k1, c0, c1, want) => {
    expect(cc.convertChordsByCapo(text, k0, k1, c0, c1)).toBe(want);
  });

  // The capo is checked only once a root has to move, so a text without roots still gets its signs
  // and section words tidied under a negative capo.
  it("raises the capo error only when the text holds a root", () => {
    expect(() => cc.convertChordsByCapo("Am F", "C", "C", -1, 2)).toThrow(
      new Error("Invalid Capo value, origianl_capo = -1, target_capo = 2"),
    );
    expect(() => cc.convertChordsByCapo("x", "C", "C", 0, -3)).not.toThrow();
    expect(cc.convertChordsByCapo("la ♭ la chorus", "C", "D", -1, -1)).toBe("la b la Chorus");
  });

  // One unreadable key of the pair is enough to stop the move, but the text repairs still run: AM
  // becomes Am, the pair "#b" drops out and the flat sign becomes "b". The text has three roots,
  // yet the error is logged once per call, not once per root.
  it.each([
    ["", "D"],
    ["H", "C"],
    ["c", "C"],
    ["Hm", "Am"],
    ["m", "Am"],
    ["C", "x"],
  ])("keeps the roots for the unreadable key pair %j to %j, with one error line", (k0, k1) => {
    capture = captureLog();
    expect(cc.convertChordsByCapo("AM C#b D♭ chorus", k0, k1, 0, 2)).toBe("Am C Db Chorus");
    expect(capture.lines).toHaveLength(1);
    expect(capture.lines[0].level).toBe("error");
  });

  it("an unreadable key still refuses a negative capo when there is a root", () => {
    capture = captureLog();
    expect(() => cc.convertChordsByCapo("G", "H", "C", 0, -1)).toThrow("Invalid Capo value");
  });

  it("does not read text that merely looks like a placeholder", () => {
    expect(cc.convertChordsByCapo("__Q__ C", "C", "D", 0, 0)).toBe("__Q__ D");
    // an upper-case lyric between roots is kept whole
    expect(cc.convertChordsByCapo("ESC Gb", "C", "D", 0, 0)).toBe("ESC Ab");
  });

  // All rows go from C to D, so a converted root rises two semitones. A root converts only if the
  // letters after it are made up of quality words: "Dsus4" moves, "Break" does not. In "A.D.G" the
  // direction is "A.D.", which leaves G as a chord, and in "C.D7" the digit after D rules a
  // direction out.
  it.each([
    // words in chord lines stay words
    ["Coda: Am G", "Coda: Bm A"],
    ["Break", "Break"],
    ["End Fine Capo 2 Bass Amen", "End Fine Capo 2 Bass Amen"],
    ["CHORUS ESC", "CHORUS ESC"],
    ["Cbreak xG HC", "Cbreak xG HC"],
    // chord symbols whose letters are quality words still convert
    ["Am Bb Bbm Ebmaj7 Cadd9 Dsus4", "Bm C Cm Fmaj7 Dadd9 Esus4"],
    ["Cmmaj7 Co7 C#m G/B AM", "Dmmaj7 Do7 Ebm A/C# Bm"],
    ["Cmin7 Cmi Cma7 CMaj7 Calt Cdim Caug", "Dmin7 Dmi Dma7 DMaj7 Dalt Ddim Daug"],
    ["(Am)|F,G-C x2", "(Bm)|G,A-D x2"],
    // chart directions keep their capitals; the chords beside them move
    ["D.S. al Coda G", "D.S. al Coda A"],
    ["N.C. Am (N.C.) F D.C. al Fine", "N.C. Bm (N.C.) G D.C. al Fine"],
    ["Am7 N.C", "Bm7 N.C"],
    ["C D.S C", "D D.S D"],
    // a capital that is not alone, or a second capital that goes on, is no direction
    ["D.Sus A.D.G C.D7", "E.Sus A.D.A D.E7"],
    ["Cno3 Cdom7 G7no5 Fmaj7no3", "Dno3 Ddom7 A7no5 Gmaj7no3"],
  ])("words rule: %s", (text, want) => {
    expect(cc.convertChordsByCapo(text, "C", "D", 0, 0)).toBe(want);
  });
});

// The numbers are character codes: 65 is A, so "&#65;m" is Am and moves to Bm. Decoding comes
// before the word rule, which is why "&#69;nd" reads as "End" and keeps its E. Decoding 98 inside
// angle brackets would create a b tag, and numbers beyond the last Unicode code point, hex 10FFFF,
// stay as written.
describe("chords written with character references", () => {
  it.each([
    // read as the page shows them, so they move with the chords around them
    ["&#65;m &#x43; B&flat; C&#35;m &#X41;m7", "Bm D C Ebm Bm7"],
    ["&#65m &#0000067;/&#69;", "Bm D/F#"],
    ["&#69;nd &#78;.&#67;.", "End N.C."],
    ["Am&nbsp;F &amp; G", "Bm&nbsp;G &amp; A"],
    // a reference stays where its character would start a tag or finish another reference
    ["<&#98;>C</&#98;>", "<&#98;>D</&#98;>"],
    ["&&#97;mp; C &#60;C", "&&#97;mp; D &#60;D"],
    ["&#99999999999;C &#x110000;", "&#99999999999;D &#x110000;"],
  ])("%s", (text, want) => {
    expect(cc.convertChordsByCapo(text, "C", "D", 0, 0)).toBe(want);
  });
});

// A capital M right after a root means minor only where the chord ends or a slash follows. "CM7"
// and "CMaj7" keep it as major, and so does a bass note after a slash, as in "G/AM".
describe("fixConfusingM", () => {
  it.each([
    ["AM", "Am"],
    ["C#M/G#", "C#m/G#"],
    ["EbM", "Ebm"],
    ["CM7", "CM7"],
    ["CMaj7", "CMaj7"],
    ["E M", "E M"],
    ["G/AM", "G/AM"],
    ["AM DM", "Am Dm"],
    ["E CM", "E Cm"],
    ["no capitals M", "no capitals M"],
    ["C", "C"],
    ["C#", "C#"],
  ])("%s -> %s", (text, want) => {
    expect(cc.fixConfusingM(text)).toBe(want);
  });
});

describe("keys", () => {
  // The play key is the root lowered by the capo, without the minor mark: Am at capo 1 gives "G#".
  it.each([
    ["G", 2, "F"],
    ["Am", 1, "G#"],
    ["Gm", 3, "E"],
    ["Ebm", 0, "Eb"],
    ["C", 1, "B"],
    ["C#", 0, "Db"],
  ])("play key of %s at capo %i is %s", (key, capo, want) => {
    expect(cc.getKeyByOriginalKeyCapo(key, capo)).toBe(want);
    expect(cc.getPlayKey(key, capo)).toBe(want);
  });

  // Three semitones up from the minor root, spelled with sharps: C to D#. A major key comes back
  // as it is.
  it.each([
    ["Cm", "D#"],
    ["Bbm", "C#"],
    ["Am", "C"],
    ["G", "G"],
  ])("relative major of %s is %s", (key, want) => {
    expect(cc.getRelativeMajorKey(key)).toBe(want);
  });

  // Three semitones down from a major root, returned without "m"; a key that is already minor
  // keeps its "m".
  it.each([
    ["Eb", "C"],
    ["Db", "A#"],
    ["C", "A"],
    ["Am", "Am"],
  ])("relative minor root of %s is %s", (key, want) => {
    expect(cc.getRelativeMinorKey(key)).toBe(want);
  });

  // Equality with the whole lists also fixes their order: both climb from C by semitones, so an
  // index is a pitch.
  it("spells the stepped names as the key lists do", () => {
    expect(cc.getSuitableKey("D#", false)).toBe("Eb");
    const steppedNames = ["C", "C#", "D", "D#", "E", "F", "F#", "G", "G#", "A", "A#", "B"];
    expect(steppedNames.map((n) => cc.getSuitableKey(n, false))).toEqual(MAJOR_KEYS);
    expect(steppedNames.map((n) => `${cc.getSuitableKey(n, true)}m`)).toEqual(MINOR_KEYS);
  });

  it.each([
    ["C#", "B", false, "C#"],
    ["C#", "C", false, "Db"],
    ["G#", "Ab", true, "G#"],
    ["A#", "E", false, "Bb"],
    ["E", "Eb", false, "E"],
  ])("getSuitableChord(%s, %s, minor %s) is %s", (note, key, minor, want) => {
    expect(cc.getSuitableChord(note, key, minor)).toBe(want);
  });

  // The result is the first pitch minus the second, counted from C and not wrapped, hence 11 one
  // way and -11 the other.
  it("measures key differences by pitch", () => {
    expect(cc.getKeyDiff("C#", "Db")).toBe(0);
    expect(cc.getKeyDiff("B", "C")).toBe(11);
    expect(cc.getKeyDiff("C", "B")).toBe(-11);
    expect(cc.isMinorKey("Am")).toBe(true);
    expect(cc.isMinorKey("A")).toBe(false);
    expect(cc.isMinorKey("")).toBe(false);
  });

  // B to C counts 11 and the capo adds 1, so the root comes back to its own pitch but in the
  // target's spelling, C#. With no shift at all, Db is not respelled.
  it("convertChordByKeyDiff walks twelve steps for a shift of 12", () => {
    expect(cc.convertChordByKeyDiff("Db", "B", "B", "C", 0, 1)).toBe("C#");
    expect(cc.convertChordByKeyDiff("Db", "B", "B", "B", 0, 0)).toBe("Db");
  });

  // Whole octaves are taken off, but the remainder runs from 1 to 12 rather than 0 to 11, because
  // a full walk can respell a root where capo 0 would not. For 1e12 + 2, the remainder of 1e12 by
  // 12 is 4, which gives 6.
  it.each([
    // capo, the capo from 1 to 12 that walks to the same place
    [13, 1],
    [24, 12],
    [1e12 + 2, 6],
  ])("a capo of %d out of range converts at once, as capo %d does", (far, near) => {
    for (const [text, key] of [
      ["Db Gb Eb C/G", "B"],
      ["Am Dm E7 F", "Am"],
    ]) {
      expect(cc.convertChordsByCapo(text, key, key, 0, far)).toBe(
        cc.convertChordsByCapo(text, key, key, 0, near),
      );
      expect(cc.getPlayKey(key, far)).toBe(cc.getPlayKey(key, near));
    }
  });

  // Infinity % 12 is NaN and a walk of endless steps would never finish, so this case has to end
  // without moving anything.
  it("an endless capo (a long run of digits read as a number) leaves the chords and the play key at once", () => {
    expect(cc.convertChordsByCapo("Am F C/G", "C", "C", Number.POSITIVE_INFINITY, 0)).toBe("Am F C/G");
    expect(cc.convertChordsByCapo("Am F C/G", "C", "C", 0, Number.POSITIVE_INFINITY)).toBe("Am F C/G");
    expect(cc.getPlayKey("G", Number.POSITIVE_INFINITY)).toBe("G");
  });
});

describe("getCapoList", () => {
  // Entry n is the play key at capo n, so each list falls by a semitone: C at capo 2 is Bb.
  it.each([
    ["C", "C B Bb A Ab G F# F E Eb D Db"],
    ["G", "G F# F E Eb D Db C B Bb A Ab"],
    ["D", "D Db C B Bb A Ab G F# F E Eb"],
    ["Am", "A G# G F# F E Eb D C# C B Bb"],
  ])("%s", (key, want) => {
    expect(getCapoList(key).join(" ")).toBe(want);
    expect(cc.getCapoList(key).join(" ")).toBe(want);
  });

  it("agrees with the play key on every fret of every listed key", () => {
    for (const key of [...MAJOR_KEYS, ...MINOR_KEYS]) {
      const frets = Array.from({ length: 12 }, (_, n) => cc.getPlayKey(key, n));
      expect(getCapoList(key), key).toEqual(frets);
    }
  });

  // Lookup goes by spelling, so C# is not found although Db is listed. The fallback is the major
  // list from B downwards, not one that starts at the key asked for.
  it.each(["C#", "Dbm", "", "H"])("falls back to the major list for %j with a log line", (key) => {
    capture = captureLog();
    expect(getCapoList(key).join(" ")).toBe("B Bb A Ab G F# F E Eb D Db C");
    expect(capture.texts()).toEqual([`key not found! ${key}`]);
  });
});
