import { getLocales } from 'expo-localization';

/** The language the device prefers. */
export class DeviceLanguageService {
  /** Its tag ("ru-RU"), or undefined when the platform names none. */
  static languageTag(): string | undefined {
    return getLocales()[0]?.languageTag;
  }
}
