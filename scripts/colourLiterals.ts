/**
 * Finds colours written out in source, outside the token files. Every colour of both pages is a design token,
 * so that the light and dark sets of each look can change it; a literal in a component would stay the same
 * in both themes.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

export interface Finding {
  file: string;
  line: number;
  text: string;
}

/** The files that define the colours. */
export const TOKEN_FILES = ["ui/tokens.css", "offline/css/tokens.css", "app-landing/screens/tokens.css"];

/** Folders of shipped and demo code that are checked. */
const ROOTS = ["lib", "ui", "offline", "app-landing", "dev", "bridge"];

/**
 * Left out: tests (they compare against known colours), and the landing page's photograph and the
 * Facebook mark, whose colours are the pictures themselves in either theme. Benchmark pages (`bench/`) are
 * not walked: their floors are written without our kit on purpose.
 */
const SKIPPED = [/\.test\.tsx?$/, /(^|\/)test-[\w-]+\.tsx?$/, /^app-landing\/screens\/images\//];

const NAMED =
  "white|black|red|green|blue|yellow|orange|purple|pink|brown|gr[ae]y|silver|gold|navy|teal|olive|maroon|lime|aqua|cyan|magenta|fuchsia|indigo|violet|crimson|tomato|coral|salmon|khaki|beige|ivory|tan|darkgr[ae]y|lightgr[ae]y|dimgr[ae]y|whitesmoke|gainsboro";
const HEX = /#[0-9a-fA-F]{3,8}(?![\w-])/;
const FUNC = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/;
const CSS_NAMED = new RegExp(`(?:^|[\\s,(])(?:${NAMED})(?![\\w-])`, "i");
const TS_NAMED = new RegExp(
  `\\b(?:color|colou?r|background\\w*|fill|stroke|border\\w*|outline\\w*)\\s*[:=]\\s*\\{?\\s*["'\`](?:${NAMED})["'\`]`,
  "i",
);
const STRING = /(["'`])(?:\\.|(?!\1)[^\\])*\1/g;

type Kind = "css" | "ts" | "tsx" | "svg" | "html";

/** The lines (from 1) of one file's text that write a colour out; `kind` is its extension. */
export function findColourLiterals(text: string, kind: Kind): number[] {
  const lines: number[] = [];
  text.split("\n").forEach((line, i) => {
    let hit = false;
    if (kind === "css") {
      const code = line.replace(/\/\*.*?\*\//g, "");
      const value = code.includes(":") ? code.slice(code.indexOf(":") + 1) : code;
      hit = HEX.test(code) || FUNC.test(code) || (code.includes(":") && CSS_NAMED.test(value));
    } else if (kind === "svg" || kind === "html") {
      hit = HEX.test(line) || FUNC.test(line);
    } else {
      const code = line.replace(/^\s*(\/\/|\*|\/\*).*$/, "");
      const strings = code.match(STRING) ?? [];
      hit = strings.some((s) => HEX.test(s) || FUNC.test(s)) || TS_NAMED.test(code);
    }
    if (hit) lines.push(i + 1);
  });
  return lines;
}

function walk(dir: string, out: string[]) {
  for (const name of readdirSync(dir)) {
    if (name === "node_modules" || name.startsWith(".")) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
}

/** Every colour literal under the checked folders of the repository at `root`. */
export function scanRepository(root: string): Finding[] {
  const files: string[] = [];
  for (const r of ROOTS) walk(join(root, r), files);
  for (const name of readdirSync(root)) if (name.endsWith(".html")) files.push(join(root, name));
  const findings: Finding[] = [];
  for (const path of files) {
    const file = relative(root, path).split("\\").join("/");
    const kind = file.match(/\.(css|tsx?|svg|html)$/)?.[1] as Kind | undefined;
    if (!kind || TOKEN_FILES.includes(file) || SKIPPED.some((re) => re.test(file))) continue;
    const text = readFileSync(path, "utf8");
    const all = text.split("\n");
    for (const line of findColourLiterals(text, kind))
      findings.push({ file, line, text: all[line - 1].trim() });
  }
  return findings;
}
