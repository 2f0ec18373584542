import AsyncStorage from '@react-native-async-storage/async-storage';
import { CrashlyticsService } from './crashlytics_service';

/** Every preference key of the app. */
export const PreferenceKeys = [
  'retailNetworkId',
  'businessRegionId',
  'orderReceiptType',
  'location',
  'generalAddress',
  'takeawayOutletId',
  'accountId',
  'accountAddressId',
  'FCMToken',
  'cartItems',
  'unresolvedOrderCreate',
  'paymentType',
  'paidOrders',
  'orderNeedFeedback',
  'ordersFeedbackAsked',
  'supportChatClientId',
  'RRCredentials',
  'appIsRated',
  'themeMode',
] as const;

export type PreferenceKey = (typeof PreferenceKeys)[number];

/** Keys whose value is the JSON text of a map. */
export type MapPreferenceKey = 'location' | 'generalAddress' | 'cartItems' | 'RRCredentials';
/** Keys whose value is the JSON text of a list. */
export type ListPreferenceKey = 'paidOrders' | 'ordersFeedbackAsked';
/** Keys whose value is a plain text. */
export type TextPreferenceKey = Exclude<PreferenceKey, MapPreferenceKey | ListPreferenceKey | 'appIsRated'>;

export type JsonMap = Record<string, unknown>;

export interface RRCredentials {
  RRApiKey: string;
  RRPartnerId: string;
}

class CorruptPreference extends Error {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" is not ${expected}; dropped`);
    this.name = 'CorruptPreference';
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The device's key-value preferences. All values are read once by `init` into memory, so reads
 * are synchronous; writes change memory at once and go through to storage.
 */
export class SharedPreferencesService {
  private static mirror: Map<string, string> | undefined;
  private static opening: Promise<void> | undefined;

  /** Loads the stored values; later calls do nothing. A failed load leaves the store closed. */
  static init(): Promise<void> {
    if (SharedPreferencesService.mirror) return Promise.resolve();
    SharedPreferencesService.opening ??= (async () => {
      try {
        const pairs = await AsyncStorage.multiGet(PreferenceKeys);
        const mirror = new Map<string, string>();
        for (const [key, value] of pairs) if (value !== null && value !== undefined) mirror.set(key, value);
        SharedPreferencesService.mirror = mirror;
      } catch (e) {
        CrashlyticsService.recordError(e, undefined, { fatal: false });
      } finally {
        SharedPreferencesService.opening = undefined;
      }
    })();
    return SharedPreferencesService.opening;
  }

  static get isOpen(): boolean {
    return SharedPreferencesService.mirror !== undefined;
  }

  static getString(key: PreferenceKey): string | undefined {
    return SharedPreferencesService.mirror?.get(key);
  }

  static setString(key: PreferenceKey, value: string): Promise<boolean> {
    return SharedPreferencesService.write(key, value);
  }

  /** The one boolean key, "appIsRated". */
  static getBool(key: 'appIsRated' = 'appIsRated'): boolean | undefined {
    const text = SharedPreferencesService.getString(key);
    if (text === undefined) return undefined;
    if (text === 'true') return true;
    if (text === 'false') return false;
    SharedPreferencesService.drop(key, 'a boolean');
    return undefined;
  }

  /** Marks "appIsRated"; it is only ever set to true. */
  static setBool(key: 'appIsRated' = 'appIsRated'): Promise<boolean> {
    return SharedPreferencesService.write(key, 'true');
  }

  /** The list stored as JSON under the key; a value that is not a JSON list counts as absent. */
  static getList(key: PreferenceKey): unknown[] | undefined {
    const value = SharedPreferencesService.decode(key);
    if (value === undefined) return undefined;
    if (Array.isArray(value)) return value;
    SharedPreferencesService.drop(key, 'a JSON list');
    return undefined;
  }

  /** The map stored as JSON under the key; a value that is not a JSON object counts as absent. */
  static getMap(key: PreferenceKey): JsonMap | undefined {
    const value = SharedPreferencesService.decode(key);
    if (value === undefined) return undefined;
    if (isMap(value)) return value;
    SharedPreferencesService.drop(key, 'a JSON object');
    return undefined;
  }

  /**
   * A model read from the map under the key; a map the reader refuses (valid JSON of the wrong
   * shape) is dropped and recorded like any other unreadable value, and counts as absent.
   */
  static readMap<T>(key: MapPreferenceKey, read: (map: JsonMap) => T, expected: string): T | undefined {
    const map = SharedPreferencesService.getMap(key);
    if (!map) return undefined;
    try {
      return read(map);
    } catch {
      SharedPreferencesService.drop(key, expected);
      return undefined;
    }
  }

  /** Stores the JSON text of a list or a map. */
  static setList(key: PreferenceKey, value: readonly unknown[] | JsonMap): Promise<boolean> {
    return SharedPreferencesService.write(key, JSON.stringify(value));
  }

  static async remove(key: PreferenceKey): Promise<void> {
    const mirror = SharedPreferencesService.mirror;
    if (!mirror) return;
    mirror.delete(key);
    try {
      await AsyncStorage.removeItem(key);
    } catch (e) {
      CrashlyticsService.recordError(e, undefined, { fatal: false });
    }
  }

  // Typed forms of the structured keys.

  /** "cartItems": product id to count; entries must be whole numbers. */
  static getCartItems(): Record<string, number> | undefined {
    const map = SharedPreferencesService.getMap('cartItems');
    if (!map) return undefined;
    if (Object.values(map).every((v) => Number.isInteger(v))) return map as Record<string, number>;
    SharedPreferencesService.drop('cartItems', 'a map of counts');
    return undefined;
  }

  static setCartItems(items: Readonly<Record<string, number>>): Promise<boolean> {
    return SharedPreferencesService.setList('cartItems', items);
  }

  /** "paidOrders" or "ordersFeedbackAsked": order ids. */
  static getIdList(key: ListPreferenceKey): string[] | undefined {
    const list = SharedPreferencesService.getList(key);
    if (!list) return undefined;
    if (list.every((v) => typeof v === 'string')) return list as string[];
    SharedPreferencesService.drop(key, 'a list of ids');
    return undefined;
  }

  static setIdList(key: ListPreferenceKey, ids: readonly string[]): Promise<boolean> {
    return SharedPreferencesService.setList(key, ids);
  }

  static getRRCredentials(): RRCredentials | undefined {
    const map = SharedPreferencesService.getMap('RRCredentials');
    if (!map) return undefined;
    const { RRApiKey, RRPartnerId } = map;
    if (typeof RRApiKey === 'string' && typeof RRPartnerId === 'string') return { RRApiKey, RRPartnerId };
    SharedPreferencesService.drop('RRCredentials', 'push-tracking credentials');
    return undefined;
  }

  static setRRCredentials(credentials: RRCredentials): Promise<boolean> {
    return SharedPreferencesService.setList('RRCredentials', {
      RRApiKey: credentials.RRApiKey,
      RRPartnerId: credentials.RRPartnerId,
    });
  }

  /** Test support: forget the loaded values (storage itself stays, as across a restart). */
  static resetForTests(): void {
    SharedPreferencesService.mirror = undefined;
    SharedPreferencesService.opening = undefined;
  }

  private static async write(key: PreferenceKey, value: string): Promise<boolean> {
    const mirror = SharedPreferencesService.mirror;
    if (!mirror) return false;
    const before = mirror.get(key);
    mirror.set(key, value);
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch (e) {
      // Memory must not claim what storage refused; a newer write wins.
      if (mirror.get(key) === value) {
        if (before === undefined) mirror.delete(key);
        else mirror.set(key, before);
      }
      CrashlyticsService.recordError(e, undefined, { fatal: false });
      return false;
    }
  }

  private static decode(key: PreferenceKey): unknown {
    const text = SharedPreferencesService.getString(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      SharedPreferencesService.drop(key, 'JSON');
      return undefined;
    }
  }

  // A value that cannot be read would fail every start; forget it and report it.
  private static drop(name: PreferenceKey, expected: string): void {
    // The preference's name, never its value, goes into the report.
    const corrupt = new CorruptPreference(name, expected);
    CrashlyticsService.recordError(corrupt, undefined, { fatal: false });
    void SharedPreferencesService.remove(name);
  }
}
