/*
 * Ties the oldest iOS and Android System WebView versions stated in the README to the constants
 * the bundles are compiled for, so neither side can change alone.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, it } from "vitest";
import { BUILD_TARGET, OLDEST_WEBVIEWS } from "./build-target.ts";

it("builds for the web views the README names as the oldest supported", () => {
  const readme = readFileSync(resolve(import.meta.dirname, "../README.md"), "utf8");
  // If the README's wording stops matching, the version is undefined and the comparison below
  // fails.
  const ios = /iOS (\d+(?:\.\d+)?) or later/.exec(readme)?.[1];
  const android = /Android System WebView (\d+) or later/.exec(readme)?.[1];
  expect({ ios, androidWebView: android }).toEqual(OLDEST_WEBVIEWS);
  expect(BUILD_TARGET).toEqual([`safari${ios}`, `chrome${android}`]);
});
