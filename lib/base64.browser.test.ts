/*
 * Checks that the browser has a built-in Base64 decoder, then runs the shared rule.
 */
import { expect, it } from "vitest";
import { base64Decoders } from "./base64.ts";
import { describeBase64Rule } from "./base64.rule.ts";

it("uses the browser's own decoder where it has one", () => {
  expect(base64Decoders.native).toBeDefined();
});

describeBase64Rule("browser");
