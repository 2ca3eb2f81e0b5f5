import { tabFrom } from "../tab/render/testTabs.ts";
import type { SectionRecord } from "./decrypt.ts";

// Two charts as people write them, for tests and the score demo: part names as text blocks of their own,
// short Chinese lyric pieces under wide chords, slash and extended chords, chord-only bars.

const text = (t: string): SectionRecord => ({ details: { type: 2, text: t } });
const br: SectionRecord = { details: { type: 4 } };

/** A line of units: "chord|lyric" pieces; the last ends the line. */
function line(...units: string[]): SectionRecord[] {
  return units.map((u, i) => {
    const [chord, lyric = ""] = u.split("|");
    return { details: { type: 3, eol: i === units.length - 1 ? 1 : undefined }, chord, lyric };
  });
}

/** An English chart in G: extended and slash chords, a chord-only intro and outro. */
export const HARBOUR_SONG: SectionRecord[] = [
  text("Intro\n"),
  ...line("G", "Cadd9", "D/F#", "Em7", "Cadd9", "Dsus4", "D"),
  text("Verse 1"),
  br,
  ...line("G|Lamps along the ", "D/F#|water, ", "Em7|one by one they ", "Cmaj7|burn"),
  ...line("Am7|Every boat is ", "Dsus4|lea", "D|ving, ", "G/B|every tide will ", "C|turn"),
  ...line("G|Salt upon the ", "D/F#|window, ", "Em7|rain upon the ", "Cadd9|sill"),
  ...line("Am7|I can hear you ", "D7sus4|call", "D|ing ", "G|still"),
  text("Pre-Chorus\n"),
  ...line("C|Hold ", "D|on, ", "Bm7|hold ", "Em7|on"),
  ...line("Am7|Till the ", "Cmaj7|morning ", "Dsus4|comes", "D"),
  text("Chorus x2\n"),
  ...line("G|Carry me ", "D/F#|home where the ", "Em7|harbour lights ", "C|glow"),
  ...line("G/B|Carry me ", "Am7|back to the ", "Dsus4|shore I ", "D|know"),
  ...line("C|Over the ", "G/B|water, ", "Am7|over the ", "Bm7b5|foam ", "E7sus4", "E7"),
  ...line("Am7|Carry me ", "D7sus4|ho", "D7|me ", "G"),
  text("Bridge\n"),
  ...line("Em|Nights are ", "Bm/D|long and ", "Cmaj7|nights are ", "G/B|cold"),
  ...line("Am7|Every ", "F#m7b5|story ", "B7|told"),
  text("Guitar Solo\n"),
  {
    details: {
      type: 5,
      tab: {
        stringNum: 6,
        data: tabFrom(
          6,
          "2/4: 8=0@Cmaj7#11 8=2%1@Dsus4 8=0%2@G/B 8=3%1@Am7b5",
          "2/4: 8=0@G/B 8=2%1 8=1%2@Am7b5 8=3%1",
          "4/4: 8=0@Em7 8=2%1 8=0%2 8=3%1@C/G 4=2%2@Dsus4 8=0%3@D 8=2%3",
        ),
      },
    },
  },
  ...line("Em7", "Cadd9", "G/D", "Dsus4", "D", "Em7", "Cmaj7#11", "Dsus2", "D"),
  text("Outro\n"),
  ...line("C", "D", "Em7", "G/B", "C", "Dsus4", "D", "G"),
];

/** A Chinese chart in D: one or two characters under each chord, parts named in Chinese. */
export const NIGHT_SONG: SectionRecord[] = [
  text("前奏\n"),
  ...line("D", "A/C#", "Bm7", "Gmaj7", "Em7", "A7sus4", "A7"),
  text("主歌 1\n"),
  ...line("D|夜", "A/C#|空 ", "Bm7|下的", "F#m7|街", "Gmaj7|燈", "D/F#|一盞", "Em7|一盞", "A7|亮"),
  ...line("D|風", "A/C#|吹", "Bm7|過 ", "F#m|窗", "Gadd9|台 ", "D/F#|我在", "Em7|等", "Asus4|你", "A|回"),
  ...line("Bm|雨", "F#m/A|落", "Gmaj7|下", "D/F#|來", "Em7|打濕", "A7sus4|了", "A7|思念"),
  text("副歌 x2\n"),
  ...line("G|我", "A|會", "F#m7|一直", "Bm7|等", "Em7|你 ", "A7|回來"),
  ...line("G|就", "A/G|算", "F#m7b5|夜", "B7|再", "Em7|長 ", "A7sus4|也不", "A7|怕"),
  ...line("G|燈", "A|火", "F#m7|照", "Bm7|亮 ", "Em7|回家的", "A7|路"),
  ...line("Gmaj7|不", "A7sus4|要", "Dsus4|走", "D"),
  text("間奏\n"),
  ...line("Gmaj7", "A/G", "F#m7", "Bm7", "Em7", "A7sus4", "A7", "Dsus4", "D"),
  text("尾聲\n"),
  ...line("G|我", "A|在", "Bm7|這", "A/C#|裡", "Dsus2|等", "D|你"),
];
