// Chord lines are markup, so a chord may be written with character references (&#65;m, C&#35;, B&flat;).
// The page shows such a chord decoded; to move it with the others, the converter reads it decoded too.

const AMP = 38;
const HASH = 35;
const SEMICOLON = 59;
const LESS_THAN = 60;
const SLASH = 47;

/** The named references that stand for a sign of a chord symbol. */
const NAMED: Readonly<Record<string, string>> = { num: "#", sol: "/", flat: "♭", sharp: "♯" };

const isDigit = (code: number) => code >= 48 && code <= 57;
const isHexDigit = (code: number) =>
  isDigit(code) || (code >= 65 && code <= 70) || (code >= 97 && code <= 102);
const isAsciiLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/** The characters of a chord symbol; none of them means anything to markup on its own. */
function isChordCharacter(ch: string): boolean {
  const code = ch.charCodeAt(0);
  return ch.length === 1 && (isAsciiLetter(code) || isDigit(code) || "#/♭♯".includes(ch));
}

/**
 * The character a reference at `at` (an "&") stands for and where the reference ends, when it is one of the
 * characters of a chord symbol; null for any other reference or none. Numeric references are read as the
 * page's parser reads them: the longest run of digits, the semicolon optional.
 */
function chordReference(text: string, at: number): [ch: string, end: number] | null {
  let i = at + 1;
  if (text.charCodeAt(i) === HASH) {
    i++;
    const hex = text[i] === "x" || text[i] === "X";
    if (hex) i++;
    const digits = i;
    while (i < text.length && (hex ? isHexDigit : isDigit)(text.charCodeAt(i))) i++;
    if (i === digits || i - digits > 7) return null;
    const point = Number.parseInt(text.slice(digits, i), hex ? 16 : 10);
    if (text.charCodeAt(i) === SEMICOLON) i++;
    const ch = point <= 0x10ffff ? String.fromCodePoint(point) : "";
    return isChordCharacter(ch) ? [ch, i] : null;
  }
  while (i < text.length && isAsciiLetter(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== SEMICOLON) return null;
  const name = text.slice(at + 1, i);
  return Object.hasOwn(NAMED, name) ? [NAMED[name], i + 1] : null;
}

/**
 * The markup with every reference to a letter, a digit, "#", "/", "♭" or "♯" written as that character, so
 * that the text reads as the page shows it. A reference stays as written where its character would change
 * what the markup is rather than what it says: right after "<" or "</" (it would start a tag) and inside an
 * unfinished "&name" (it would finish another reference).
 */
export function decodeChordReferences(text: string): string {
  if (!text.includes("&")) return text;
  let out = "";
  let from = 0;
  // The last two characters as the page reads them, and whether they end an "&" not yet closed.
  let prev = -1;
  let prev2 = -1;
  let inReference = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === AMP) {
      const opensTag = prev === LESS_THAN || (prev === SLASH && prev2 === LESS_THAN);
      const ref = inReference || opensTag ? null : chordReference(text, i);
      if (ref) {
        out += text.slice(from, i) + ref[0];
        from = ref[1];
        prev2 = prev;
        prev = ref[0].charCodeAt(0);
        i = ref[1] - 1;
        continue;
      }
      inReference = true;
    } else if (inReference && !(isAsciiLetter(code) || isDigit(code) || code === HASH)) {
      inReference = false;
    }
    prev2 = prev;
    prev = code;
  }
  return from === 0 ? text : out + text.slice(from);
}
