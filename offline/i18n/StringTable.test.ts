/*
 * Checks which language a string table settles on, from the locale cookie or a given name, and
 * which text it then shows for a key. The cases follow that path: cookie, name matching, zh-hk
 * fallback, change notices, and texts laid in after the table was built. Cases build their own
 * StringTable, so a language set in one does not reach the next; the static methods are the
 * exception, as they act on the module's shared table.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../lib/captureLog.ts";
import { bestMatchingLanguage, StringTable } from "./StringTable.ts";
import { LANGUAGE_TABLES } from "./tables.ts";

afterEach(() => {
  // Without this, a later case that builds a table without a language would read the cookie left
  // by the last row.
  vi.unstubAllGlobals();
});

describe("language at load", () => {
  // A zh-tw cookie shows both layers: "key" has its own text there, "name" comes from zh-hk. zh-TW
  // matches no table by letter case, and its base "zh" names none, so it ends at zh-hk.
  it.each([
    [undefined, "zh-hk", "Key", "名稱"],
    ["zh-tw", "zh-tw", "調", "名稱"],
    ["zh-hans", "zh-hans", "调", "名称"],
    ["en", "en", "Key", "Name"],
    ["en-US", "en", "Key", "Name"],
    ["zh-TW", "zh-hk", "Key", "名稱"],
    ["zh-hant", "zh-hk", "Key", "名稱"],
    ["fr", "zh-hk", "Key", "名稱"],
    ["", "zh-hk", "Key", "名稱"],
  ])("cookie %j selects %s", (cookie, language, key, name) => {
    // The cookie is read when a table is built, so the stub has to be in place first.
    vi.stubGlobal("document", { cookie: cookie === undefined ? "other=1" : `other=1; _g_locale=${cookie}` });
    const table = StringTable.fromCookie();
    expect(table.language).toBe(language);
    expect(new StringTable().language).toBe(language);
    expect(table.get("key")).toBe(key);
    expect(table.get("name")).toBe(name);
  });
});

describe("bestMatchingLanguage", () => {
  // The cut is at the first hyphen: zh-hans-CN becomes "zh", not "zh-hans", and so falls to the
  // default.
  it.each([
    ["zh-tw", "zh-tw"],
    ["zh-hans-CN", "zh-hk"],
    ["en-GB-x", "en"],
    ["EN", "zh-hk"],
    ["-en", "zh-hk"],
    [null, "zh-hk"],
  ])("%j -> %s", (name, want) => {
    expect(bestMatchingLanguage(name)).toBe(want);
  });
});

describe("StringTable", () => {
  it("shows the offline texts of each language, zh-hk where a language has none of its own", () => {
    const table = new StringTable("zh-tw");
    expect([table.get("key"), table.get("default"), table.get("msg_err_two_pages_too_small")]).toEqual([
      "調",
      "預設",
      "你的屏幕太細，未能啟動 雙頁並排 功能",
    ]);
    table.setLanguage("en");
    expect([table.get("lyrist_short"), table.get("msg_err_two_pages_too_small")]).toEqual([
      "Lryics",
      "Sorry, your screen is not wide enought to enable this feature",
    ]);
    table.setLanguage("zh-hans");
    expect(table.get("upload")).toBe("上载");
  });

  it("a text a language lacks, or holds empty, is the zh-hk one; only the empty one is logged", () => {
    // Empty texts are logged while the table is built, so capturing starts before the constructor
    // runs.
    const log = captureLog();
    try {
      const tables = {
        ...LANGUAGE_TABLES,
        "zh-hk": { ...LANGUAGE_TABLES["zh-hk"], msg_err_tonefinder_please_use_desktop_to_import: "港" },
        "zh-hans": { ...LANGUAGE_TABLES["zh-hans"], share: "" },
      };
      const table = new StringTable("zh-hans", tables);
      expect(table.get("msg_err_tonefinder_please_use_desktop_to_import")).toBe("港");
      expect(table.get("share")).toBe("分享");
      expect(table.get("name")).toBe("名称");
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0].level).toBe("debug");
      expect(log.lines[0].text).toMatch(/zh-hans/);
      expect(log.lines[0].text).toContain("share");
      // zh-hk itself has nothing to fall back to
      const hk = new StringTable("zh-hk", { ...tables, "zh-hk": { ...tables["zh-hk"], share: "" } });
      expect(hk.get("share")).toBe("");
    } finally {
      log.stop();
    }
  });

  it("tells subscribers of a language change, and only of a change", () => {
    const table = new StringTable();
    const heard: string[] = [];
    // Reading the text inside the callback proves the new texts are in place before subscribers
    // are called.
    const stop = table.subscribe(() => heard.push(table.get("default")));
    table.setLanguage("en-AU");
    table.setLanguage("en");
    table.setLanguage("zh-hans");
    stop();
    table.setLanguage("zh-hk");
    expect(heard).toEqual(["Default", "预设"]);
    expect(table.get("default")).toBe("預設");
  });

  it("the shared table answers through the class; lookups work as plain functions", () => {
    // Taken off the object, these still work because they are arrow-function fields that keep
    // their `this`.
    const { get, setLanguage } = new StringTable();
    setLanguage("en");
    expect(get("fast")).toBe("Fast");
    StringTable.setLanguage("en");
    expect(StringTable.get("speed_setting")).toBe("Speed Setting");
    StringTable.setLanguage("zh-hk");
    expect(StringTable.get("speed_setting")).toBe("速度設定");
  });
});

describe("texts that come later", () => {
  it("lays them into every language, keeps the texts already there, and redraws", async () => {
    const { SET_LIST_TEXTS } = await import("../setlists/texts.ts");
    const table = new StringTable("en");
    const redraw = vi.fn();
    table.subscribe(redraw);
    // The en table already holds "key", so the added text for it must lose.
    table.addTexts({ ...SET_LIST_TEXTS, en: { ...SET_LIST_TEXTS.en, key: "Not the key" } });
    expect(redraw).toHaveBeenCalledTimes(1);
    expect([table.get("next_song"), table.get("key")]).toEqual(["Next Song", "Key"]);
    table.setLanguage("zh-tw");
    expect([table.get("drag_to_reorder"), table.get("set_end")]).toEqual(["拖曳以排序", "歌單完"]);
    // Every text is there in zh-hk, zh-hans and en (zh-tw shows zh-hk's where it has none).
    for (const language of ["zh-hans", "en"] as const) {
      // Sorted, so only a missing or extra key fails, not a different order.
      expect(Object.keys(SET_LIST_TEXTS[language]).sort()).toEqual(
        Object.keys(SET_LIST_TEXTS["zh-hk"]).sort(),
      );
    }
  });
});
