// Builds the set-list screens as a classic script of their own, `assets/set-lists-<hash>.js`, which the
// offline page adds with a <script> element when the set-list tab is first opened: they are not in the start
// bundle. The script brings only the screens; React, the JSX runtime and every piece of the page they use
// come from the page itself, through the global the page fills before adding the script (see
// offline/setlists/shared.ts), so the screens share the page's kit, texts and store. The page learns the
// script's relative address from the module "virtual:set-lists-asset-url".
import { resolve } from "node:path";
import { build, type Plugin } from "vite";
import { BUILD_TARGET } from "./build-target.ts";
import { serveScript } from "./chords-asset.ts";

const URL_ID = "virtual:set-lists-asset-url";
const ENTRY = "offline/setlists/asset.ts";
const FILE = "set-lists.js";
const DEV_PATH = "/@set-lists.js";
/** The global the page fills with what the screens take from it (SHARED_GLOBAL in offline/setlists/kitApi.ts). */
const SHARED_GLOBAL = "melodeckSetListsHost";

const SHARED = /[\\/]offline[\\/]setlists[\\/]shared(\.ts)?$|^\.\/shared\.ts$/;
const globalOf = (id: string) => {
  if (id === "react") return `${SHARED_GLOBAL}.react`;
  if (id === "react/jsx-runtime") return `${SHARED_GLOBAL}.jsx`;
  return `${SHARED_GLOBAL}.shared`;
};

async function assetCode(root: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: "silent",
    // The production JSX runtime in development too: the page hands over its own, whichever it runs.
    mode: "production",
    oxc: { jsx: { runtime: "automatic", development: false } },
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: true,
      target: BUILD_TARGET,
      emptyOutDir: false,
      rollupOptions: {
        input: resolve(root, ENTRY),
        external: (id) => id === "react" || id === "react/jsx-runtime" || SHARED.test(id),
        output: { format: "iife", entryFileNames: FILE, globals: globalOf },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as {
    output: { type: string; code?: string }[];
  }[];
  const chunk = outputs[0].output.find((o) => o.type === "chunk");
  if (!chunk?.code) throw new Error("set-list asset: the build gave no code");
  return chunk.code;
}

/** Emits the set-list asset in every build and serves it in development. */
export function setListsAssetPlugin(root: string): Plugin {
  let code: Promise<string> | undefined;
  const codeOnce = () => {
    code ??= assetCode(root);
    return code;
  };
  let serving = false;
  return {
    name: "set-lists-asset",
    configureServer(server) {
      serving = true;
      server.middlewares.use(DEV_PATH, (_req, res) => {
        // Built afresh for each request in development, so an edit shows at the next load.
        code = undefined;
        serveScript(res, codeOnce());
      });
    },
    resolveId: (id) => (id === URL_ID ? `\0${URL_ID}` : null),
    async load(id) {
      if (id !== `\0${URL_ID}`) return null;
      if (serving) return `export default ${JSON.stringify(DEV_PATH)};`;
      const ref = this.emitFile({ type: "asset", name: FILE, source: await codeOnce() });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
