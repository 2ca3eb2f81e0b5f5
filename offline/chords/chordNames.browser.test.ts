import { describe, expect, it } from "vitest";
import { wrapChordNames } from "./chordNames.ts";

const b = (name: string) => `<button type="button" class="sc-chord-name">${name}</button>`;
const wrapped = (html: string) => {
  const pre = document.createElement("pre");
  pre.innerHTML = html;
  wrapChordNames(pre);
  return pre.innerHTML;
};

describe("wrapChordNames", () => {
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
    pre.append(" G");
    wrapChordNames(pre);
    expect(pre.innerHTML).toBe(`${b("Am")} ${b("F")} ${b("G")}`);
  });
});
