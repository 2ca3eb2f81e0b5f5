/*
 * Checks LivePref with readers and writers made by hand, so no real cookie is touched. The first
 * get reads and parses, later gets return the held value, and each set writes the value before it
 * tells the listeners.
 */
import { describe, expect, it } from "vitest";
import { LivePref, type PrefRecord } from "./persist.ts";
import { CHORD_INSTRUMENT } from "./records.ts";

describe("a preference held for the page", () => {
  it("reads its cookie once, then keeps the page's choice even where the cookie is not kept", () => {
    const reads: string[] = [];
    const pref = new LivePref(CHORD_INSTRUMENT, (name) => {
      reads.push(name);
      return "banjo";
    });
    const heard: string[] = [];
    pref.subscribe(() => heard.push(pref.get()));
    // The stored "banjo" is not a choice the record accepts, so its parse falls back to "guitar".
    expect(pref.get()).toBe("guitar");
    const written: [string, string][] = [];
    pref.set("ukulele", (name, value) => written.push([name, value]));
    expect(pref.get()).toBe("ukulele");
    // One read serves both gets: set replaced the held value, so the reader, which would still say
    // "banjo", is not asked again.
    expect(reads).toEqual(["md_up_chord_instrument"]);
    expect(written).toEqual([["md_up_chord_instrument", "ukulele"]]);
    expect(heard).toEqual(["ukulele"]);
  });

  it("stops telling a listener that unsubscribed", () => {
    const record: PrefRecord<string> = { name: "n", parse: (raw) => raw ?? "", format: (v) => v };
    const pref = new LivePref(record, () => undefined);
    let calls = 0;
    const off = pref.subscribe(() => calls++);
    pref.set("a", () => {});
    off();
    pref.set("b", () => {});
    expect(calls).toBe(1);
  });
});
