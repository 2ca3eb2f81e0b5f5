// Builds both app pages as classic scripts (one bundle each, relative paths, file:// safe), then the
// development pages as ordinary modules.
import { rmSync } from "node:fs";
import { build } from "vite";

// OUT_DIR lets parallel work build into folders of its own.
rmSync(process.env.OUT_DIR ?? "dist", { recursive: true, force: true });
for (const entry of ["landing", "offline", "dev"]) {
  process.env.BUILD_ENTRY = entry;
  await build({ configFile: "vite.config.ts", logLevel: "warn" });
}
delete process.env.BUILD_ENTRY;
console.log(
  `built: ${process.env.OUT_DIR ?? "dist"}/ with landing.html, offline.html and the development pages`,
);
