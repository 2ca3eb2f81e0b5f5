/** Number of thumbnail colours; the colours themselves are the tokens --md-thumb-0 to -10 (offline/css/tokens.css). */
export const THUMB_COUNT = 11;

/** A 32-bit whole-number hash of a text, the same for the same text on every page and every run. */
export function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The palette index of a name. */
export function thumbIndex(name: string): number {
  return Math.abs(hashCode(name)) % THUMB_COUNT;
}

/** The name's thumbnail colour, as its token. */
export function thumbColor(name: string): string {
  return `var(--md-thumb-${thumbIndex(name)})`;
}

/** The name's first UTF-16 unit; nothing for an empty name. */
export function thumbLetter(name: string): string {
  return name.length > 0 ? name[0] : "";
}
