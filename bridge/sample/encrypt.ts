import { encodeBase64 } from "../../lib/base64.ts";
import { encryptSectionsText, hexToBytes } from "../../lib/saltedFormat.js";
import song from "./song.json";

/** The salt the sample was always made with, so its encrypted text stays the same from build to build. */
const SAMPLE_SALT = "6d656c6f6465636b";

/**
 * The sample song's encrypted sections under a passphrase, made when asked. The plain song is about a
 * tenth of its ciphertext's size once the page's script is compressed, so the page carries the song and
 * encrypts it on demand instead of carrying the ciphertext.
 */
export function sampleEncSections(passphrase: string): string {
  return encryptSectionsText(song, passphrase, hexToBytes(SAMPLE_SALT), encodeBase64);
}
