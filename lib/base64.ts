const decoder = new TextDecoder("utf-8", { fatal: true });
const encoder = new TextEncoder();

/** Base64 text to bytes, or null where the text is not exactly standard padded Base64. */
type ToBytes = (payload: string) => Uint8Array | null;

const NOT_BASE64 = "payload is not Base64";
const EQ = 61;
const INVALID = 255;

/** The value of each Base64 character code below 128; INVALID elsewhere. */
const VALUES = new Uint8Array(128).fill(INVALID);
"ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/".split("").forEach((ch, i) => {
  VALUES[ch.charCodeAt(0)] = i;
});

/**
 * One pass over text that holds only the alphabet and up to two trailing "=": four characters into three
 * bytes at a time, checked as they are read.
 */
function scriptBytes(s: string): Uint8Array | null {
  const len = s.length;
  if (len % 4 !== 0) return null;
  let pad = 0;
  if (len > 0 && s.charCodeAt(len - 1) === EQ) pad = s.charCodeAt(len - 2) === EQ ? 2 : 1;
  const out = new Uint8Array((len / 4) * 3 - pad);
  const whole = pad ? len - 4 : len;
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const c0 = s.charCodeAt(i);
    const c1 = s.charCodeAt(i + 1);
    const c2 = s.charCodeAt(i + 2);
    const c3 = s.charCodeAt(i + 3);
    if ((c0 | c1 | c2 | c3) > 127) return null;
    const a = VALUES[c0];
    const b = VALUES[c1];
    const c = VALUES[c2];
    const d = VALUES[c3];
    if (((a | b | c | d) & 0x80) !== 0) return null;
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 0xff;
    out[o++] = v & 0xff;
  }
  if (pad) {
    const c0 = s.charCodeAt(whole);
    const c1 = s.charCodeAt(whole + 1);
    const c2 = pad === 1 ? s.charCodeAt(whole + 2) : 65;
    if ((c0 | c1 | c2) > 127) return null;
    const a = VALUES[c0];
    const b = VALUES[c1];
    const c = VALUES[c2];
    if (((a | b | c) & 0x80) !== 0) return null;
    const v = (a << 18) | (b << 12) | (c << 6);
    out[o++] = v >> 16;
    if (pad === 1) out[o] = (v >> 8) & 0xff;
  }
  return out;
}

/**
 * The rule for text with white space in it: every white-space character (in the wide sense of `\s`) is
 * dropped first. Rare in answers, so it may take a second pass.
 */
const spacedBytes: ToBytes = (payload) => scriptBytes(payload.replace(/\s+/g, ""));

const scriptDecode: ToBytes = (payload) => scriptBytes(payload) ?? spacedBytes(payload);

type FromBase64 = (text: string, options: { lastChunkHandling: "loose" }) => Uint8Array;
const fromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

/** The last character that is not ASCII white space, as a code; −1 when there is none. */
function lastInk(s: string): number {
  for (let i = s.length - 1; i >= 0; i--) {
    const c = s.charCodeAt(i);
    if (c !== 32 && c !== 9 && c !== 10 && c !== 12 && c !== 13) return c;
  }
  return -1;
}

/**
 * The web view's own decoder. Its loose mode also takes a final group without its "=", which ours refuses:
 * a group that gives one or two bytes must end in "=". Anything it refuses (white space beyond ASCII, say)
 * takes the scripted rule, so both accept and refuse exactly the same texts.
 */
function nativeDecode(payload: string): Uint8Array | null {
  let bytes: Uint8Array;
  try {
    bytes = (fromBase64 as FromBase64)(payload, { lastChunkHandling: "loose" });
  } catch {
    return spacedBytes(payload);
  }
  return bytes.length % 3 === 0 || lastInk(payload) === EQ ? bytes : null;
}

/** Both decoders, for tests that hold them to the same rule. */
export const base64Decoders: { native?: ToBytes; script: ToBytes } = {
  native: fromBase64 ? nativeDecode : undefined,
  script: scriptDecode,
};

const toBytes: ToBytes = fromBase64 ? nativeDecode : scriptDecode;

/** Standard padded Base64 (white space ignored) to bytes; null for anything else. */
export const base64ToBytes: ToBytes = toBytes;

/** Decodes standard Base64 of UTF-8 bytes; throws on anything that is not exactly that. */
export function decodeBase64Utf8(payload: string): string {
  if (typeof payload !== "string") throw new TypeError("payload is not text");
  const bytes = toBytes(payload);
  if (!bytes) throw new TypeError(NOT_BASE64);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new TypeError("payload is not UTF-8 text");
  }
}

export function encodeBase64Utf8(text: string): string {
  return encodeBase64(encoder.encode(text));
}

/** Standard Base64 of bytes, with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}
