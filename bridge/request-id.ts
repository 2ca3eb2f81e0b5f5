const TEMPLATE = "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx";

/** A 36-character id shaped like a version-4 UUID, mixing the clock with the random source. */
export function makeRequestId(now: number = Date.now(), random: () => number = Math.random): string {
  let seed = Math.floor(now);
  let out = "";
  for (const ch of TEMPLATE) {
    if (ch !== "x" && ch !== "y") {
      out += ch;
      continue;
    }
    const digit = Math.floor((seed + 16 * random()) % 16);
    seed = Math.floor(seed / 16);
    out += (ch === "x" ? digit : (digit & 3) | 8).toString(16);
  }
  return out;
}
