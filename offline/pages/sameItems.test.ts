/*
 * Checks the value comparison that tells an unchanged answer from a changed one, and the keys
 * given to list rows. Records compare one level deep and lists in order. For the keys, `rowKeys`
 * is tested against written-out results and then serves as the reference for `rowKeyOf`, which has
 * shortcuts of its own.
 */
import { describe, expect, it } from "vitest";
import { rowKeyOf, rowKeys, sameList, sameRecord } from "./sameItems.ts";

describe("value comparison of answer records", () => {
  // The pair with `c` and `b` has equal key counts and reads undefined on both sides, so only the
  // own-key check tells them apart. Nested objects compare by identity, hence false for two empty
  // ones.
  it.each([
    [{ a: 1, b: "x" }, { a: 1, b: "x" }, true],
    [{ a: 1, b: "x" }, { b: "x", a: 1 }, true],
    [{ a: 1 }, { a: "1" }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, c: undefined }, { a: 1, b: undefined }, false],
    [{ a: Number.NaN }, { a: Number.NaN }, true],
    [{ a: {} }, { a: {} }, false],
    [null, {}, false],
  ])("%j vs %j: %s", (a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
  });

  it("compares lists item by item and in order", () => {
    expect(sameList([{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }])).toBe(true);
    expect(sameList([{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 1 }])).toBe(false);
    expect(sameList([{ id: 1 }], [{ id: 1 }, { id: 1 }])).toBe(false);
  });
});

describe("row keys", () => {
  it("are the ids, with repeated ids counted so every key stays unique", () => {
    expect(rowKeys([{ id: 5 }, { id: 7 }, { id: 5 }, { id: 5 }], (x) => x.id)).toEqual([
      "5",
      "7",
      "5#1",
      "5#2",
    ]);
  });
});

describe("row keys one row at a time", () => {
  // The lists reach the different branches of `rowKeyOf`. Rising or falling numbers need no set;
  // 3, 1, 2 is neither, so a set looks for repeats; in 9, 5, 9 it finds one and the full keys are
  // built. An id that is text, NaN or undefined goes to the full build directly.
  it.each([
    ["unique numbers", [{ id: 3 }, { id: 1 }, { id: 2 }]],
    ["rising numbers", [{ id: 1 }, { id: 2 }, { id: 9 }]],
    ["falling numbers", [{ id: 9 }, { id: 2 }, { id: -1 }]],
    ["rising, then a repeat", [{ id: 1 }, { id: 2 }, { id: 2 }]],
    ["falling, then an earlier id", [{ id: 9 }, { id: 5 }, { id: 9 }]],
    ["a repeated number", [{ id: 5 }, { id: 7 }, { id: 5 }, { id: 5 }]],
    ["a number and its digits as text", [{ id: 5 }, { id: "5" }]],
    ["0 and -0", [{ id: 0 }, { id: -0 }]],
    ["NaN twice", [{ id: Number.NaN }, { id: Number.NaN }]],
    ["ids as text", [{ id: "a" }, { id: "b" }, { id: "a" }]],
    ["a missing id", [{ id: 1 }, {}, {}]],
    ["entries that are no records", [{ id: 1 }, null, 1, "1"]],
    ["an empty list", []],
  ] as [string, { id?: unknown }[]][])("%s: the keys rowKeys builds", (_, items) => {
    const keyOf = rowKeyOf(items, (x) => x.id);
    const keys = rowKeys(items, (x) => x.id);
    expect(items.map((_, i) => keyOf(i))).toEqual(keys);
    // Equal results could still share a repeated key, so uniqueness is checked separately: the
    // entries 1 and "1" become "~1" and "~1#1".
    expect(new Set(keys).size).toBe(keys.length);
  });
});
