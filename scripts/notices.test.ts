/*
 * Checks the two pure steps of the notices, from a file path to its package and from package
 * entries to text, without a build or a real node_modules folder.
 */
import { describe, expect, it } from "vitest";
import { noticesText, packageOf } from "./notices.mjs";

describe("the package a bundled file comes from", () => {
  it.each([
    ["/r/node_modules/react/index.js", { name: "react", dir: "/r/node_modules/react" }],
    [
      "/r/node_modules/@noble/hashes/sha2.js",
      { name: "@noble/hashes", dir: "/r/node_modules/@noble/hashes" },
    ],
    [
      "/r/node_modules/react-dom/node_modules/scheduler/index.js",
      { name: "scheduler", dir: "/r/node_modules/react-dom/node_modules/scheduler" },
    ],
    [
      "\0/r/node_modules/js-cookie/dist/js.cookie.mjs?commonjs-proxy",
      { name: "js-cookie", dir: "/r/node_modules/js-cookie" },
    ],
    [
      "node_modules/@vexflow-fonts/bravura/bravura.woff2",
      { name: "@vexflow-fonts/bravura", dir: "/r/node_modules/@vexflow-fonts/bravura" },
    ],
    ["/r/offline/main.tsx", null],
    ["\0rolldown/runtime.js", null],
    ["/r/node_modules/.vite/deps/chunk.js", null],
  ])("%s", (file, want) => {
    // The root matters only for the relative bravura path, which resolves to a folder under "/r";
    // the absolute paths keep their own prefix.
    expect(packageOf(file, "/r")).toEqual(want);
  });
});

it("writes a section per package with its licence, and says when a package ships no licence text", () => {
  const text = noticesText([
    { name: "a", version: "1.0.0", licence: "MIT", texts: ["MIT text"] },
    { name: "@s/b", version: "2.0.0", licence: "OFL-1.1", texts: [] },
  ]);
  // The m flag lets ^ and $ match at line ends, so one section can be found below the heading that
  // opens the text.
  expect(text).toMatch(/^-{72}\na 1\.0\.0\nLicence: MIT\n\nMIT text$/m);
  expect(text).toMatch(/^@s\/b 2\.0\.0\nLicence: OFL-1\.1\n\n\(the package ships no licence text\)$/m);
});
