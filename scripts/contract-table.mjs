// Writes the README's native-interface tables from bridge/contract.ts (see scripts/contract-table.ts).
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { runnerImport } from "vite";

const root = resolve(import.meta.dirname, "..");
const readmePath = resolve(root, "README.md");
/**
 * The generator is TypeScript, so Vite loads it, and `configFile: false` keeps the site's own
 * build configuration out of this run.
 */
const { module } = await runnerImport(resolve(root, "scripts/contract-table.ts"), {
  configFile: false,
  root,
  logLevel: "warn",
});
const readme = readFileSync(readmePath, "utf8");
/**
 * An undefined result means the markers were not found; the script then exits with 1 before
 * anything is written.
 */
const next = module.withTables(readme, module.contractTables());
if (next === undefined) {
  console.error(
    `README.md has no contract table markers: put these two lines where the tables go\n${module.BEGIN}\n${module.END}`,
  );
  process.exit(1);
}
// Identical text is not rewritten, so a repeated run leaves the file alone.
if (next === readme) console.log("README.md: contract tables up to date");
else {
  writeFileSync(readmePath, next);
  console.log("README.md: contract tables written");
}
