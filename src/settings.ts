import Constants from 'expo-constants';

/**
 * Deployment settings: service base addresses, the send-code signing key, the nearest-outlet
 * access code and the Firebase options. They are read once at build time (app.config.ts).
 *
 * Joining rule: every base address ends in "/" and endpoint paths (which never start with "/")
 * are appended to it as they stand, so `url(settings.catalogUrl, 'v1/products')`. The server-time
 * HEAD goes to the backend base address itself.
 */
export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  storageBucket: string;
}

export interface Settings {
  backendUrl: string;
  catalogUrl: string;
  customersUrl: string;
  pushUrl: string;
  geoUrl: string;
  ordersUrl: string;
  paymentsUrl: string;
  functionsUrl: string;
  loyaltyUrl: string;
  retailRocketUrl: string;
  hubUrl: string;
  googleMapsUrl: string;
  yandexGeocoderUrl: string;
  /** The Yandex Maps JavaScript API (the map page loads "2.1/" under it). */
  yandexMapsUrl: string;
  dadataUrl: string;
  /** The support chat service, whose client script the chat page loads. */
  verboxUrl: string;
  sendCodeKey: string;
  nearestOutletCode: string;
  /** The app-link prefix of the bank whose payment links must open through a browser tab; empty for none. */
  bankAppLinkPrefix: string;
  /** Nine digits; an account whose phone holds them sees the side menu's diagnostics entry. Empty for none. */
  diagnosticsDigits: string;
  firebase: { android: FirebasePlatformOptions; ios: FirebasePlatformOptions };
}

export const baseUrlKeys = [
  'backendUrl',
  'catalogUrl',
  'customersUrl',
  'pushUrl',
  'geoUrl',
  'ordersUrl',
  'paymentsUrl',
  'functionsUrl',
  'loyaltyUrl',
  'retailRocketUrl',
  'hubUrl',
  'googleMapsUrl',
  'yandexGeocoderUrl',
  'yandexMapsUrl',
  'dadataUrl',
  'verboxUrl',
] as const;

export type BaseUrlKey = (typeof baseUrlKeys)[number];

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function isLoopback(host: string): boolean {
  return loopbackHosts.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Checks a base address: https (or a loopback address for local runs) and a final "/". */
export function checkBaseUrl(name: string, value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new Error(`setting ${name} is missing`);
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]+\]|[^/:?#]+)(:\d+)?(\/[^?#]*)?$/i.exec(value);
  if (!match) throw new Error(`setting ${name} is not an address`);
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (scheme !== 'https' && !(scheme === 'http' && isLoopback(host))) {
    throw new Error(`setting ${name} must be an https address`);
  }
  return value.endsWith('/') ? value : `${value}/`;
}

/** An optional https address prefix ending in "/"; empty when not set. */
export function checkLinkPrefix(name: string, value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' || !/^https:\/\/[^/?#\s]+\/(?:[^?#\s]*\/)?$/i.test(value)) {
    throw new Error(`setting ${name} must be an https address ending in "/"`);
  }
  return value;
}

/** Exactly nine digits, or empty (also when unset). */
export function checkDiagnosticsDigits(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' || !/^[0-9]{9}$/.test(value)) throw new Error('setting diagnosticsDigits must be nine digits');
  return value;
}

function checkText(name: string, value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new Error(`setting ${name} is missing`);
  return value;
}

/** Validates a raw settings object (from the build's extra block or a test). */
export function parseSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null) throw new Error('deployment settings are missing');
  const r = raw as Record<string, unknown>;
  const out: Partial<Settings> = {};
  for (const key of baseUrlKeys) out[key] = checkBaseUrl(key, r[key]);
  out.sendCodeKey = checkText('sendCodeKey', r.sendCodeKey);
  out.nearestOutletCode = checkText('nearestOutletCode', r.nearestOutletCode);
  out.bankAppLinkPrefix = checkLinkPrefix('bankAppLinkPrefix', r.bankAppLinkPrefix);
  out.diagnosticsDigits = checkDiagnosticsDigits(r.diagnosticsDigits);
  const fb = (r.firebase ?? {}) as Record<string, FirebasePlatformOptions>;
  out.firebase = { android: fb.android, ios: fb.ios };
  return out as Settings;
}

let current: Settings | undefined;

/** The settings in force; read lazily so tests and local runs can point them elsewhere first. */
export function settings(): Settings {
  if (!current) {
    const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
    current = parseSettings(extra.settings);
    const origin = pageStandinOrigin(extra);
    if (origin) pointAllAt(origin);
  }
  return current as Settings;
}

/**
 * A browser test build (built with KORVALO_E2E=1) takes the stand-in's loopback origin from the
 * page that serves it, so each test file can run its own stand-in. Other builds never do.
 */
function pageStandinOrigin(extra: Record<string, unknown>): string | undefined {
  if (extra.standinFromPage !== true) return undefined;
  const value = (globalThis as { __KORVALO_STANDIN__?: unknown }).__KORVALO_STANDIN__;
  if (typeof value !== 'string') return undefined;
  const m = /^http:\/\/127\.0\.0\.1:\d{1,5}\/$/.exec(value);
  return m ? value : undefined;
}

/** Replaces some settings (tests, the stand-in address of a local run). */
export function overrideSettings(patch: Partial<Settings>): void {
  const merged = { ...(current ?? safeDefaults()), ...patch };
  current = parseSettings(merged);
}

/** Points every service base address at one origin, each under its own folder (the stand-in's layout). */
export function pointAllAt(origin: string): void {
  const root = origin.endsWith('/') ? origin : `${origin}/`;
  const patch: Partial<Settings> = {};
  for (const key of baseUrlKeys) patch[key] = `${root}${key.replace(/Url$/, '').replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}/`;
  overrideSettings(patch);
}

function safeDefaults(): Settings {
  try {
    const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
    return parseSettings(extra.settings);
  } catch {
    return {
      ...Object.fromEntries(baseUrlKeys.map((k) => [k, 'http://127.0.0.1:1/'])),
      sendCodeKey: 'test-signing-key',
      nearestOutletCode: 'test-access-code',
      firebase: { android: undefined, ios: undefined },
    } as unknown as Settings;
  }
}

/** Joins a base address and an endpoint path by the rule above. */
export function url(base: string, path: string): string {
  return base + path;
}
