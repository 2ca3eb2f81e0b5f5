/*
 * Exercises opening a stored section list, from the sealed JSON text through decryption to section
 * records, whole or in two parts. Fixtures are sealed here with Node's cipher and opened through
 * the functions under test, in several tests on WebCrypto and the script engine in turn. Faulty
 * input has to reject with a DecryptError whose reason names the stage that failed. The two-part
 * reading is held to the results and reasons of a whole reading, and the scan that finds the split
 * is tested separately on plain text.
 */
import { execFileSync } from "node:child_process";
import { createCipheriv, randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  DecryptError,
  type DecryptReason,
  decryptSectionParts,
  decryptSections,
  deriveKeyIv,
  listPrefixEnd,
} from "./decrypt.ts";

/**
 * The character 燈 takes three bytes in UTF-8, so the way the passphrase becomes bytes affects the
 * key that the openssl case compares.
 */
const PASS = "lamp-post 燈 key";
/**
 * The type appears both as a number and as a string, and the last record has neither text nor
 * chord: reading must hand records back as they are, without normalising them.
 */
const SECTIONS = [
  { details: { type: 3, eol: 1 }, chord: "Am   F", lyric: "燈火 <b>drift</b> &amp; glow" },
  { details: { type: "2", text: "Chorus\n" } },
  { details: { type: 4 } },
];

/** Encrypts with the platform's own cipher, independent of the code under test. */
function seal(plain: string | Buffer, passphrase = PASS, salt = randomBytes(8)) {
  // Decryption uses this same derivation, so a round trip proves the cipher and the reading but
  // not the key; the openssl case checks that against an outside result.
  const { key, iv } = deriveKeyIv(passphrase, salt);
  const cipher = createCipheriv("aes-256-cbc", key, iv);
  const ct = Buffer.concat([cipher.update(plain), cipher.final()]);
  // The `iv` field completes the record's form, but opening derives the IV again from passphrase
  // and salt and does not read this one.
  return { ct: ct.toString("base64"), iv: Buffer.from(iv).toString("hex"), s: salt.toString("hex") };
}
const sealText = (value: unknown, passphrase = PASS) =>
  JSON.stringify(seal(JSON.stringify(value), passphrase));

/**
 * A null `subtle` forces the script engine, whereas leaving the option out would pick the
 * platform's WebCrypto.
 */
const engines = [
  ["WebCrypto", { subtle: globalThis.crypto.subtle }],
  ["script engine", { subtle: null }],
] as const;

/**
 * Probed while the file loads, because skipIf needs the answer when the tests are declared. A
 * missing command makes execFileSync throw, which counts as not installed.
 */
const HAS_OPENSSL = (() => {
  try {
    execFileSync("openssl", ["version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
})();

describe("decryptSections", () => {
  it.each(engines)("opens a sealed list with the %s", async (_name, options) => {
    await expect(decryptSections(sealText(SECTIONS), PASS, options)).resolves.toEqual(SECTIONS);
  });

  it("gives the same list on both engines for sizes around the block edges", async () => {
    for (const length of [0, 1, 14, 15, 16, 17, 31, 32, 33, 5000]) {
      // The JSON around the text is 34 bytes and each "é" adds two. Length 15 gives 64 bytes,
      // exactly four blocks, so PKCS#7 adds a whole block of padding (80 bytes); 14 gives 62 bytes
      // and needs just two bytes of padding.
      const list = [{ details: { type: 2, text: "é".repeat(length) } }];
      const text = sealText(list);
      const [a, b] = await Promise.all(engines.map(([, o]) => decryptSections(text, PASS, o)));
      expect(a).toEqual(list);
      expect(b).toEqual(a);
    }
  });

  it("falls back to the script engine when WebCrypto cannot run AES-CBC", async () => {
    const broken = {
      // A rejected importKey makes the WebCrypto path return undefined instead of throwing, and
      // that is the signal to try the script engine. No decrypt method is needed, as the call does
      // not get that far.
      importKey: () => Promise.reject(new DOMException("no", "NotSupportedError")),
    } as unknown as SubtleCrypto;
    await expect(decryptSections(sealText(SECTIONS), PASS, { subtle: broken })).resolves.toEqual(SECTIONS);
  });

  // The title itself reports a skipped run, so the missing interop check shows in the test output.
  const interop = HAS_OPENSSL
    ? "opens what the openssl command line encrypts, with the key and IV it derives"
    : "openssl interop SKIPPED: the openssl command is not installed on this machine";
  it.skipIf(!HAS_OPENSSL)(interop, async () => {
    const quiet = { stdio: ["pipe", "pipe", "ignore"] as ("pipe" | "ignore")[] };
    const args = ["enc", "-aes-256-cbc", "-md", "md5", "-salt", "-pass", `pass:${PASS}`];
    // With a salt of its own choosing the command line writes "Salted__" and the salt before the blocks.
    const out = execFileSync("openssl", args, { ...quiet, input: JSON.stringify(SECTIONS) });
    expect(out.subarray(0, 8).toString("latin1")).toBe("Salted__");
    const salt = out.subarray(8, 16).toString("hex");
    // With -P openssl prints the salt, key and IV and stops without encrypting. Passing the salt
    // of the first run makes it print the values that run used.
    const printed = execFileSync("openssl", [...args, "-S", salt, "-P"], { ...quiet, input: "" }).toString();
    // If the output does not match, the empty string stands in and the comparison with the derived
    // hex fails, so an unread value cannot pass.
    const iv = (/iv\s*=\s*([0-9A-F]{32})/i.exec(printed)?.[1] ?? "").toLowerCase();
    const key = (/key\s*=\s*([0-9A-F]{64})/i.exec(printed)?.[1] ?? "").toLowerCase();
    const ours = deriveKeyIv(PASS, Buffer.from(salt, "hex"));
    expect([Buffer.from(ours.key).toString("hex"), Buffer.from(ours.iv).toString("hex")]).toEqual([key, iv]);
    // The first 16 bytes are the 8-byte marker and the 8-byte salt; `ct` must hold what follows
    // them.
    const text = JSON.stringify({ ct: out.subarray(16).toString("base64"), iv, s: salt });
    for (const [, options] of engines) {
      await expect(decryptSections(text, PASS, options)).resolves.toEqual(SECTIONS);
    }
  });

  it("reads the salt from `s` even when the cipher blocks begin with a salt header", async () => {
    // A record carries bare blocks; a header left in `ct` is not a second place to look for the salt.
    const salt = randomBytes(8);
    const sealed = seal(JSON.stringify(SECTIONS), PASS, salt);
    // The header is exactly one block long, so the whole-blocks check still passes. Read as
    // ciphertext, it garbles the first two plaintext blocks and leaves the padding intact, so the
    // failure comes from reading the text, and the hint about the header is added to that error.
    const headed = Buffer.concat([Buffer.from("Salted__"), salt, Buffer.from(sealed.ct, "base64")]);
    const text = JSON.stringify({ ...sealed, ct: headed.toString("base64") });
    const err = await decryptSections(text, PASS).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(DecryptError);
    expect((err as DecryptError).message).toMatch(/salt header/);
  });

  // A fixed salt keeps the wrong-passphrase case deterministic (a random key could pass the padding check).
  const good = seal(JSON.stringify(SECTIONS), PASS, Buffer.from("0011223344556677", "hex"));
  const blocks = Buffer.from(good.ct, "base64");
  // The fields are label, stored text, passphrase and expected reason, or a list of reasons where
  // more than one is acceptable. Cutting 5 bytes breaks the block length and fails before
  // decryption. Cutting 16 leaves whole blocks, but the last one now ends in JSON text, whose
  // bytes are not valid padding values of 1 to 16.
  const bad: [string, string, string, DecryptReason | DecryptReason[]][] = [
    ["not JSON", "{ct:", PASS, "format"],
    ["a JSON list, not an object", "[]", PASS, "format"],
    ["JSON null", "null", PASS, "format"],
    ["missing ct", JSON.stringify({ iv: good.iv, s: good.s }), PASS, "ciphertext"],
    ["empty ct", JSON.stringify({ ...good, ct: "" }), PASS, "ciphertext"],
    ["ct not Base64", JSON.stringify({ ...good, ct: "@@@@" }), PASS, "ciphertext"],
    [
      "ct truncated mid-block",
      JSON.stringify({ ...good, ct: blocks.subarray(0, blocks.length - 5).toString("base64") }),
      PASS,
      "ciphertext",
    ],
    [
      "ct cut to whole blocks",
      JSON.stringify({ ...good, ct: blocks.subarray(0, blocks.length - 16).toString("base64") }),
      PASS,
      "decrypt",
    ],
    ["salt with a non-hex digit", JSON.stringify({ ...good, s: `${good.s.slice(0, 15)}g` }), PASS, "salt"],
    ["salt too short", JSON.stringify({ ...good, s: good.s.slice(0, 14) }), PASS, "salt"],
    ["salt missing", JSON.stringify({ ct: good.ct, iv: good.iv }), PASS, "salt"],
    ["wrong passphrase", JSON.stringify(good), "another key", "decrypt"],
    // With this passphrase the garbled last block happens to end in valid padding; the text check catches it.
    [
      "wrong passphrase, padding passes by chance",
      JSON.stringify(good),
      "not the key",
      ["decrypt", "plaintext"],
    ],
    ["empty passphrase", JSON.stringify(good), "", "passphrase"],
    ["plaintext not JSON", JSON.stringify(seal("Am F C G")), PASS, "plaintext"],
    ["plaintext not UTF-8", JSON.stringify(seal(Buffer.from([0xff, 0xfe, 0x5b, 0x5d]))), PASS, "plaintext"],
    ["plaintext an object", JSON.stringify(seal('{"details":{}}')), PASS, "shape"],
    ["plaintext a list of numbers", JSON.stringify(seal("[1,2]")), PASS, "shape"],
  ];

  it.each(engines)("rejects every bad input with a typed reason on the %s", async (_name, options) => {
    for (const [label, text, passphrase, reason] of bad) {
      // A call that wrongly resolves is turned into a plain Error, so the instance check below
      // fails and names the case.
      const err = await decryptSections(text, passphrase, options).then(
        () => new Error(`${label}: resolved`),
        (e: unknown) => e,
      );
      expect(err, label).toBeInstanceOf(DecryptError);
      // Flattening lets a single reason and a list of reasons go through the same check.
      expect([reason].flat(), label).toContain((err as DecryptError).reason);
    }
  });

  it("never repeats the passphrase in its error text", async () => {
    const err = await decryptSections(JSON.stringify(good), "secret-words").catch((e: Error) => e);
    expect(String((err as Error).message)).not.toContain("secret-words");
  });
});

describe("listPrefixEnd", () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  /** The text up to the end found, or null where none is. */
  const prefix = (text: string, count: number) => {
    // The end found is a byte index, so the cut is made on the bytes; slicing the string would go
    // wrong after "燈". Keeping the byte-order mark lets the expected text show that it lies within
    // the prefix.
    const b = bytes(text);
    const end = listPrefixEnd(b, count);
    return end < 0 ? null : new TextDecoder("utf-8", { ignoreBOM: true }).decode(b.subarray(0, end));
  };
  // The number is the count asked for. An end exists only where a comma follows that many
  // elements: '[{"a":1},{"b":2}]' has one comma at depth 1, so a count of 2 reaches the closing
  // bracket and gives -1, shown here as null.
  const cases: [string, string, number, string | null][] = [
    ["plain objects", '[{"a":1},{"b":2},{"c":3}]', 2, '[{"a":1},{"b":2}'],
    ["commas and brackets inside strings", '[{"t":"a, ] } [ {"},{"u":"x"}]', 1, '[{"t":"a, ] } [ {"}'],
    [
      "escaped quotes and backslashes",
      '[{"t":"say \\"hi\\", \\\\"},{"u":1}]',
      1,
      '[{"t":"say \\"hi\\", \\\\"}',
    ],
    ["nested lists and objects", '[{"a":[1,[2,3],{"b":[4,5]}]},{"c":{}}]', 1, '[{"a":[1,[2,3],{"b":[4,5]}]}'],
    ["unicode and escapes of it", '[{"t":"燈火 \\u005d ]"},{"t":"😀,"}]', 1, '[{"t":"燈火 \\u005d ]"}'],
    ["whitespace around everything", ' \n\t[ {"a" : 1} ,\r\n {"b":2} ]', 1, ' \n\t[ {"a" : 1} '],
    ["a byte-order mark", '\ufeff[{"a":1},{"b":2}]', 1, '\ufeff[{"a":1}'],
    ["fewer elements than asked", '[{"a":1},{"b":2}]', 2, null],
    ["exactly as many as asked", '[{"a":1},{"b":2}]', 3, null],
    ["an empty list", "[]", 1, null],
    ["not a list", '{"a":[1,2]}', 1, null],
    ["no count", '[{"a":1},{"b":2}]', 0, null],
    ["brackets closed too often", '[{"a":1}]],{"b":2}]', 1, null],
    ["an unclosed string", '[{"a":"x,y', 1, null],
  ];
  it.each(cases)("%s", (_label, text, count, expected) => {
    expect(prefix(text, count)).toBe(expected);
  });
});

describe("decryptSectionParts", () => {
  // Takes raw text, unlike sealText, so that broken JSON and chosen spacing can be sealed as they
  // are.
  const sealed = (plain: string) => JSON.stringify(seal(plain));
  // The text holds quotes, brackets, commas and a backslash, so a scan that did not skip strings
  // would split in the wrong place.
  const list = Array.from({ length: 9 }, (_, i) => ({
    details: { type: 3, text: `say "hi", ] } [ ${i} 燈 😀 \\` },
    chord: `Am${i}`,
  }));

  it("reads the first sections now and the rest on asking, together the whole list", async () => {
    for (const first of [1, 3, 8]) {
      // The third argument of stringify indents by `first` spaces, which also puts line breaks and
      // spaces around the comma where the list is split.
      const parts = await decryptSectionParts(sealed(JSON.stringify(list, null, first)), PASS, first);
      expect(parts.head).toEqual(list.slice(0, first));
      expect([...parts.head, ...(parts.rest?.() ?? [])]).toEqual(list);
    }
  });

  it("reads a list no longer than the head whole, with nothing left", async () => {
    // With 9 the list is exactly as long as the head, with 20 it is shorter; neither has a comma
    // after the last section asked for, so the list is read whole.
    for (const first of [9, 20]) {
      const parts = await decryptSectionParts(sealed(JSON.stringify(list)), PASS, first);
      expect(parts.head).toEqual(list);
      expect(parts.rest).toBeUndefined();
    }
  });

  // Two sound records with the closing bracket cut off; the cases below continue the list from
  // here.
  const head = JSON.stringify(list.slice(0, 2)).slice(0, -1);
  // A fault in the rest fails when the rest is read, with the reason a whole reading gives.
  const badRest: [string, string | Buffer, DecryptReason][] = [
    ["a cut-off rest", `${head},{"details":{"type":3`, "plaintext"],
    ["a comma before the end", `${head},]`, "plaintext"],
    ["text after the list", `${head},{"details":{}}] x`, "plaintext"],
    [
      "a rest that is not UTF-8",
      Buffer.concat([Buffer.from(`${head},{"t":"`), Buffer.from([0xff]), Buffer.from('"}]')]),
      "plaintext",
    ],
    ["a byte-order mark after a comma", `${head},\ufeff{"details":{}}]`, "plaintext"],
    ["a number in the rest", `${head},{"details":{}},7]`, "shape"],
  ];
  it.each(badRest)("fails with the whole list on %s", async (_label, plain, reason) => {
    const text = JSON.stringify(seal(plain));
    // The whole reading is checked first, so the reason expected of the late failure is known to
    // be the one decryptSections gives.
    const whole = await decryptSections(text, PASS).catch((e: DecryptError) => e.reason);
    expect(whole).toBe(reason);
    const parts = await decryptSectionParts(text, PASS, 2);
    expect(parts.head).toEqual(list.slice(0, 2));
    // If `rest` were absent, the optional call would return undefined without throwing, and this
    // check would fail.
    expect(() => parts.rest?.()).toThrow(expect.objectContaining({ name: "DecryptError", reason }));
  });

  // A fault the head's reading meets rejects at once, as a whole reading does.
  const badHead: [string, string, DecryptReason][] = [
    ["a number in the head, a damaged rest", '[7,{"details":{}},{"details":', "plaintext"],
    ["a number in the head", '[7,{"details":{}},{"details":{}}]', "shape"],
    ["a damaged head", '[{"details":},{"details":{}},{"details":{}}]', "plaintext"],
    ["an object", '{"a":[{"details":{}},{"details":{}}]}', "shape"],
  ];
  // With a head of one, "[7]" parses but is not a section record, so the list is read whole at
  // once. That is why the damaged rest gives "plaintext" in the first case, and "shape" appears
  // only where the whole text is sound JSON.
  it.each(badHead)("rejects at once on %s", async (_label, plain, reason) => {
    await expect(decryptSectionParts(sealed(plain), PASS, 1)).rejects.toMatchObject({ reason });
  });
});
