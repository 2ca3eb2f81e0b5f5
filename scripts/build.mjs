// Builds both app pages as classic scripts (one bundle each, relative paths, file:// safe), then the
// development pages as ordinary modules.
import { rmSync } from "node:fs";
import { build } from "vite";

rmSync("dist", { recursive: true, force: true });
for (const entry of ["landing", "offline", "dev"]) {
  process.env.BUILD_ENTRY = entry;
  await build({ configFile: "vite.config.ts", logLevel: "warn" });
}
delete process.env.BUILD_ENTRY;
console.log("built: dist/landing.html, dist/offline.html and the development pages");
