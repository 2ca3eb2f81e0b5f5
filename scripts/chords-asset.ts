// Builds the chord shapes (taken from the chord database package, never typed in) with their drawing code
// into one classic script of their own, `assets/chords-<hash>.js`, which the offline page adds with a
// <script> element on the first tap on a chord name. The page learns the file's relative address from the
// module "virtual:chords-asset-url"; the start bundle holds none of it.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { build, type Plugin } from "vite";
import { packPosition } from "../offline/chords/shapes.ts";

const URL_ID = "virtual:chords-asset-url";
const DB_ID = "virtual:chords-db";
const DEV_PATH = "/@chords-asset.js";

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

/** The package's tables, packed: tuning as MIDI notes, positions as short texts. */
export function packedChordDb(root: string): Record<string, unknown> {
  const require = createRequire(resolve(root, "package.json"));
  const out: Record<string, unknown> = {};
  for (const instrument of ["guitar", "ukulele"]) {
    const file = require.resolve(`@tombatossals/chords-db/lib/${instrument}.json`);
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

function dbPlugin(root: string): Plugin {
  return {
    name: "chords-db",
    resolveId: (id) => (id === DB_ID ? `\0${DB_ID}` : null),
    load(id) {
      if (id !== `\0${DB_ID}`) return null;
      // JSON.parse of a string literal is read faster than the same object as code.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(packedChordDb(root)))});`;
    },
  };
}

/** The asset's code: the kit entry bundled on its own as a minified classic script. */
async function assetCode(root: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: "silent",
    plugins: [dbPlugin(root)],
    build: {
      write: false,
      minify: true,
      target: "es2020",
      emptyOutDir: false,
      rollupOptions: {
        input: resolve(root, "offline/chords/kit.ts"),
        output: { format: "iife", entryFileNames: "chords.js" },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as {
    output: { type: string; code?: string }[];
  }[];
  const chunk = outputs[0].output.find((o) => o.type === "chunk");
  if (!chunk?.code) throw new Error("chord asset: the build gave no code");
  return chunk.code;
}

/** Emits the chord asset in every build and serves it in development. */
export function chordsAssetPlugin(root: string): Plugin {
  let code: Promise<string> | undefined;
  const codeOnce = () => {
    code ??= assetCode(root);
    return code;
  };
  let serving = false;
  return {
    name: "chords-asset",
    configureServer(server) {
      serving = true;
      server.middlewares.use(DEV_PATH, (_req, res) => {
        codeOnce().then(
          (js) => {
            res.setHeader("Content-Type", "text/javascript");
            res.end(js);
          },
          (err: Error) => {
            res.statusCode = 500;
            res.end(String(err.message));
          },
        );
      });
    },
    resolveId: (id) => (id === URL_ID ? `\0${URL_ID}` : null),
    async load(id) {
      if (id !== `\0${URL_ID}`) return null;
      if (serving) return `export default ${JSON.stringify(DEV_PATH)};`;
      const ref = this.emitFile({ type: "asset", name: "chords.js", source: await codeOnce() });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
