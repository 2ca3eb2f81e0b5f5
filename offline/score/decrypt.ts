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
  for (const item of value) {
    if (typeof item !== "object" || item === null || Array.isArray(item)) {
      fail("shape", "the decrypted sections hold an entry that is not a section record");
    }
  }
  return value as SectionRecord[];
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
  if (typeof passphrase !== "string" || passphrase === "") {
    fail("passphrase", "no content passphrase is set");
  }
  const { ct, salt } = parseEncryptedSections(encSections);
  const { key, iv } = deriveKeyIv(passphrase, salt);
  const subtle = options.subtle === undefined ? platformSubtle() : options.subtle;
  try {
    // WebCrypto is unavailable outside secure contexts in some web views; the script engine covers those.
    const plain = (subtle && (await decryptWebCrypto(subtle, key, iv, ct))) || decryptScript(key, iv, ct);
    return readSections(plain);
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
