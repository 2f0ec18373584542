/**
 * The language the browser prefers, read where expo-localization reads it. Its `getLocales` also
 * works out number separators and a text direction for every listed language, which costs the
 * browser's start-up more than all the rest of the language set-up; only the tag is needed.
 */
export class DeviceLanguageService {
  /** Its tag ("ru-RU"), or undefined when the browser names none. */
  static languageTag(): string | undefined {
    if (typeof navigator !== 'undefined') {
      if (navigator.languages?.length > 0) return navigator.languages[0];
      if (navigator.language) return navigator.language;
    }
    return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
  }
}
