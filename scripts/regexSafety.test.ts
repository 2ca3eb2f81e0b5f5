/*
 * Tests the pattern check in three layers. Small source strings go through the reader, hand-picked
 * patterns go through the checker, and then the whole repository goes through both. The repository
 * test joins the patterns read from source with those recorded while files are imported, and
 * expects no finding and no call left unread. The last test repeats the import step on a file
 * written to a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  patternsBuiltAtImport,
  patternsOf,
  productFiles,
  scanRepository,
  unsafePatterns,
} from "./regexSafety.ts";

const ROOT = resolve(import.meta.dirname, "..");
/**
 * Reduces a scan to slash form and a count, so the table rows need not state file names, lines or
 * the text of unreadable calls.
 */
const shown = (file: string, code: string) => {
  const scan = patternsOf(file, code);
  return {
    patterns: scan.patterns.map((p) => `/${p.source}/${p.flags}`),
    unreadable: scan.unreadable.length,
  };
};

describe("regular expression safety check", () => {
  it.each([
    [
      "a literal, a division and a literal in a call",
      "const a = /x+y/g; const b = 1 / 2; s.split(/,\\s*/);",
      ["/x+y/g", "/,\\s*/"],
      0,
    ],
    [
      "RegExp of a string, with and without new",
      'new RegExp("a|b", "i"); RegExp("c");',
      ["/a|b/i", "/c/"],
      0,
    ],
    [
      "a template of the file's constants",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a file that holds a template
      'const W = "m|maj"; export const P = `^(?:${W})$`; const r = new RegExp(`${P}x`, "u");',
      ["/^(?:m|maj)$x/u"],
      0,
    ],
    ["a literal handed to RegExp", 'new RegExp(/q+/, "g");', ["/q+/"], 0],
    ["a pattern made at run time", "const words = list.join('|'); new RegExp(words);", [], 1],
    ["flags made at run time", 'new RegExp("a", mode);', [], 1],
  ])("reads %s", (_, code, patterns, unreadable) => {
    expect(shown("x.ts", code)).toEqual({ patterns, unreadable });
  });

  it("reads patterns beside markup in a component", () => {
    const code = "export const A = () => <p title={/<b>/.test(t) ? 'a' : 'b'}>{t.replace(/\\s+/g, ' ')}</p>;";
    // The .tsx name selects the parser's markup mode; read as plain .ts, this source would not
    // parse.
    expect(shown("x.tsx", code).patterns).toEqual(["/<b>/", "/\\s+/g"]);
  });

  it("names the patterns that backtrack beyond linear time, and passes those that do not", () => {
    const patterns = [
      "^(a+)+$",
      "^[A-Za-z]*[\\w()]*[)]*$",
      "(?:\\d+|x)*$",
      "^[^\\s|]+$",
      "^(?:maj|min|m)*$",
      "\\/+$",
    ].map((source, line) => ({ file: "x.ts", line, source, flags: "" }));
    // Only the first word of the verdict is compared, so "vulnerable (...)" counts whatever degree
    // the checker reports. The last pattern is flagged because it has no ^: in a long run of
    // slashes that does not end the text, a match can be tried from every slash.
    const flagged = unsafePatterns(patterns).map((f) => [f.pattern.source, f.verdict.split(" ")[0]]);
    expect(flagged).toEqual([
      ["^(a+)+$", "vulnerable"],
      ["^[A-Za-z]*[\\w()]*[)]*$", "vulnerable"],
      ["(?:\\d+|x)*$", "vulnerable"],
      ["\\/+$", "vulnerable"],
    ]);
  });

  it("walks the product folders only", () => {
    const files = productFiles(ROOT);
    expect(files).toContain("offline/chords/chordNames.ts");
    expect(files).toContain("ui/Icon.tsx");
    // The folder names are matched as prefixes, so a path in "dist-dev/" is caught too. The last
    // alternative catches files that lie directly in the root.
    const outside = files.filter((f) =>
      /^(dev|bench|tests|scripts|node_modules|dist)|\.test\.tsx?$|^[^/]+$/.test(f),
    );
    expect(outside).toEqual([]);
  });

  it("finds no product pattern that some input makes slow, and none it cannot read", async () => {
    const scan = scanRepository(ROOT);
    // Without this, a walk that found no files would pass the checks below with empty lists.
    expect(scan.patterns.length).toBeGreaterThan(20);
    // A pattern made at run time is read as its file's top level builds it; one built later cannot be.
    const madeIn = scan.unreadable.map((u) => u.slice(0, u.indexOf(":")));
    // The set imports each file once, while madeIn keeps its repeats because its indexes must line
    // up with scan.unreadable.
    const built = await patternsBuiltAtImport(ROOT, [...new Set(madeIn)]);
    // The n-th unreadable call of a file is read when its top level built at least n patterns.
    const unread = scan.unreadable.filter((_, i) => {
      // With two unreadable calls in a file and one pattern recorded for it, the first call has
      // nth 1 and passes, as 1 > 1 is false; the second has nth 2 and stays in the list.
      const nth = madeIn.slice(0, i + 1).filter((f) => f === madeIn[i]).length;
      return nth > built.filter((b) => b.file === madeIn[i]).length;
    });
    expect(unread).toEqual([]);
    const findings = unsafePatterns([...scan.patterns, ...built]).map(
      (f) => `${f.pattern.file}:${f.pattern.line}: /${f.pattern.source}/${f.pattern.flags} ${f.verdict}`,
    );
    expect(findings).toEqual([]);
  }, 120_000);

  it("reads a pattern that a file's top level builds from a table, and only from the files named", async () => {
    const dir = mkdtempSync(join(tmpdir(), "regex-check-"));
    try {
      writeFileSync(
        join(dir, "words.ts"),
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a file that holds a template
        'const W = ["a", "aa"].join("|");\nexport const P = new RegExp(`^(?:${W})+$`, "u");\nexport const later = (x: string) => new RegExp(x);\n',
      );
      const built = await patternsBuiltAtImport(dir, ["words.ts"]);
      // The words join to "a|aa", which gives this pattern. The call inside later is missing
      // because importing the file never runs that function.
      expect(built.map((b) => `${b.file} /${b.source}/${b.flags}`)).toEqual(["words.ts /^(?:a|aa)+$/u"]);
      // "aaa" can be split as a+a+a, a+aa or aa+a, and the number of ways grows with the length,
      // hence the verdict.
      expect(unsafePatterns(built).map((f) => f.verdict.split(" ")[0])).toEqual(["vulnerable"]);
      // From the source alone both calls are unreadable: W is the result of a join, not a string
      // constant, and x is a parameter.
      expect(patternsOf("words.ts", readFileSync(join(dir, "words.ts"), "utf8")).unreadable).toHaveLength(2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
