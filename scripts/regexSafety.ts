/**
 * Finds every regular expression of the product code and asks a checker whether some input makes it
 * backtrack for more than linear time. A chord line, a list answer or a typed text is outside input: a
 * pattern that can be made to backtrack for seconds freezes the page that runs it.
 *
 * Product code here is every TypeScript file (`.ts`, `.tsx`) in the repository's folders except tests
 * (`*.test.ts`, `*.test.tsx`, `tests/`, and helpers that import the test runner), the development pages (`dev/`), the benchmarks (`bench/`), the build
 * and check tools (`scripts/` and the configuration files at the top, which read only this repository's own
 * files), build output and `node_modules`. Patterns are read from the source: literals (`/…/g`), and `RegExp(…)` or `new RegExp(…)`
 * whose pattern is a string, or a template whose parts are string constants of the same file. A `RegExp`
 * call whose pattern is made at run time is read by importing its file and recording the patterns built while
 * the file's top level runs (a table of words joined into one pattern); one that only runs later (inside a
 * function) cannot be checked and is reported as unreadable, so that it is written in a checkable form.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { checkSync } from "recheck";
import { parseAst } from "vite";

export interface Pattern {
  file: string;
  line: number;
  source: string;
  flags: string;
}

export interface PatternScan {
  patterns: Pattern[];
  /** `RegExp` calls whose pattern is not a constant of the file: "file:line: text". */
  unreadable: string[];
}

export interface Finding {
  pattern: Pattern;
  /** "vulnerable (exponential)", "vulnerable (3rd degree polynomial)", "unknown (timeout)"... */
  verdict: string;
  /** An input that shows the slowness, when the checker found one. */
  attack?: string;
}

/** Folders at the top of the repository that hold no product code. */
const SKIPPED_TOP = new Set(["dev", "bench", "tests", "scripts", "test-results", "playwright-report"]);
const isSkippedTop = (name: string) => SKIPPED_TOP.has(name) || name.startsWith("dist");
const isProductFile = (name: string) =>
  /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts");

/** The product files below `root`, as paths relative to it. */
export function productFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string, top: boolean) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith(".") || entry.name === "node_modules") continue;
      if (top && isSkippedTop(entry.name)) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path, false);
      else if (!top && entry.isFile() && isProductFile(entry.name)) out.push(relative(root, path));
    }
  };
  walk(root, true);
  return out.sort();
}

type Node = { type?: string; start?: number; end?: number; [key: string]: unknown };

function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && typeof (value as Node).type === "string";
}

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === "type" || key === "start" || key === "end") continue;
    if (Array.isArray(value)) for (const v of value) if (isNode(v)) out.push(v);
    if (isNode(value)) out.push(value);
  }
  return out;
}

/** The text of a string literal or a template whose parts fold to constants; undefined otherwise. */
function constantText(node: unknown, constants: ReadonlyMap<string, string>): string | undefined {
  if (!isNode(node)) return undefined;
  if (node.type === "Literal" && typeof node.value === "string") return node.value;
  if (node.type === "Identifier") return constants.get(node.name as string);
  if (node.type === "TemplateLiteral") {
    const quasis = node.quasis as { value: { cooked: string | null } }[];
    const expressions = node.expressions as Node[];
    let text = quasis[0].value.cooked ?? "";
    for (let i = 0; i < expressions.length; i++) {
      const part = constantText(expressions[i], constants);
      if (part === undefined) return undefined;
      text += part + (quasis[i + 1].value.cooked ?? "");
    }
    return text;
  }
  return undefined;
}

/** The file's top-level `const NAME = …` whose value is a constant text, in order. */
function fileConstants(body: Node[]): Map<string, string> {
  const constants = new Map<string, string>();
  for (let statement of body) {
    if (statement.type === "ExportNamedDeclaration" && isNode(statement.declaration))
      statement = statement.declaration;
    if (statement.type !== "VariableDeclaration" || statement.kind !== "const") continue;
    for (const d of statement.declarations as Node[]) {
      const id = d.id as Node;
      const text = id.type === "Identifier" ? constantText(d.init, constants) : undefined;
      if (text !== undefined) constants.set(id.name as string, text);
    }
  }
  return constants;
}

const isRegExpCall = (node: Node) =>
  (node.type === "NewExpression" || node.type === "CallExpression") &&
  isNode(node.callee) &&
  node.callee.type === "Identifier" &&
  node.callee.name === "RegExp";

/** The patterns of one file's source text. */
export function patternsOf(file: string, code: string): PatternScan {
  const ast = parseAst(code, { lang: file.endsWith(".tsx") ? "tsx" : "ts" }, file) as unknown as Node;
  const constants = fileConstants(ast.body as Node[]);
  const lineOf = (at: number | undefined) => code.slice(0, at ?? 0).split("\n").length;
  const scan: PatternScan = { patterns: [], unreadable: [] };
  const visit = (node: Node) => {
    const regex = node.regex as { pattern: string; flags: string } | undefined;
    if (node.type === "Literal" && regex) {
      scan.patterns.push({ file, line: lineOf(node.start), source: regex.pattern, flags: regex.flags });
    } else if (isRegExpCall(node)) {
      const [pattern, flags] = node.arguments as Node[];
      const source = constantText(pattern, constants);
      const flagText = flags === undefined ? "" : constantText(flags, constants);
      // A literal handed to RegExp is checked as the literal it is.
      if (isNode(pattern) && pattern.type === "Literal" && pattern.regex) {
        // visited below
      } else if (source === undefined || flagText === undefined) {
        scan.unreadable.push(`${file}:${lineOf(node.start)}: ${code.slice(node.start, node.end)}`);
      } else {
        scan.patterns.push({ file, line: lineOf(node.start), source, flags: flagText });
      }
    }
    for (const child of children(node)) visit(child);
  };
  visit(ast);
  return scan;
}

/** A helper of the tests: it imports the test runner, so it never runs in a page. */
const isTestHelper = (code: string) =>
  /\bfrom\s+["'](?:vitest|@vitest\/[\w/-]+|@playwright\/test)["']/.test(code);

/** Every pattern of the product files below `root`. */
export function scanRepository(root: string): PatternScan {
  const all: PatternScan = { patterns: [], unreadable: [] };
  for (const file of productFiles(root)) {
    const code = readFileSync(join(root, file), "utf8");
    if (isTestHelper(code)) continue;
    const scan = patternsOf(file, code);
    all.patterns.push(...scan.patterns);
    all.unreadable.push(...scan.unreadable);
  }
  return all;
}

/**
 * The patterns that `RegExp` calls of the given files build while each file is imported, found by a
 * stand-in for `RegExp` that notes every call made from one of those files.
 */
export async function patternsBuiltAtImport(root: string, files: readonly string[]): Promise<Pattern[]> {
  const built: Pattern[] = [];
  const original = globalThis.RegExp;
  const note = (args: unknown[]) => {
    const stack = new Error().stack ?? "";
    const file = files.find((f) => stack.includes(join(root, f)));
    const [pattern, flags] = args;
    if (file === undefined) return;
    const source = pattern instanceof original ? pattern.source : String(pattern);
    built.push({ file, line: 0, source, flags: flags === undefined ? "" : String(flags) });
  };
  globalThis.RegExp = new Proxy(original, {
    construct(target, args, newTarget) {
      note(args);
      return Reflect.construct(target, args, newTarget === globalThis.RegExp ? target : newTarget);
    },
    apply(target, self, args) {
      note(args);
      return Reflect.apply(target, self, args);
    },
  });
  try {
    for (const file of files) await import(pathToFileURL(join(root, file)).href);
  } finally {
    globalThis.RegExp = original;
  }
  return built;
}

// The checker's search is seeded, so that every run gives the same verdicts.
const CHECK = { randomSeed: 20270104, timeout: 20_000 };

/** The patterns the checker does not call safe, with why. */
export function unsafePatterns(patterns: readonly Pattern[]): Finding[] {
  const findings: Finding[] = [];
  const seen = new Map<string, Finding | null>();
  for (const pattern of patterns) {
    const key = `/${pattern.source}/${pattern.flags}`;
    if (!seen.has(key)) {
      const result = checkSync(pattern.source, pattern.flags, CHECK);
      if (result.status === "safe") seen.set(key, null);
      else if (result.status === "vulnerable")
        seen.set(key, {
          pattern,
          verdict: `vulnerable (${result.complexity.summary})`,
          attack: result.attack.pattern,
        });
      else seen.set(key, { pattern, verdict: `unknown (${result.error.kind})` });
    }
    const found = seen.get(key);
    if (found) findings.push({ ...found, pattern });
  }
  return findings;
}
