import { cbc } from "@noble/ciphers/aes.js";
import { base64ToBytes as readBase64 } from "../../lib/base64.ts";
import { deriveKeyIv, hexToBytes } from "../../lib/saltedFormat.js";
import type { TabData } from "../tab/model/types.ts";

/**
 * A score's encrypted section list as it is stored: passphrase encryption in the salted format of the
 * common command-line tools (AES-256-CBC, PKCS#7, key and IV from MD5 over passphrase and salt).
 */
export interface EncryptedSections {
  /** Base64 of the ciphertext bytes, with no header in front of them. */
  ct: string;
  /** The IV as 32 hex digits. Decryption derives its own IV from passphrase and salt. */
  iv: string;
  /** The 8-byte salt as 16 hex digits. */
  s: string;
}

/** One element of a score's section list. */
export interface SectionRecord {
  details: {
    /** 2 text block, 3 chord unit that follows key and capo, 4 line break, 5 tab; else a fixed chord unit. */
    type?: number | string;
    text?: string;
    tab?: { stringNum: number | string; data: TabData };
    eol?: number | string;
  };
  chord?: string;
  lyric?: string;
}

export type DecryptReason =
  /** the text is not the JSON of an object with the three fields */
  | "format"
  /** `ct` is missing, not Base64, or not whole cipher blocks */
  | "ciphertext"
  /** `s` is not 16 hex digits */
  | "salt"
  /** no passphrase was given */
  | "passphrase"
  /** the ciphertext does not open with this passphrase (wrong passphrase or damaged data) */
  | "decrypt"
  /** the plaintext is not UTF-8 JSON */
  | "plaintext"
  /** the plaintext is JSON but not a list of section records */
  | "shape";

export class DecryptError extends Error {
  constructor(
    readonly reason: DecryptReason,
    message: string,
  ) {
    super(message);
    this.name = "DecryptError";
  }
}

const BLOCK = 16;
const HEX16 = /^[0-9a-fA-F]{16}$/;

const fail = (reason: DecryptReason, message: string): never => {
  throw new DecryptError(reason, message);
};

export { bytesToHex, deriveKeyIv, hexToBytes } from "../../lib/saltedFormat.js";

/** Standard Base64 with padding; anything else is refused rather than read loosely. */
export function base64ToBytes(text: string): Uint8Array {
  return readBase64(text) ?? fail("ciphertext", "the ciphertext is not Base64");
}

/** Reads and checks the stored text; every fault is reported before any decryption starts. */
export function parseEncryptedSections(encSections: string): { ct: Uint8Array; salt: Uint8Array } {
  if (typeof encSections !== "string") fail("format", "the encrypted sections are not text");
  let parsed: unknown;
  try {
    parsed = JSON.parse(encSections);
  } catch {
    return fail("format", "the encrypted sections are not JSON");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    fail("format", "the encrypted sections are not a JSON object");
  }
  const { ct, s } = parsed as Partial<Record<keyof EncryptedSections, unknown>>;
  if (typeof ct !== "string" || ct === "") return fail("ciphertext", "the ciphertext is missing");
  if (typeof s !== "string" || !HEX16.test(s)) return fail("salt", "the salt is not 16 hexadecimal digits");
  // `ct` holds bare cipher blocks and `s` is always the salt: a ciphertext that happens to begin with the
  // bytes of a salt header is still read as cipher blocks.
  const bytes = base64ToBytes(ct);
  if (bytes.length === 0 || bytes.length % BLOCK !== 0) {
    fail("ciphertext", "the ciphertext is truncated (not whole cipher blocks)");
  }
  return { ct: bytes, salt: hexToBytes(s) };
}

export interface DecryptOptions {
  /** The WebCrypto engine to use; null forces the script engine. Defaults to the platform's, if any. */
  subtle?: SubtleCrypto | null;
}

async function decryptWebCrypto(
  subtle: SubtleCrypto,
  key: Uint8Array,
  iv: Uint8Array,
  ct: Uint8Array,
): Promise<Uint8Array | undefined> {
  let cryptoKey: CryptoKey;
  try {
    cryptoKey = await subtle.importKey("raw", key as BufferSource, { name: "AES-CBC" }, false, ["decrypt"]);
  } catch {
    return undefined;
  }
  try {
    const plain = await subtle.decrypt(
      { name: "AES-CBC", iv: iv as BufferSource },
      cryptoKey,
      ct as BufferSource,
    );
    return new Uint8Array(plain);
  } catch (err) {
    // A bad padding is the one failure the script engine would repeat; anything else is the engine's own.
    if ((err as { name?: unknown })?.name === "OperationError") throw badKey();
    return undefined;
  }
}

const badKey = () => new DecryptError("decrypt", "the sections do not open with this passphrase");

function decryptScript(key: Uint8Array, iv: Uint8Array, ct: Uint8Array): Uint8Array {
  try {
    return cbc(key, iv).decrypt(ct);
  } catch {
    throw badKey();
  }
}

const isSectionList = (value: unknown): value is SectionRecord[] =>
  Array.isArray(value) &&
  value.every((item) => typeof item === "object" && item !== null && !Array.isArray(item));

function readSections(plain: Uint8Array): SectionRecord[] {
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    return fail("plaintext", "the decrypted sections are not UTF-8 text");
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fail("plaintext", "the decrypted sections are not JSON");
  }
  if (!Array.isArray(value)) return fail("shape", "the decrypted sections are not a list");
  if (!isSectionList(value)) {
    fail("shape", "the decrypted sections hold an entry that is not a section record");
  }
  return value as SectionRecord[];
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const isSpace = (b: number) => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;

/**
 * Where the first `count` elements of the JSON list in `bytes` (UTF-8) end: the index of the comma that
 * follows the last of them. -1 when the list holds no more than `count` elements, or the text does not open
 * as a list. Reads only up to that comma; whether the text is sound JSON is left to the parser. Every byte
 * that matters here is ASCII, and no byte of a multi-byte UTF-8 character is.
 */
export function listPrefixEnd(bytes: Uint8Array, count: number): number {
  const n = bytes.length;
  let i = 0;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < n && isSpace(bytes[i])) i++;
  if (bytes[i] !== OPEN_LIST || count < 1) return -1;
  let depth = 0;
  let seen = 0;
  for (; i < n; i++) {
    const b = bytes[i];
    if (b === QUOTE) {
      // A string: only its closing quote matters; an escape skips the character after it.
      for (i++; i < n && bytes[i] !== QUOTE; i++) if (bytes[i] === BACKSLASH) i++;
    } else if (b === OPEN_LIST || b === OPEN_OBJECT) depth++;
    else if (b === CLOSE_LIST || b === CLOSE_OBJECT) {
      if (--depth <= 0) return -1;
    } else if (b === COMMA && depth === 1 && ++seen === count) return i;
  }
  return -1;
}

/** The decrypted list read in two parts: its first sections now, the rest when asked for. */
export interface SectionParts {
  /** The first sections (the whole list when it holds no more). */
  head: SectionRecord[];
  /**
   * The sections after the head, read on the call; throws the `DecryptError` a whole reading would have
   * thrown (a damaged or wrong-shaped rest fails the whole list). Absent when the head is the whole list.
   */
  rest?: () => SectionRecord[];
}

/**
 * Reads the first `first` sections of the plaintext and leaves the rest for later. Whatever the head's
 * reading cannot vouch for (the text does not open as a list, the head is not JSON or not section records)
 * is read whole at once, so that the failure is the one a whole reading gives.
 */
function readSectionParts(plain: Uint8Array, first: number): SectionParts {
  const end = listPrefixEnd(plain, first);
  if (end < 0) return { head: readSections(plain) };
  let head: unknown;
  try {
    head = JSON.parse(`${new TextDecoder("utf-8", { fatal: true }).decode(plain.subarray(0, end))}]`);
  } catch {
    return { head: readSections(plain) };
  }
  if (!isSectionList(head)) return { head: readSections(plain) };
  const rest = () => {
    let text: string;
    try {
      // The tail starts after a comma: a byte-order mark there is a character, not a mark to drop.
      text = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(plain.subarray(end + 1));
    } catch {
      return fail("plaintext", "the decrypted sections are not UTF-8 text");
    }
    let value: unknown;
    try {
      // A comma straight before the closing bracket is not JSON, though "[" and the tail would parse.
      if (/^[ \t\n\r]*\]/.test(text)) throw new SyntaxError("trailing comma");
      value = JSON.parse(`[${text}`);
    } catch {
      return fail("plaintext", "the decrypted sections are not JSON");
    }
    if (!isSectionList(value)) {
      fail("shape", "the decrypted sections hold an entry that is not a section record");
    }
    return value as SectionRecord[];
  };
  return { head, rest };
}

function platformSubtle(): SubtleCrypto | null {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  return c?.subtle ?? null;
}

/**
 * Opens a score's `enc_sections` text with the content passphrase and gives its section list. Rejects with
 * a `DecryptError` on any fault; never yields a partial or garbled list.
 */
export async function decryptSections(
  encSections: string,
  passphrase: string,
  options: DecryptOptions = {},
): Promise<SectionRecord[]> {
  return openSections(encSections, passphrase, options, readSections);
}

/**
 * As `decryptSections`, but reads only the first `first` sections before it answers: the rest is read
 * when `rest` is called, and fails then as the whole list would have failed.
 */
export async function decryptSectionParts(
  encSections: string,
  passphrase: string,
  first: number,
  options: DecryptOptions = {},
): Promise<SectionParts> {
  return openSections(encSections, passphrase, options, (plain) =>
    first > 0 ? readSectionParts(plain, first) : { head: readSections(plain) },
  );
}

/** Decrypts the stored text and reads the plaintext with `read`; every fault rejects as a `DecryptError`. */
async function openSections<T>(
  encSections: string,
  passphrase: string,
  options: DecryptOptions,
  read: (plain: Uint8Array) => T,
): Promise<T> {
  if (typeof passphrase !== "string" || passphrase === "") {
    fail("passphrase", "no content passphrase is set");
  }
  const { ct, salt } = parseEncryptedSections(encSections);
  const { key, iv } = deriveKeyIv(passphrase, salt);
  const subtle = options.subtle === undefined ? platformSubtle() : options.subtle;
  try {
    // WebCrypto is unavailable outside secure contexts in some web views; the script engine covers those.
    const plain = (subtle && (await decryptWebCrypto(subtle, key, iv, ct))) || decryptScript(key, iv, ct);
    return read(plain);
  } catch (err) {
    if (err instanceof DecryptError && startsWithSaltHeader(ct)) {
      // The usual mistake of whoever produced the text: the command line's own output, header and all.
      throw new DecryptError(
        err.reason,
        `${err.message} (the ciphertext begins with a salt header; it must hold bare cipher blocks)`,
      );
    }
    throw err;
  }
}

const SALT_HEADER = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f];
const startsWithSaltHeader = (ct: Uint8Array) => SALT_HEADER.every((b, i) => ct[i] === b);
