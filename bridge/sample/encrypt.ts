import { cbc } from "@noble/ciphers/aes.js";
import { encodeBase64 } from "../../lib/base64.ts";
import { bytesToHex, deriveKeyIv, hexToBytes } from "../../offline/score/decrypt.ts";
import song from "./song.json";

/** The salt the sample was always made with, so its encrypted text stays the same from build to build. */
const SAMPLE_SALT = "6d656c6f6465636b";

/**
 * The sample song's encrypted sections under a passphrase, made when asked. The plain song is about a
 * tenth of its ciphertext's size once the page's script is compressed, so the page carries the song and
 * encrypts it on demand instead of carrying the ciphertext.
 */
export function sampleEncSections(passphrase: string): string {
  const salt = hexToBytes(SAMPLE_SALT);
  const { key, iv } = deriveKeyIv(passphrase, salt);
  const ct = cbc(key, iv).encrypt(new TextEncoder().encode(JSON.stringify(song)));
  return JSON.stringify({ ct: encodeBase64(ct), iv: bytesToHex(iv), s: SAMPLE_SALT });
}
