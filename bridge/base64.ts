/**
 * Turns text into Base64 of its UTF-8 bytes and back by way of a string with one character per
 * byte, the form btoa and atob work on. The decoder is fatal, so malformed bytes throw instead of
 * turning into replacement characters.
 */
const STRICT_B64 = /^[A-Za-z0-9+/]*={0,2}$/;
const decoder = new TextDecoder("utf-8", { fatal: true });
const encoder = new TextEncoder();

/** Decodes standard Base64 of UTF-8 bytes; throws on anything that is not exactly that. */
export function decodeBase64Utf8(payload: string): string {
  if (typeof payload !== "string") throw new TypeError("payload is not text");
  const clean = payload.replace(/\s+/g, "");
  if (clean.length % 4 !== 0 || !STRICT_B64.test(clean)) throw new TypeError("payload is not Base64");
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new TypeError("payload is not UTF-8 text");
  }
}

export function encodeBase64Utf8(text: string): string {
  const bytes = encoder.encode(text);
  let binary = "";
  const CHUNK = 0x8000;
  // Spreading passes each byte as an argument, so 32768 at a time stays below engines' argument
  // limits.
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}
