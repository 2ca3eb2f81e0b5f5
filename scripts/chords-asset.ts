// Builds classic scripts of their own for the offline page, which adds each with a <script> element when it
// first needs it: `assets/chord-names-<hash>.js` (chord names as buttons and the chord popover) when a score
// opens, `assets/chords-<hash>.js` (the chord shapes, taken from the chord database package and never typed
// in, with their drawing) on the first tap on a chord name, and `assets/sanitizer-<hash>.js` (the HTML
// sanitiser a score's fragments pass through) when the page is idle after start or, at the latest, when a
// score opens. The page learns their relative addresses from the module "virtual:chords-asset-url"; the
// start bundle holds none of them.
import { readFileSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { build, type Plugin } from "vite";
import { packPosition } from "../offline/chords/shapes.ts";
import { BUILD_TARGET } from "./build-target.ts";

const URL_ID = "virtual:chords-asset-url";
const DB_ID = "virtual:chords-db";
/** The two assets: their entry, their file name, and where the development server serves them. */
const ASSETS = {
  names: { entry: "offline/chords/names.ts", file: "chord-names.js", dev: "/@chord-names.js" },
  data: { entry: "offline/chords/kit.ts", file: "chords.js", dev: "/@chords.js" },
  sanitizer: { entry: "offline/score/sanitizerKit.ts", file: "sanitizer.js", dev: "/@sanitizer.js" },
} as const;
type AssetName = keyof typeof ASSETS;

interface SourcePosition {
  frets: number[];
  fingers: number[];
  baseFret: number;
  barres: number[];
}
interface SourceTable {
  tunings: { standard: string[] };
  chords: Record<string, { key: string; suffix: string; positions: SourcePosition[] }[]>;
}

const NOTE = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 } as Record<string, number>;
/** "E2" as a MIDI note number. */
function midi(note: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(note);
  if (!m) throw new Error(`chord table: unreadable tuning note ${note}`);
  return (Number(m[3]) + 1) * 12 + NOTE[m[1]] + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0);
}

/** The package's tables, packed: tuning as MIDI notes, positions as short texts. `read` hears each file read. */
export function packedChordDb(root: string, read?: (file: string) => void): Record<string, unknown> {
  const require = createRequire(resolve(root, "package.json"));
  const out: Record<string, unknown> = {};
  for (const instrument of ["guitar", "ukulele"]) {
    const file = require.resolve(`@tombatossals/chords-db/lib/${instrument}.json`);
    read?.(file);
    const table = JSON.parse(readFileSync(file, "utf8")) as SourceTable;
    const chords: Record<string, Record<string, string[]>> = {};
    for (const list of Object.values(table.chords)) {
      for (const c of list) {
        chords[c.key] ??= {};
        const byKey = chords[c.key];
        // A few entries come twice in the source; the first one counts.
        byKey[c.suffix] ??= c.positions.map(packPosition);
      }
    }
    out[instrument] = { tuning: table.tunings.standard.map(midi), chords };
  }
  return out;
}

function dbPlugin(root: string, sources: Set<string>): Plugin {
  return {
    name: "chords-db",
    resolveId: (id) => (id === DB_ID ? `\0${DB_ID}` : null),
    load(id) {
      if (id !== `\0${DB_ID}`) return null;
      // JSON.parse of a string literal is read faster than the same object as code.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(packedChordDb(root, (f) => sources.add(f))))});`;
    },
  };
}

/** An asset's code: its entry bundled on its own as a minified classic script. */
async function assetCode(root: string, asset: AssetName, sources: Set<string>): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: "silent",
    plugins: [dbPlugin(root, sources)],
    build: {
      write: false,
      minify: true,
      target: BUILD_TARGET,
      emptyOutDir: false,
      rollupOptions: {
        input: resolve(root, ASSETS[asset].entry),
        output: { format: "iife", entryFileNames: ASSETS[asset].file },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as {
    output: { type: string; code?: string; moduleIds?: string[] }[];
  }[];
  const chunk = outputs[0].output.find((o) => o.type === "chunk");
  if (!chunk?.code) throw new Error(`chord asset ${asset}: the build gave no code`);
  for (const id of chunk.moduleIds ?? []) sources.add(id);
  return chunk.code;
}

/**
 * Emits the chord assets in every build and serves them in development. `api.sources()` lists the files
 * the emitted assets were built from, for the build's licence notices.
 */
/** Answers a development request with a script built on demand, or the build's error. */
export function serveScript(res: ServerResponse, js: Promise<string>): void {
  js.then(
    (code) => {
      res.setHeader("Content-Type", "text/javascript");
      res.end(code);
    },
    (err: Error) => {
      res.statusCode = 500;
      res.end(String(err.message));
    },
  );
}

export function chordsAssetPlugin(root: string): Plugin {
  const code = new Map<AssetName, Promise<string>>();
  const sources = new Set<string>();
  const codeOnce = (asset: AssetName) => {
    let c = code.get(asset);
    if (!c) {
      c = assetCode(root, asset, sources);
      code.set(asset, c);
    }
    return c;
  };
  const names = Object.keys(ASSETS) as AssetName[];
  let serving = false;
  return {
    name: "chords-asset",
    api: { sources: () => [...sources] },
    configureServer(server) {
      serving = true;
      for (const asset of names) {
        server.middlewares.use(ASSETS[asset].dev, (_req, res) => serveScript(res, codeOnce(asset)));
      }
    },
    resolveId: (id) => (id === URL_ID ? `\0${URL_ID}` : null),
    async load(id) {
      if (id !== `\0${URL_ID}`) return null;
      const urls: string[] = [];
      for (const asset of names) {
        if (serving) urls.push(`${asset}: ${JSON.stringify(ASSETS[asset].dev)}`);
        else {
          const ref = this.emitFile({
            type: "asset",
            name: ASSETS[asset].file,
            source: await codeOnce(asset),
          });
          urls.push(`${asset}: import.meta.ROLLUP_FILE_URL_${ref}`);
        }
      }
      return `export default { ${urls.join(", ")} };`;
    },
  };
}
