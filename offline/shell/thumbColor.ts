/** Thumbnail colours, picked by a name's hash. */
export const THUMB_PALETTE = [
  "#ea0b0b",
  "#b70000",
  "#ffa838",
  "#609900",
  "#896f38",
  "#52875c",
  "#3bdb8d",
  "#04f4c8",
  "#1480e5",
  "#3b5998",
  "#282828",
] as const;

/** A 32-bit whole-number hash of a text, the same for the same text on every page and every run. */
export function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function thumbColor(name: string): string {
  return THUMB_PALETTE[Math.abs(hashCode(name)) % THUMB_PALETTE.length];
}

/** The name's first UTF-16 unit; nothing for an empty name. */
export function thumbLetter(name: string): string {
  return name.length > 0 ? name[0] : "";
}
