// Decrypts section lists of a given size with each contender, interleaved round by round so that every
// contender meets the same machine load. Exposes `decryptBench.run` for bench/decrypt.bench.mjs.
import CryptoJS from "crypto-js";
import song from "../../bridge/sample/song.json";
import { base64ToBytes, decryptSections, deriveKeyIv, hexToBytes } from "../../offline/score/decrypt.ts";

/**
 * Holds a character outside ASCII, so the contenders reach the same key only if they encode the
 * passphrase to the same bytes.
 */
const PASS = "bench passphrase 燈";
const subtle = crypto.subtle;

type Fn = () => Promise<unknown>;

/**
 * Repeats the sample song's sections until the estimated JSON length reaches `bytes`, stopping
 * mid-song if need be. The estimate starts at 2 for the brackets and adds one comma per section:
 * two sections of 10 characters count as 24. The song must have at least one section, or the outer
 * loop would not end.
 */
function sectionList(bytes: number): unknown[] {
  const list: unknown[] = [];
  let size = 2;
  while (size < bytes) {
    for (const s of song) {
      list.push(s);
      size += JSON.stringify(s).length + 1;
      if (size >= bytes) break;
    }
  }
  return list;
}

/**
 * Works in slices of 32,768 bytes because the spread passes each byte as an argument, and engines
 * limit how many a call may take. 100,000 bytes take four slices, the last of 1,696.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Builds the stored text the contenders read. The IV must come from the same derivation as the
 * key, since the crypto-js contender ignores the `iv` field and derives both from passphrase and
 * salt.
 */
async function seal(list: unknown[]): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(8));
  const { key, iv } = deriveKeyIv(PASS, salt);
  const k = await subtle.importKey("raw", key as BufferSource, "AES-CBC", false, ["encrypt"]);
  const plain = new TextEncoder().encode(JSON.stringify(list));
  const ct = new Uint8Array(await subtle.encrypt({ name: "AES-CBC", iv: iv as BufferSource }, k, plain));
  // The padding keeps two digits per byte: 10 becomes "0a", so the 8-byte salt gives 16 digits.
  const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return JSON.stringify({ ct: toBase64(ct), iv: hex(iv), s: hex(salt) });
}

/**
 * Derivation and key import for the floor happen here, outside the timed calls; parsing and Base64
 * decoding stay inside them.
 */
async function contenders(text: string): Promise<Record<string, Fn>> {
  const env = JSON.parse(text) as { ct: string; iv: string; s: string };
  const { key, iv } = deriveKeyIv(PASS, hexToBytes(env.s));
  const cryptoKey = await subtle.importKey("raw", key as BufferSource, "AES-CBC", false, ["decrypt"]);
  const decoder = new TextDecoder();
  return {
    ours: () => decryptSections(text, PASS),
    // The least work WebCrypto needs for the same result: key and IV already derived and imported.
    floor: async () => {
      const e = JSON.parse(text) as { ct: string };
      const plain = await subtle.decrypt(
        { name: "AES-CBC", iv: iv as BufferSource },
        cryptoKey,
        base64ToBytes(e.ct) as BufferSource,
      );
      return JSON.parse(decoder.decode(plain));
    },
    script: () => decryptSections(text, PASS, { subtle: null }),
    cryptojs: async () => {
      const e = JSON.parse(text) as { ct: string; s: string };
      const params = CryptoJS.lib.CipherParams.create({
        ciphertext: CryptoJS.enc.Base64.parse(e.ct),
        salt: CryptoJS.enc.Hex.parse(e.s),
      });
      return JSON.parse(CryptoJS.AES.decrypt(params, PASS).toString(CryptoJS.enc.Utf8));
    },
  };
}

async function run(bytes: number, rounds: number, reps: number) {
  const list = sectionList(bytes);
  const text = await seal(list);
  const fns = await contenders(text);
  const names = Object.keys(fns);
  const expected = JSON.stringify(list);
  for (const name of names) {
    // Checked before timing, so a contender that decrypts to something else stops the run instead
    // of adding samples.
    if (JSON.stringify(await fns[name]()) !== expected) throw new Error(`${name} gave a different list`);
  }
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = -2; round < rounds; round++) {
    // Rotate the order so no contender always runs first (or right after the slowest).
    for (let i = 0; i < names.length; i++) {
      // Adding 2 keeps the index from going negative in the two unrecorded rounds. With four
      // names, round -2 starts at the first, round -1 at the second and round 0 at the third.
      const name = names[(round + 2 + i) % names.length];
      const t0 = performance.now();
      for (let r = 0; r < reps; r++) await fns[name]();
      const ms = (performance.now() - t0) / reps;
      if (round >= 0) samples[name].push(ms);
    }
  }
  return {
    samples,
    sections: list.length,
    plainBytes: new TextEncoder().encode(expected).length,
    stored: text.length,
  };
}

(window as unknown as { decryptBench: unknown }).decryptBench = { run };
document.getElementById("state")!.textContent = "ready";
