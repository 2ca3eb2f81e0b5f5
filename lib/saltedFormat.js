// The salted passphrase format of the downloaded scores' encrypted sections: AES-256-CBC with PKCS#7
// padding, key and IV from MD5 chained over (previous digest, passphrase, salt), one round each. The
// stored text is {"ct": Base64 of the bare cipher blocks, "iv": 32 hex digits, "s": 16 hex digits of salt}.
//
// Plain JavaScript so the page, the test backend's sample and the Node command that encrypts fixtures
// (which runs without a build step) all share it; its types are in saltedFormat.d.ts.
import { cbc } from "@noble/ciphers/aes.js";
import { md5 } from "@noble/hashes/legacy.js";

/** Bytes of a hex text of even length. */
export function hexToBytes(hex) {
  const out = new Uint8Array(hex.length >> 1);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

/** Lowercase hex of bytes. */
export function bytesToHex(bytes) {
  let out = "";
  for (const b of bytes) out += b.toString(16).padStart(2, "0");
  return out;
}

/** Key and IV from passphrase and salt: MD5 chained over (previous digest, passphrase, salt), one round each. */
export function deriveKeyIv(passphrase, salt) {
  const pass = new TextEncoder().encode(passphrase);
  const out = new Uint8Array(48);
  let prev = new Uint8Array(0);
  for (let filled = 0; filled < out.length; filled += prev.length) {
    const input = new Uint8Array(prev.length + pass.length + salt.length);
    input.set(prev, 0);
    input.set(pass, prev.length);
    input.set(salt, prev.length + pass.length);
    prev = md5(input);
    out.set(prev.subarray(0, out.length - filled), filled);
  }
  return { key: out.slice(0, 32), iv: out.slice(32, 48) };
}

/**
 * The stored encrypted-sections text of a section list under a passphrase and an 8-byte salt. The caller
 * gives its Base64 encoder, so this module needs nothing of the page's or of Node's.
 */
export function encryptSectionsText(sections, passphrase, salt, toBase64) {
  const { key, iv } = deriveKeyIv(passphrase, salt);
  const ct = cbc(key, iv).encrypt(new TextEncoder().encode(JSON.stringify(sections)));
  return JSON.stringify({ ct: toBase64(ct), iv: bytesToHex(iv), s: bytesToHex(salt) });
}
