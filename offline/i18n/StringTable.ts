import Cookies from "js-cookie";
import { log } from "../../lib/log.ts";
import { DEFAULT_LANGUAGE, LANGUAGE_TABLES, type LanguageTable, type StringKey } from "./tables.ts";

export type { LanguageName, StringKey } from "./tables.ts";

/** The cookie that names the language when the page loads. */
export const LOCALE_COOKIE = "_g_locale";

type Tables = Readonly<Record<string, LanguageTable>>;

/**
 * The table for a language name: the table of that exact name (letter case included), else the table named by
 * the part before the first hyphen (en-GB reads as en), else the default table.
 */
export function bestMatchingLanguage(name: unknown, tables: Tables = LANGUAGE_TABLES): string {
  if (typeof name !== "string") return DEFAULT_LANGUAGE;
  if (Object.hasOwn(tables, name)) return name;
  const hyphen = name.indexOf("-");
  if (hyphen >= 0) {
    const base = name.slice(0, hyphen);
    if (Object.hasOwn(tables, base)) return base;
  }
  return DEFAULT_LANGUAGE;
}

/** The language named by the locale cookie, read now; the default when the cookie is absent. */
export function languageAtLoad(): string {
  return Cookies.get(LOCALE_COOKIE) ?? DEFAULT_LANGUAGE;
}

/**
 * The texts of every key in the current language. Screens look texts up each time they draw, and can
 * subscribe to hear of a language switch so that they redraw.
 */
export class StringTable {
  #tables: Tables;
  #language = DEFAULT_LANGUAGE as string;
  #texts: Record<string, string> = {};
  readonly #listeners = new Set<() => void>();
  readonly #missing = new Set<string>();

  /** Without a language, the one the locale cookie names (the default table when there is no cookie). */
  constructor(language: string = languageAtLoad(), tables: Tables = LANGUAGE_TABLES) {
    this.#tables = tables;
    this.#apply(bestMatchingLanguage(language, tables));
  }

  /** A table set to the language of the locale cookie. */
  static fromCookie(tables: Tables = LANGUAGE_TABLES): StringTable {
    return new StringTable(languageAtLoad(), tables);
  }

  /** Looks a key up in the offline page's shared table. */
  static get(key: StringKey | (string & {})): string {
    return stringTable.get(key);
  }

  /** Switches the offline page's shared table. */
  static setLanguage(name: string): void {
    stringTable.setLanguage(name);
  }

  /** The name of the table in use. */
  get language(): string {
    return this.#language;
  }

  // The lookups are bound, so they can be handed on as plain functions (to the store, to a hook).

  /** The key's text in the current language; a key without a text anywhere reads as its own name. */
  get = (key: StringKey | (string & {})): string => {
    if (Object.hasOwn(this.#texts, key)) return this.#texts[key];
    if (!this.#missing.has(key)) {
      this.#missing.add(key);
      log.debug(`string table: no text for the key ${key}`);
    }
    return key;
  };

  /** Makes the best-matching table current and tells the subscribers when the language changed. */
  setLanguage = (name: string): void => {
    const before = this.#language;
    this.#apply(bestMatchingLanguage(name, this.#tables));
    if (this.#language !== before) for (const listener of [...this.#listeners]) listener();
  };

  /**
   * Lays further texts into every language (the texts of screens that arrive later, with their own
   * script); a key the tables hold already keeps its text. Subscribers redraw.
   */
  addTexts = (more: Tables): void => {
    const tables: Record<string, LanguageTable> = { ...this.#tables };
    for (const [language, texts] of Object.entries(more)) {
      const own = tables[language] ?? {};
      const added: Record<string, string | undefined> = {};
      for (const [key, text] of Object.entries(texts)) if (!Object.hasOwn(own, key)) added[key] = text;
      tables[language] = { ...added, ...own };
    }
    this.#tables = tables;
    this.#apply(this.#language);
    for (const listener of [...this.#listeners]) listener();
  };

  /** Calls `listener` after every change of language; returns the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #apply(language: string): void {
    const base = this.#tables[DEFAULT_LANGUAGE] ?? {};
    const own = this.#tables[language] ?? {};
    const texts: Record<string, string> = {};
    for (const [key, text] of Object.entries(base)) if (text !== undefined) texts[key] = text;
    if (language !== DEFAULT_LANGUAGE) {
      for (const [key, text] of Object.entries(own)) {
        if (text === undefined) continue;
        if (text === "") {
          log.debug(
            `string table: the ${language} text of ${key} is empty; showing the ${DEFAULT_LANGUAGE} text`,
          );
          continue;
        }
        texts[key] = text;
      }
    }
    this.#language = language;
    this.#texts = texts;
  }
}

/** The offline page's one table, set from the locale cookie when the page loads. */
export const stringTable: StringTable = StringTable.fromCookie();
