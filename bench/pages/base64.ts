// Decoding a large bridge answer (Base64 of UTF-8 JSON) to text: ours against the browser's own Base64
// decoder and TextDecoder (the floor), atob with a byte copy, the scripted decoder that web views without a
// built-in one use, and the earlier four-pass decoding.
// Exposes `base64Bench.run` for bench/base64.bench.mjs.
import { base64Decoders, decodeBase64Utf8, encodeBase64Utf8 } from "../../lib/base64.ts";

const fatal = new TextDecoder("utf-8", { fatal: true });

/** A download-queue answer of at least `chars` characters of Base64, with Chinese names in it. */
function answer(chars: number): string {
  const items: unknown[] = [];
  const encoder = new TextEncoder();
  let bytes = 2;
  for (let i = 0; (bytes * 4) / 3 < chars; i++) {
    const item = {
      download_queue_id: i + 1,
      score_id: 5000 + i,
      name: `離線歌曲 ${i + 1} 🎸`,
      artist_name: `Artist ${i % 50}`,
      status: i % 4,
    };
    items.push(item);
    bytes += encoder.encode(JSON.stringify(item)).length + 1;
  }
  return encodeBase64Utf8(JSON.stringify(items));
}

const fromBase64 = (Uint8Array as unknown as { fromBase64?: (s: string) => Uint8Array }).fromBase64;

/** The floor: the browser's own Base64 decoder straight to bytes, then TextDecoder. */
function floor(payload: string): string {
  if (!fromBase64) throw new Error("this browser has no Uint8Array.fromBase64: no floor to measure against");
  return fatal.decode(fromBase64(payload));
}

/** A peer: the browser's atob, its bytes copied out, and TextDecoder, with nothing checked on the way. */
function atobCopy(payload: string): string {
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return fatal.decode(bytes);
}

/** The earlier decoding: white space dropped, a pattern test, atob, a copy loop, TextDecoder. */
function fourPasses(payload: string): string {
  const clean = payload.replace(/\s+/g, "");
  if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new TypeError("not Base64");
  return atobCopy(clean);
}

function script(payload: string): string {
  const bytes = base64Decoders.script(payload);
  if (!bytes) throw new TypeError("not Base64");
  return fatal.decode(bytes);
}

const CONTENDERS: Record<string, (p: string) => string> = {
  ours: decodeBase64Utf8,
  floor,
  atobCopy,
  script,
  fourPasses,
};

/** Mean milliseconds of one call over `reps` calls. */
function time(fn: (p: string) => string, payload: string, reps: number): number {
  const t0 = performance.now();
  for (let r = 0; r < reps; r++) fn(payload);
  return (performance.now() - t0) / reps;
}

const w = window as unknown as Record<string, unknown>;
w.base64Bench = {
  run(chars: number, rounds: number, reps: number) {
    const payload = answer(chars);
    const expected = floor(payload);
    for (const [name, fn] of Object.entries(CONTENDERS))
      if (fn(payload) !== expected) throw new Error(`${name} decodes to another text`);
    const samples: Record<string, number[]> = {};
    for (const name of Object.keys(CONTENDERS)) samples[name] = [];
    for (let round = 0; round < rounds + 2; round++) {
      // A different order each round, so none always runs on a cache warmed by another.
      const names = Object.keys(CONTENDERS);
      const order = names.map((_, i) => names[(i + round) % names.length]);
      for (const name of order) {
        const t = time(CONTENDERS[name], payload, reps);
        if (round >= 2) samples[name].push(t);
      }
    }
    return { samples, chars: payload.length, textChars: expected.length, native: !!base64Decoders.native };
  },
};
document.getElementById("state")!.textContent = "ready";
