/*
 * Checks the pure functions behind the set-list screens: building a catalogue from queue and score
 * lists, telling why a song is unavailable, filtering rows, and stepping through a set. One
 * catalogue is built once and shared by the first group's cases, which only read it.
 */
import { describe, expect, it } from "vitest";
import { songOf } from "../saved/setLists.ts";
import { catalogueOf, filterRows, positionText, stepTo, unavailableOf } from "./play.ts";

const row = (score_id: number, name = `Song ${score_id}`, artist_name = "Band") => ({
  score_id,
  name,
  artist_name,
});
const queued = (score_id: number, status: number) => ({
  ...row(score_id),
  download_queue_id: score_id,
  status,
});

describe("what the phone holds", () => {
  // Score 5 waits in the queue but is also listed as downloaded, and the list wins. Score 6 stands
  // in both lists, to show that duplicates are dropped.
  const catalogue = catalogueOf(
    [queued(1, 0), queued(2, 1), queued(3, 2), queued(4, 3), queued(5, 0)],
    [
      [row(5), row(6)],
      [row(6), row(7)],
    ],
    songOf,
  );
  it.each([
    [3, undefined],
    [5, undefined],
    [6, undefined],
    [1, "unavailable_waiting"],
    [2, "unavailable_waiting"],
    [4, "unavailable_failed"],
    [99, "unavailable_gone"],
  ])("score %i: %s", (id, why) => {
    expect(unavailableOf(id, catalogue)).toBe(why);
  });
  it("lists each downloaded score once for the picker, and trusts every song while the phone's list is unknown", () => {
    // The lists come first, in their order; score 3 follows because only its queue status 2 adds
    // it.
    expect(catalogue.rows.map((r) => r.score_id)).toEqual([5, 6, 7, 3]);
    expect(unavailableOf(99, undefined)).toBeUndefined();
  });
  it("finds rows by name or artist, letter case aside", () => {
    const rows = [row(1, "Yellow"), row(2, "Blue", "Yellowcard"), row(3, "Red")];
    expect(filterRows(rows, " yel ").map((r) => r.score_id)).toEqual([1, 2]);
    // An empty query returns the same array, not a copy.
    expect(filterRows(rows, "")).toBe(rows);
  });
});

describe("moving through a set", () => {
  const songs = [row(1), row(2), row(3), row(4)];
  // Song 3 sits at index 2, so a step from index 1 goes on to 3.
  const playable = (s: { score_id: number }) => s.score_id !== 3;
  it.each([
    [0, 1, 1],
    [1, 1, 3],
    [3, 1, undefined],
    [3, -1, 1],
    [0, -1, undefined],
  ] as const)("from %i going %i lands on %s", (from, step, to) => {
    expect(stepTo(songs, from, step, playable)).toBe(to);
  });
  it("says the place counted from one", () => {
    expect(positionText(2, 12)).toBe("3 / 12");
  });
});
