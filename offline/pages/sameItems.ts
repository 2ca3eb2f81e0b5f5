/**
 * Value comparison of the records the native part sends. Every answer is parsed afresh, so an unchanged
 * list arrives as new objects; comparing field by field lets an identical answer redraw nothing.
 */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!Object.hasOwn(b, k)) return false;
    if (!Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

export function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameRecord(a[i], b[i])) return false;
  return true;
}

/**
 * Row keys from the records' ids. An id that repeats gets a counted suffix, so keys stay unique without
 * tying every row to its position (an insertion at the top keeps the other rows' keys).
 */
export function rowKeys<T>(items: readonly T[], idOf: (item: T) => unknown): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    // A list may hold an entry that is no record at all; it still gets a key, and its row stands in as faulty.
    const id = item !== null && typeof item === "object" ? String(idOf(item)) : `~${String(item)}`;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/**
 * The same keys as `rowKeys`, one row at a time: a list is drawn a few rows at once, so the keys are not
 * built for thousands of rows. When every id is a number and none repeats (the usual answer), a row's key
 * is its id as text, found by one pass over the ids; otherwise the keys are built in full as `rowKeys` does.
 */
export function rowKeyOf<T>(items: readonly T[], idOf: (item: T) => unknown): (index: number) => string {
  const ids: number[] = new Array(items.length);
  const full = () => {
    const keys = rowKeys(items, idOf);
    return (index: number) => keys[index];
  };
  // Ids that rise (or fall) all the way cannot repeat, so the usual answer needs no set of the ids seen.
  let rising = true;
  let falling = true;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    const id = item !== null && typeof item === "object" ? idOf(item) : undefined;
    if (typeof id !== "number" || Number.isNaN(id)) return full();
    ids[i] = id;
    if (i > 0) {
      if (id <= ids[i - 1]) rising = false;
      if (id >= ids[i - 1]) falling = false;
    }
  }
  if (!rising && !falling) {
    const seen = new Set<number>();
    for (const id of ids) {
      // 0 and -0 are the same entry of the set and the same text, so they count as a repeat too.
      if (seen.has(id)) return full();
      seen.add(id);
    }
  }
  return (index) => String(ids[index]);
}
