/*
 * Generates the tables afresh from the bridge contract and compares them with the README on disk,
 * so a contract change fails here until the tables are written again.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { LANDING_ACTIONS, OFFLINE_ACTIONS } from "../bridge/contract.ts";
import { contractTables, withTables } from "./contract-table.ts";

const readme = readFileSync(resolve(import.meta.dirname, "../README.md"), "utf8");

describe("the README's native-interface tables", () => {
  it("are the ones the contract writes (run node scripts/contract-table.mjs after changing it)", () => {
    const tables = contractTables();
    // Checked first, so that absent markers fail with their own message instead of as a text
    // mismatch.
    expect(withTables(readme, tables), "README.md has no contract table markers").toBeDefined();
    expect(withTables(readme, tables)).toBe(readme);
  });

  it("name every action of both pages", () => {
    const tables = contractTables();
    for (const action of [...Object.keys(OFFLINE_ACTIONS), ...Object.keys(LANDING_ACTIONS)])
      expect(tables).toContain(`| \`${action}\` |`);
  });
});
