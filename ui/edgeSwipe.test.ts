/*
 * Checks the swipe decisions as plain tables of numbers, with rows on both sides of each limit, so
 * a changed constant or comparison shows up as a failed row.
 */
import { describe, expect, it } from "vitest";
import { startsAtEdge, swipeGoesBack, swipeMove } from "./edgeSwipe.ts";

describe("edge swipe", () => {
  it.each([
    [0, true],
    [24, true],
    [25, false],
    [200, false],
  ])("a touch %i px from the edge may start a swipe: %s", (x, starts) => {
    expect(startsAtEdge(x)).toBe(starts);
  });

  // Ties matter here: at 20, 20 the sideways move wins, while 20, 21 scrolls. A move of -30 waits
  // because dx keeps its sign.
  it.each<[number, number, ReturnType<typeof swipeMove>]>([
    [0, 0, "wait"],
    [9, 0, "wait"],
    [10, 0, "drag"],
    [30, 20, "drag"],
    [-30, 0, "wait"],
    [5, 10, "wait"],
    [5, 11, "scroll"],
    [5, -11, "scroll"],
    [20, 20, "drag"],
    [20, 21, "scroll"],
  ])("a move of %i, %i before any drag: %s", (dx, dy, step) => {
    expect(swipeMove(dx, dy)).toBe(step);
  });

  // A third of 390 is 130 and must be exceeded, so 131 goes back. 50 px in 100 ms is exactly 0.5,
  // which is not enough.
  it.each([
    ["a third of the width, slowly", 131, 2000, 390, false, true],
    ["just short of a third, slowly", 130, 2000, 390, false, false],
    ["a quick flick", 41, 40, 390, false, true],
    ["a quick flick too short", 40, 10, 390, false, false],
    ["a short move at exactly the flick speed", 50, 100, 390, false, false],
    ["far, but cancelled", 300, 100, 390, true, false],
    ["a move to the left", -200, 50, 390, false, false],
    ["in a stack with no width yet", 2, 1000, 0, false, true],
    ["released the moment it began", 41, 0, 390, false, true],
  ])("a release after %s goes back: %s", (_case, dx, ms, width, cancelled, goes) => {
    expect(swipeGoesBack({ dx, ms, width, cancelled })).toBe(goes);
  });
});
