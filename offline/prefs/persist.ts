import Cookies from "js-cookie";
import { preferenceMirror } from "./mirror.ts";

/**
 * The one way the offline library keeps a preference: each kind is a record with its cookie's name, a
 * reader that turns whatever is stored (outside input, perhaps edited or from an older build) into a valid
 * value, and a writer that turns a value back into text. Every preference is read and written here.
 */
export interface PrefRecord<T> {
  /** The cookie's name; the same name is used for reading and writing. */
  name: string;
  /** The value for the stored text, or for none (`undefined`); never throws. */
  parse: (raw: string | undefined) => T;
  format: (value: T) => string;
}

export type CookieReader = (name: string) => string | undefined;
export type CookieWriter = (name: string, value: string) => void;

/** The cookie, or its copy in the local storage where the web view kept no cookie (pages opened from a file). */
export const readBrowserCookie: CookieReader = (name) => Cookies.get(name) ?? preferenceMirror.get(name);

/** A session cookie: no expiry and no path, so it lasts as long as the web view keeps session cookies. */
export const writeBrowserCookie: CookieWriter = (name, value) => {
  // An empty path leaves the attribute out; js-cookie would otherwise add "/".
  Cookies.set(name, value, { path: "" });
  preferenceMirror.set(name, value);
};

export function readPref<T>(record: PrefRecord<T>, read: CookieReader = readBrowserCookie): T {
  return record.parse(read(record.name));
}

export function writePref<T>(
  record: PrefRecord<T>,
  value: T,
  write: CookieWriter = writeBrowserCookie,
): void {
  write(record.name, record.format(value));
}

/**
 * A preference held for the whole page outside the store: read from its cookie on first use, then the value
 * of this page's life, so a web view that keeps no cookies for its pages (file://) still keeps the choice
 * until the page closes. Listeners hear every change.
 */
export class LivePref<T> {
  private value: T | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly record: PrefRecord<T>,
    private readonly read: CookieReader = readBrowserCookie,
  ) {}

  get = (): T => {
    if (this.value === undefined) this.value = readPref(this.record, this.read);
    return this.value;
  };

  set = (value: T, write: CookieWriter = writeBrowserCookie): void => {
    this.value = value;
    writePref(this.record, value, write);
    for (const l of this.listeners) l();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
