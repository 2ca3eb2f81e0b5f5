/**
 * Shapes of the values that cross the bridge, as plain data: the pages check every answer against one
 * before using it, the README's tables are written from them, and the native check page reports the first
 * field that does not fit. A shape carries its value's type only for the compiler (`Infer`).
 *
 * Records are open (fields that are not named travel along unchecked) and an optional field may be absent
 * or null. Numbers may arrive as their digits in text, as everywhere on this bridge.
 */

export type ShapeKind = "text" | "number" | "bool" | "scalar" | "any" | "list" | "record" | "optional";

export interface Shape<T> {
  readonly kind: ShapeKind;
  /** A record's name, for messages and the tables. */
  readonly name?: string;
  /** A list's entries, or what an optional field holds when present. */
  readonly of?: Shape<unknown>;
  readonly fields?: Readonly<Record<string, Shape<unknown>>>;
  /** Never set: carries the type only. */
  readonly _type?: T;
}

export type Infer<S> = S extends Shape<infer T> ? T : never;

export const text: Shape<string> = { kind: "text" };
/** A number, or its digits in text. */
export const number: Shape<number> = { kind: "number" };
export const bool: Shape<boolean> = { kind: "bool" };
/** Text or a number, passed on as it came. */
export const scalar: Shape<string | number> = { kind: "scalar" };
export const anything: Shape<unknown> = { kind: "any" };

export const list = <T>(of: Shape<T>): Shape<T[]> => ({ kind: "list", of });
/** Absent or null, or else of the given shape. */
export const optional = <T>(of: Shape<T>): Shape<T | null | undefined> => ({ kind: "optional", of });
export const record = <T>(name: string, fields: { [K in keyof T]-?: Shape<T[K]> }): Shape<T> => ({
  kind: "record",
  name,
  fields: fields as Record<string, Shape<unknown>>,
});

/** Where a value does not fit its shape: the field's path ("" for the value itself) and what was wrong. */
export interface Misfit {
  path: string;
  expected: string;
  got: string;
}

const DIGITS = /^-?\d{1,16}$/;

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  if (typeof value === "string") return "text";
  if (typeof value === "number") return Number.isFinite(value) ? "a number" : "not a number";
  return typeof value;
}

/** What a shape holds, in the words of the tables and the messages. */
export function describeShape(shape: Shape<unknown>): string {
  switch (shape.kind) {
    case "text":
      return "text";
    case "number":
      return "number";
    case "bool":
      return "true or false";
    case "scalar":
      return "text or number";
    case "any":
      return "any value";
    case "list":
      return `list of ${describeShape(shape.of as Shape<unknown>)}`;
    case "record":
      return shape.name ?? "object";
    case "optional":
      return `optional ${describeShape(shape.of as Shape<unknown>)}`;
  }
}

const fieldPath = (path: string, name: string) => (path ? `${path}.${name}` : name);

/**
 * Whether the value fits the shape: the same test as `misfit`, without the paths and records that only a
 * misfit needs, so a list of thousands of entries that fits is checked without building any.
 */
function fits(shape: Shape<unknown>, value: unknown): boolean {
  switch (shape.kind) {
    case "text":
      return typeof value === "string";
    case "number":
      return (
        (typeof value === "number" && Number.isFinite(value)) ||
        (typeof value === "string" && DIGITS.test(value))
      );
    case "bool":
      return typeof value === "boolean";
    case "scalar":
      return typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
    case "any":
      return true;
    case "optional":
      return value === undefined || value === null || fits(shape.of as Shape<unknown>, value);
    case "list": {
      if (!Array.isArray(value)) return false;
      const of = shape.of as Shape<unknown>;
      for (let i = 0; i < value.length; i++) if (!fits(of, value[i])) return false;
      return true;
    }
    case "record": {
      if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
      const fields = shape.fields ?? {};
      for (const name in fields)
        if (Object.hasOwn(fields, name) && !fits(fields[name], (value as Record<string, unknown>)[name]))
          return false;
      return true;
    }
  }
}

/** The first place where the value does not fit the shape, or undefined when it fits. */
export function misfit(shape: Shape<unknown>, value: unknown, path = ""): Misfit | undefined {
  return fits(shape, value) ? undefined : findMisfit(shape, value, path);
}

function findMisfit(shape: Shape<unknown>, value: unknown, path: string): Misfit | undefined {
  const wrong = (): Misfit => ({ path, expected: describeShape(shape), got: kindOf(value) });
  switch (shape.kind) {
    case "text":
    case "number":
    case "bool":
    case "scalar":
    case "any":
      return fits(shape, value) ? undefined : wrong();
    case "optional":
      return value === undefined || value === null
        ? undefined
        : findMisfit(shape.of as Shape<unknown>, value, path);
    case "list": {
      if (!Array.isArray(value)) return wrong();
      const of = shape.of as Shape<unknown>;
      for (let i = 0; i < value.length; i++) {
        // Only the entry that does not fit is walked again with its path.
        if (fits(of, value[i])) continue;
        const found = findMisfit(of, value[i], `${path}[${i}]`);
        if (found) return found;
      }
      return undefined;
    }
    case "record": {
      if (value === null || typeof value !== "object" || Array.isArray(value)) return wrong();
      const fields = shape.fields ?? {};
      for (const name of Object.keys(fields)) {
        const field = (value as Record<string, unknown>)[name];
        const found = findMisfit(fields[name], field, fieldPath(path, name));
        if (found) return found;
      }
      return undefined;
    }
  }
}

/** One line for the error log: the action, the field and what was wrong, never the value itself. */
export function misfitText(action: string, found: Misfit): string {
  const where = found.path ? `field ${found.path}` : "the answer";
  return `${action}: ${where} should be ${found.expected}, is ${found.got}`;
}
