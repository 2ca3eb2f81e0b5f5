/*
 * Holds the sample song's plain JSON, its committed encrypted form and the encryption that makes
 * it to one another, and checks that the song covers the section kinds and tab notation listed
 * here. The JSON is the reference: decrypting has to give it back, and the tabs taken from it are
 * measured with the tab model's own services. After a change to the JSON the encrypted text must
 * be made again, or the comparisons fail.
 */
import { describe, expect, it } from "vitest";
import { decryptSections, type SectionRecord } from "./decrypt.ts";
import { TabBarService, TabNoteService, type TabData } from "../tab/model/index.ts";
import { contentPassphrase } from "../../lib/settings.ts";
import { SAMPLE_SCORE } from "../../bridge/sample/data.ts";
import { sampleEncSections } from "../../bridge/sample/encrypt.ts";
import { SAMPLE_ENC_SECTIONS } from "../../bridge/sample/song-enc.ts";
import song from "../../bridge/sample/song.json";

const sections = song as SectionRecord[];
/**
 * A section's type may be a number or a numeric string, hence Number() before the comparison.
 */
const tabs = sections.filter((s) => Number(s.details.type) === 5).map((s) => s.details.tab!.data as TabData);
const columns = tabs.flatMap((t) => t.bars.flatMap((b) => b.notesDetails));

describe("the sample song", () => {
  it("is what the sample score's encrypted sections hold under the development passphrase", async () => {
    expect(contentPassphrase()).not.toBe("");
    await expect(decryptSections(SAMPLE_SCORE.enc_sections, contentPassphrase())).resolves.toEqual(song);
  });

  it("holds every kind of section", () => {
    const kinds = new Set(sections.map((s) => Number(s.details.type)));
    expect([...kinds].sort()).toEqual([1, 2, 3, 4, 5]);
    const units = sections.filter((s) => [1, 3].includes(Number(s.details.type)));
    expect(units.some((s) => /[\u4e00-\u9fff]/.test(s.lyric ?? ""))).toBe(true);
    expect(units.some((s) => s.lyric?.includes("<b>"))).toBe(true);
    expect(units.some((s) => s.lyric?.includes("&amp;"))).toBe(true);
    expect(units.some((s) => s.lyric === "")).toBe(true);
    expect(units.some((s) => s.details.eol === 1)).toBe(true);
    expect(sections.some((s) => Number(s.details.type) === 2 && s.details.text?.endsWith("\n"))).toBe(true);
  });

  it("has a six-string and a four-string tab whose bars are exactly full", () => {
    expect(tabs.map((t) => t.stringNum).sort()).toEqual([4, 6]);
    for (const tab of tabs) {
      for (const bar of tab.bars) {
        // Both conditions together demand a bar whose notes neither fall short of the metre nor
        // run past it.
        expect(TabBarService.isBarFull(bar) && !TabBarService.isBarExceeded(bar)).toBe(true);
        for (const col of bar.notesDetails) expect(col.tabs).toHaveLength(tab.stringNum);
      }
    }
  });

  it("shows beamed eighths and sixteenths, a triplet, a tie, a dot, a rest, chord names and another metre", () => {
    const beamed = new Set<string>();
    for (const bar of tabs.flatMap((t) => t.bars)) {
      // The marks are read in step with the bar's columns: index i of one finds the duration in
      // the other.
      const marks = TabNoteService.getNotesUIDetails(bar.timeSignNum, bar.timeSignDenom, bar.notesDetails);
      marks.forEach((m, i) => {
        if (m.linkType) beamed.add(bar.notesDetails[i].duration.baseName);
      });
    }
    // The default sort compares strings, which puts "16" before "8".
    expect([...beamed].sort()).toEqual(["16", "8"]);
    expect(columns.some((c) => c.duration.tuplets === 3)).toBe(true);
    expect(columns.some((c) => c.tieHeads?.some((t) => t === true))).toBe(true);
    expect(columns.some((c) => Number(c.duration.dots) > 0)).toBe(true);
    expect(columns.some((c) => c.noteType === "rest")).toBe(true);
    expect(columns.some((c) => c.chord?.name)).toBe(true);
    const metres = new Set(tabs.flatMap((t) => t.bars.map((b) => `${b.timeSignNum}/${b.timeSignDenom}`)));
    expect(metres.size).toBeGreaterThan(1);
  });
});

describe("the sample made on demand", () => {
  // Equality of the whole text requires the same output for the same passphrase on every call; a
  // fresh random salt or nonce each time would break this test.
  it("is byte for byte the committed encrypted sample under the development passphrase", () => {
    expect(sampleEncSections(contentPassphrase())).toBe(SAMPLE_ENC_SECTIONS);
  });

  it("decrypts under any other passphrase it is made with", async () => {
    await expect(
      decryptSections(sampleEncSections("another-passphrase"), "another-passphrase"),
    ).resolves.toEqual(song);
  });
});
