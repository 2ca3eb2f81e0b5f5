import { readdirSync, readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { apiMiddleware } from "./api/server.ts";

type Next = (err?: unknown) => void;

/** Mounts the local development API server into the Vite development and preview servers. */
export function devServerPlugin(): Plugin {
  const handle = (req: IncomingMessage, res: ServerResponse, next: Next) => {
    apiMiddleware(req, res).then(
      (handled) => {
        if (!handled) next();
      },
      (err) => next(err),
    );
  };
  return {
    name: "melodeck-dev-api",
    configureServer(server) {
      server.middlewares.use(handle);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handle);
    },
  };
}

const PAGES_ID = "virtual:dev-pages";

/** Lists the development pages in dev/ with their titles, so the index links each page as soon as it exists. */
export function devPagesPlugin(root: string): Plugin {
  return {
    name: "melodeck-dev-pages",
    resolveId: (id) => (id === PAGES_ID ? `\0${PAGES_ID}` : undefined),
    load(id) {
      if (id !== `\0${PAGES_ID}`) return undefined;
      const dir = resolve(root, "dev");
      const pages = readdirSync(dir)
        .filter((f) => f.endsWith(".html"))
        .sort()
        .map((file) => {
          const title = /<title>([^<]*)<\/title>/.exec(readFileSync(resolve(dir, file), "utf8"))?.[1] ?? file;
          return { href: `dev/${file}`, title };
        });
      return `export default ${JSON.stringify(pages)};`;
    },
  };
}
