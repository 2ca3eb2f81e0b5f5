import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve } from "node:path";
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

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

/**
 * Serves the release folder under `/release/` beside the development site in the preview server, so the
 * end-to-end suite reaches both builds on one port: the development pages and the landing page with its
 * browser preview at the root, the pages exactly as they ship under `/release/`.
 */
export function releaseMountPlugin(dir: string): Plugin {
  const base = resolve(dir);
  const handle = (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (!path.startsWith("/release/")) return next();
    const file = resolve(base, `.${path.slice("/release".length)}`);
    if (!file.startsWith(`${base}/`) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end("not found");
      return;
    }
    res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
    res.setHeader("Cache-Control", "no-store");
    createReadStream(file).pipe(res);
  };
  return {
    name: "melodeck-release-mount",
    configurePreviewServer(server) {
      server.middlewares.use(handle);
    },
  };
}
