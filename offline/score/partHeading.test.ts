/*
 * Checks isPartHeading against text blocks it must accept, near misses it must refuse, and input
 * that is not a string or is far too long. The accepted rows vary case, brackets, numbers, repeat
 * counts, colons, line endings and markup.
 */
import { describe, expect, it } from "vitest";
import { isPartHeading } from "./partHeading.ts";

describe("part headings", () => {
  it.each([
    "Intro",
    "Verse",
    "Verse 1",
    "VERSE 2\n",
    "Pre-Chorus",
    "Pre Chorus",
    "prechorus:",
    "Chorus\r\n",
    "Chorus x2",
    "Chorus (x2)",
    "[Bridge]",
    "Guitar Solo",
    "Interlude",
    "Outro\r",
    "<b>Chorus</b>\n",
    "前奏",
    "主歌 1",
    "主歌二",
    "副歌 x2",
    "副歌：",
    "間奏",
    "间奏",
    "尾聲",
    "尾声",
    "【副歌】",
  ])("%j is a heading", (text) => {
    expect(isPartHeading(text)).toBe(true);
  });

  // "Choruses" fails because the pattern is anchored at both ends, "Verse 123" because a number
  // has at most two digits.
  it.each([
    "",
    "Chorus\nC G Am F",
    "Outro: play the intro again and let the last Am ring out.\n",
    "Intro  (fingerpicked, let every string ring)\n",
    "Bass line\n",
    "Lanterns",
    "Choruses",
    "副歌部分請重複兩次然後轉調",
    "Verse 123",
  ])("%j is not", (text) => {
    expect(isPartHeading(text)).toBe(false);
  });

  it("reads no other input as a heading", () => {
    expect(isPartHeading(undefined)).toBe(false);
    expect(isPartHeading(7)).toBe(false);
    expect(isPartHeading(`Chorus ${"la ".repeat(2000)}`)).toBe(false);
  });
});
