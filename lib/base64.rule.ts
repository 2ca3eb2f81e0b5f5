/*
 * Holds every Base64 decoder found where the tests run to one plainly written rule. The same three
 * tests are registered for each decoder: fixed edge cases, generated texts and one large payload.
 * For the first two, rule() gives the expected bytes, or null for a text that must be refused; the
 * large payload is compared with the bytes it was made from.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { base64Decoders } from "./base64.ts";

/** The accepted rule, written the long way: drop white space, demand padded Base64, decode. */
function rule(payload: string): number[] | null {
  const clean = payload.replace(/\s+/g, "");
  // Tested after the white space is gone: "QQ= =" becomes "QQ==" and passes, while "Q===" has the
  // right length but one "=" too many.
  if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null;
  return [...atob(clean)].map((c) => c.charCodeAt(0));
}

const CASES = [
  "",
  "   ",
  "\u00a0",
  "QQ==",
  "QR==",
  "QUI=",
  "QUJD",
  "QUJDRA==",
  "QQ",
  "QUI",
  "QQ=",
  "QQ= =",
  "Q Q\n=\t=",
  "QQ==\u000b",
  "QQ==\u2028",
  "\ufeffQUJD",
  "QQ==QQ==",
  "QUJD=",
  "Q===",
  "====",
  "=QQ=",
  "QUJ-",
  "QUJ_",
  "QUJ\u00c4",
  "QUJ\u0141",
  "Q\u0000JD",
  "QUJD%",
  "4pmq8J+OuA==",
];

const text = fc.string({
  unit: fc.constantFrom(
    ..."ABCDQRSTabcz0189+/=",
    " ",
    "\n",
    "\t",
    "\u000b",
    "\u00a0",
    "-",
    "_",
    "%",
    "\u0141",
  ),
  maxLength: 24,
});
/**
 * Valid Base64 with at most one piece of white space put in anywhere, both ends included.
 */
const base64 = fc
  .uint8Array({ maxLength: 40 })
  .map((bytes) => btoa(String.fromCharCode(...bytes)))
  .chain((b) => fc.tuple(fc.constant(b), fc.nat(b.length), fc.constantFrom("", " ", "\n", "\r\n", "\u00a0")))
  .map(([b, at, space]) => b.slice(0, at) + space + b.slice(at));

/** Holds every decoder present in this environment to the accepted rule. */
export function describeBase64Rule(where: string) {
  // A decoder this environment lacks is left out, not failed.
  const decoders = Object.entries(base64Decoders).filter(([, d]) => d !== undefined);
  describe.each(decoders)(`Base64 decoding (%s decoder, ${where})`, (_name, decode) => {
    const same = (payload: string) => {
      const got = decode!(payload);
      // The payload is quoted as JSON so that a failure shows line breaks and tabs as escapes.
      expect(got === null ? null : [...got], JSON.stringify(payload)).toEqual(rule(payload));
    };
    it("accepts and refuses the edge cases as the rule does", () => {
      for (const payload of CASES) same(payload);
    });
    it("agrees with the rule on random texts and on real Base64 with white space in it", () => {
      fc.assert(
        fc.property(fc.oneof(text, base64), (payload) => same(payload)),
        { numRuns: 2000 },
      );
    });
    it("decodes a large answer exactly", () => {
      // 300,001 is one more than a multiple of three, so the text ends in "==" and the padded last
      // group is covered too.
      const bytes = Uint8Array.from({ length: 300_001 }, (_, i) => (i * 7919) & 0xff);
      let binary = "";
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      const got = decode!(btoa(binary));
      expect(got?.length).toBe(bytes.length);
      // Looks for the first differing byte, so a failure reports one index and not two huge
      // arrays.
      expect(got?.findIndex((b, i) => b !== bytes[i])).toBe(-1);
    });
  });
}
