import { md5 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export type DigestName = "sha256" | "md5";

/** The request signature's digest of a text (its UTF-8 bytes), as lowercase hexadecimal. */
export function digestHex(name: DigestName, text: string): string {
  const bytes = utf8ToBytes(text);
  return bytesToHex(name === "md5" ? md5(bytes) : sha256(bytes));
}
