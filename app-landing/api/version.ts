import compare from "semver/functions/compare.js";
import parse from "semver/functions/parse.js";

/**
 * Only a plain semantic version counts: the library would also accept a leading "v", "=" or surrounding
 * spaces, which are not part of the version format.
 */
function strict(version: unknown): string {
  if (typeof version !== "string" || !/^\d\S*$/.test(version) || parse(version) === null) {
    throw new Error(`not a semantic version: ${JSON.stringify(version) ?? String(version)}`);
  }
  return version;
}

/** Whether `a` ranks above `b` by semantic-version precedence; throws on a text that is not a version. */
export function isVersionGreater(a: unknown, b: unknown): boolean {
  return compare(strict(a), strict(b)) > 0;
}
