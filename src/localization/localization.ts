import type { PluralForms, TranslationTable } from './table';

// Each table is a module of its own, loaded when its language is first asked for: only the
// current language's texts reach the device's memory (and, in the browser, the network).
const loaders: Readonly<Record<string, () => Promise<TranslationTable>>> = {
  ru: () => import('./ru').then((m) => m.ru),
  uk: () => import('./uk').then((m) => m.uk),
};
const tables: Record<string, TranslationTable> = {};
const loading = new Map<string, Promise<void>>();

function languageOf(code: string): string {
  return code.trim().split(/[-_]/)[0].toLowerCase();
}

const integerText = /^[+-]?\d+$/;

function has(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** Placeholder values by name, as in "{number}". */
export type TranslationArgs = Readonly<Record<string, string | number>>;

/**
 * The current language and its text table. Texts are English keys; a key the table lacks shows
 * as written, so English needs no table.
 */
export class Localization {
  private static current: Localization | undefined;

  private constructor(
    readonly languageCode: string,
    readonly table: TranslationTable,
  ) {}

  /** The languages that have a built-in table. */
  static readonly supportedLocales: readonly string[] = Object.keys(loaders);

  /**
   * Loads the table of a language ("ru-RU" gives "ru") so that `initLanguage` finds it; a language
   * without a table, or one already loaded, resolves at once. A failed load is tried again next time.
   */
  static load(code: string): Promise<void> {
    const language = languageOf(code);
    const load = has(loaders, language) && !has(tables, language) ? loaders[language] : undefined;
    if (!load) return Promise.resolve();
    let pending = loading.get(language);
    if (!pending) {
      pending = load().then(
        (table) => {
          tables[language] = table;
        },
        (e: unknown) => {
          loading.delete(language);
          throw e;
        },
      );
      loading.set(language, pending);
    }
    return pending;
  }

  /** The current instance; absent before the first `initLanguage`. */
  static get instance(): Localization | undefined {
    return Localization.current;
  }

  /** Two-letter language code currently in force ("en" before any is set). */
  static get languageCode(): string {
    return Localization.current?.languageCode ?? 'en';
  }

  static set languageCode(code: string) {
    Localization.initLanguage(code);
  }

  /** The locale of the current language; absent before the first `initLanguage`. */
  static get locale(): string | undefined {
    return Localization.current?.languageCode;
  }

  /**
   * Makes a language current; a device locale such as "ru-RU" gives its language, "ru". Its table
   * must have been loaded (`load`), else the keys show as written.
   */
  static initLanguage(code: string): Localization {
    const language = languageOf(code);
    const instance = new Localization(language, has(tables, language) ? tables[language] : {});
    Localization.current = instance;
    return instance;
  }

  static setLanguage(code: string): void {
    Localization.initLanguage(code);
  }

  /** The current language's text for the key with every "{name}" filled in. */
  static translate(key: string, args?: TranslationArgs): string {
    const table = Localization.current?.table;
    const value = table && has(table, key) ? table[key] : key;
    if (typeof value !== 'string') throw new Error(`"${key}" is a plural key; use translatePlural`);
    if (!args) return value;
    let text = value;
    // split/join: a value such as "$&" must land as written, which replace() would not do.
    for (const [name, arg] of Object.entries(args)) text = text.split(`{${name}}`).join(String(arg));
    return text;
  }

  /** The plural form for the count in the current language, else the English fallback. */
  static translatePlural(fallback: string, pluralKey: string, numberText: string): string {
    const table = Localization.current?.table;
    const forms = table && has(table, pluralKey) ? table[pluralKey] : undefined;
    if (forms === undefined || typeof forms === 'string' || forms.length === 0) return fallback;
    return pluralForm(forms, pluralIndex(numberText));
  }
}

/**
 * The number that chooses a plural form: the count text's last two characters read as a whole
 * number, 10 to 14 kept, else its last digit. Only those characters count, so a grouped "1 501"
 * reads as 1. The sign does not choose the form ("-3" reads like "3"), and characters that are no
 * whole number read as 0.
 */
export function pluralIndex(numberText: string): number {
  const tail = numberText.trim().slice(-2).trim();
  if (!integerText.test(tail)) return 0;
  const n = Math.abs(Number(tail));
  return n >= 10 && n <= 14 ? n : n % 10;
}

function pluralForm(forms: PluralForms, n: number): string {
  for (const [threshold, text] of forms) if (threshold >= n) return text;
  return forms[0][1];
}

/** Shorthand for screens: the translation of an English key. */
export function translate(key: string, args?: TranslationArgs): string {
  return Localization.translate(key, args);
}

/** Shorthand for screens: the plural form of a count. */
export function translatePlural(fallback: string, pluralKey: string, numberText: string): string {
  return Localization.translatePlural(fallback, pluralKey, numberText);
}
