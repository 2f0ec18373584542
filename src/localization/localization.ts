/**
 * The current language. Product and attribute names read it at each reading; the text tables and
 * formatting live beside it.
 */
export class Localization {
  /** Two-letter language code currently in force. */
  static languageCode = 'en';

  static setLanguage(code: string): void {
    Localization.languageCode = code.split(/[-_]/)[0].toLowerCase();
  }
}
