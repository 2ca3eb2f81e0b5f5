// The licence notices of the packages a build ships. The builds report the files their bundles were made
// from (module ids of every chunk, the source files of every asset, and what the chord-asset plugin built
// its scripts from); each file under node_modules names its package, and each package brings its name,
// version, licence and licence text from its own folder.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { isAbsolute, join, resolve, sep } from "node:path";

export const NOTICES_FILE = "THIRD-PARTY-NOTICES.txt";

/** The package folder and name that a bundled file comes from, or null for our own files. */
export function packageOf(file, root) {
  const path = file
    .replace(/^\0+/, "")
    .replace(/[?#].*$/, "")
    .split(sep)
    .join("/");
  const at = path.lastIndexOf("node_modules/");
  if (at < 0) return null;
  const parts = path.slice(at + "node_modules/".length).split("/");
  const name = parts[0]?.startsWith("@") ? `${parts[0]}/${parts[1] ?? ""}` : parts[0];
  if (!name || name.endsWith("/") || name.startsWith(".")) return null;
  const prefix = path.slice(0, at + "node_modules/".length) + name;
  return { name, dir: isAbsolute(prefix) ? prefix : resolve(root, prefix) };
}

const LICENCE_FILE = /^(licen[cs]e|copying|notice)([-._].*)?$/i;

function licenceOf(pkg) {
  if (typeof pkg.license === "string") return pkg.license;
  if (pkg.license && typeof pkg.license.type === "string") return pkg.license.type;
  if (Array.isArray(pkg.licenses)) return pkg.licenses.map((l) => l?.type ?? String(l)).join(" OR ");
  return "unstated";
}

/** The shipped packages, one entry each, sorted by name: name, version, licence and licence texts. */
export function shippedPackages(files, root) {
  // Keyed by folder: two versions of one package are two entries.
  const dirs = new Map();
  for (const file of files) {
    const found = packageOf(file, root);
    if (found) dirs.set(found.dir, found.name);
  }
  const out = [];
  const byName = ([, a], [, b]) => (a < b ? -1 : a > b ? 1 : 0);
  for (const [dir, name] of [...dirs].sort(byName)) {
    const manifest = join(dir, "package.json");
    if (!existsSync(manifest)) continue;
    const pkg = JSON.parse(readFileSync(manifest, "utf8"));
    const texts = readdirSync(dir)
      .filter((f) => LICENCE_FILE.test(f))
      .sort()
      .map((f) => readFileSync(join(dir, f), "utf8").trim());
    out.push({ name, version: String(pkg.version ?? ""), licence: licenceOf(pkg), texts });
  }
  return out;
}

/** The notices file: one section per package. */
export function noticesText(packages) {
  const rule = "-".repeat(72);
  const head = [
    "Third-party software in these pages",
    "",
    "These pages include the packages below. Each is listed with its version, its licence and the licence",
    "text that its authors ship with it.",
  ].join("\n");
  const sections = packages.map((p) =>
    [
      rule,
      `${p.name} ${p.version}`,
      `Licence: ${p.licence}`,
      "",
      p.texts.length > 0 ? p.texts.join("\n\n") : "(the package ships no licence text)",
    ].join("\n"),
  );
  return `${[head, ...sections].join("\n\n")}\n`;
}

/**
 * A build plugin that adds to `files` every file the bundle was made from. Plugins that build assets of
 * their own say what from through `api.sources()`.
 */
export function shippedFilesPlugin(files) {
  return {
    name: "shipped-files",
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type === "chunk")
          for (const id of out.moduleIds ?? Object.keys(out.modules ?? {})) files.add(id);
        else for (const name of out.originalFileNames ?? []) files.add(name);
      }
      for (const plugin of this.environment?.config?.plugins ?? []) {
        for (const source of plugin.api?.sources?.() ?? []) files.add(source);
      }
    },
  };
}
