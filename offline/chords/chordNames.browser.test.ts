/*
 * Checks in a DOM that the two ways of making chord names tappable agree: wrapping a line's text
 * nodes in place, and building markup from the sanitised string. Both share one token reader, so
 * the first suite pins what counts as a name and the second compares the two results. The last
 * suite ties that reading to the key converter.
 */
import { describe, expect, it } from "vitest";
import { sanitizeNow } from "../score/sanitize.ts";
import { convertChordsByCapo } from "../theory/ChordConverter.ts";
import { chordLineHtml, wrapChordNames } from "./chordNames.ts";

const b = (name: string) => `<button type="button" class="sc-chord-name">${name}</button>`;
const wrapped = (html: string) => {
  const pre = document.createElement("pre");
  pre.innerHTML = html;
  wrapChordNames(pre);
  // Serialising turns a no-break space back into &nbsp;, so the expected strings must spell it
  // that way.
  return pre.innerHTML;
};

describe("wrapChordNames", () => {
  // In (Am) the closing bracket has no partner inside the name, so the end moves back by one;
  // G7(b9) balances and keeps its bracket.
  it.each([
    ["Am   F  C", `${b("Am")}   ${b("F")}  ${b("C")}`],
    ["G/B Dm7/C Ebmaj7 C#m7b5", `${b("G/B")} ${b("Dm7/C")} ${b("Ebmaj7")} ${b("C#m7b5")}`],
    ["(Am) |F| G7(b9), C.", `(${b("Am")}) |${b("F")}| ${b("G7(b9)")}, ${b("C")}.`],
    ["Coda: Am End", `Coda: ${b("Am")} End`],
    ["N.C. Chorus: CHORUS ESC Bass x2", "N.C. Chorus: CHORUS ESC Bass x2"],
    ["<b>Am</b> C", `<b>${b("Am")}</b> ${b("C")}`],
    ["Am&nbsp;&nbsp;F", `${b("Am")}&nbsp;&nbsp;${b("F")}`],
    ["salt &amp; Am", `salt &amp; ${b("Am")}`],
    ['<a href="#x">Am</a>', '<a href="#x">Am</a>'],
    ["", ""],
  ])("%j", (line, want) => {
    expect(wrapped(line)).toBe(want);
  });

  it("wraps a partly redrawn line again without wrapping a name twice", () => {
    const pre = document.createElement("pre");
    pre.innerHTML = "Am F";
    wrapChordNames(pre);
    // The string becomes a text node of its own, and the second pass skips text inside the
    // existing buttons, so only G is new to it.
    pre.append(" G");
    wrapChordNames(pre);
    expect(pre.innerHTML).toBe(`${b("Am")} ${b("F")} ${b("G")}`);
  });
});

describe("chordLineHtml", () => {
  // What a chord line is drawn from, sanitised as the score page does, against the line wrapped in place.
  it.each([
    "Am   F  C",
    "Am7 > G |  C",
    "  ",
    "Coda: Am End",
    "\nAm\r\nF\rC",
    "x\u0000Am",
    "<b>Am</b> C&nbsp;&nbsp;G7(b9) &amp; caf&eacute;",
    "<i><u>Dm</u> (Am)</i><br>E7",
    '<a href="javascript:x()">G</a> C',
    '<img src=x onerror="window.__xss = 1">F<script>window.__xss = 2</script>',
    "<table><tr><td>Am</td></tr></table>C",
    '<noscript><p title="</noscript><img src=x onerror=window.__xss=3>">B',
  ])("%j gives the DOM the line has once wrapped in place", (line) => {
    const safe = sanitizeNow(line);
    const inPlace = document.createElement("pre");
    inPlace.innerHTML = safe;
    wrapChordNames(inPlace);
    const drawn = document.createElement("pre");
    drawn.innerHTML = chordLineHtml(safe);
    expect(drawn.innerHTML).toBe(inPlace.innerHTML);
    // Wrapping the drawn line again finds nothing left to wrap.
    const again = drawn.innerHTML;
    wrapChordNames(drawn);
    expect(drawn.innerHTML).toBe(again);
    expect((window as { __xss?: number }).__xss).toBeUndefined();
  });
});

describe("the chord-name pass and the converter read a line alike", () => {
  const names = (line: string) => {
    const pre = document.createElement("pre");
    pre.innerHTML = chordLineHtml(sanitizeNow(line));
    return [...pre.querySelectorAll(".sc-chord-name")].map((b) => b.textContent ?? "");
  };
  const up = (text: string) => convertChordsByCapo(text, "C", "D", 0, 0);

  it.each([
    "&#65;m  C&#35;  B&flat;  &#x47;/&#66;",
    "<b>&#x44;</b>m7 &#69;nd F",
    "N.C.  D.S. al Coda  Cno3  Cdom7  (Am)",
  ])("every chord name of %j moves with a key change", (line) => {
    const before = names(line);
    // An empty list would pass both checks below.
    expect(before.length).toBeGreaterThan(0);
    // Converting the line and then finding names must equal converting each name alone: Am becomes
    // Bm either way.
    expect(names(up(line))).toEqual(before.map(up));
    // Equality alone would also hold for a name the converter left unchanged.
    expect(before.map(up).every((name, i) => name !== before[i])).toBe(true);
  });
});
