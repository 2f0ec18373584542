import type { Json } from '../../../data/json';
import { decimalText } from '../../../data/models/general/location.mdl';

/** The parts of an address the payment flow compares; undefined for text that is not one. */
export interface AddressParts {
  /** Lower-cased, without ":". */
  scheme: string;
  /** Lower-cased host with its port, empty for addresses without an authority. */
  host: string;
  path: string;
  /** Decoded query pairs in order. */
  query: [string, string][];
}

const addressPattern = /^([a-z][a-z0-9+.-]*):(?:\/\/(?:[^/?#@]*@)?((?:\[[^\]]*\]|[^/?#:]*)(?::\d*)?))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function parseAddress(address: string): AddressParts | undefined {
  const m = addressPattern.exec(address.trim());
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  // Default ports name the same place as none.
  let host = (m[2] ?? '').toLowerCase().replace(/:$/, '');
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) host = host.replace(/:\d+$/, '');
  const query: [string, string][] = (m[4] ?? '')
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf('=');
      return at < 0 ? [decodeQueryPart(pair), ''] : [decodeQueryPart(pair.slice(0, at)), decodeQueryPart(pair.slice(at + 1))];
    });
  return { scheme, host, path: m[3] === '' ? '/' : m[3], query };
}

/** The address as breadcrumbs may keep it: query and fragment hold payment data. */
export function withoutQuery(address: string | undefined): string {
  if (address === undefined) return 'null';
  return address.split(/[?#]/)[0];
}

/**
 * The result address is reached when host and path are the same and every query pair of the
 * result address is there with the same value; further pairs do not matter.
 */
export function isResultAddress(navigated: string, resultUrl: string): boolean {
  if (resultUrl.trim() === '') return false;
  const target = parseAddress(resultUrl);
  const seen = parseAddress(navigated);
  if (!target || !seen || target.host === '' || target.host !== seen.host || target.path !== seen.path) return false;
  return target.query.every(([key, value]) => seen.query.some(([k, v]) => k === key && v === value));
}

/** Schemes whose addresses stand for content of this device or of the page itself. */
const localContentSchemes = new Set(['javascript', 'data', 'file', 'content', 'blob', 'about']);

export function isLocalContentScheme(scheme: string): boolean {
  return localContentSchemes.has(scheme.toLowerCase());
}

function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/:\d*$/, '');
  return bare === 'localhost' || bare === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare);
}

/** Pages the payment web view may load: https, and plain http only on this machine (stand-ins). */
export function isLoadablePage(parts: AddressParts): boolean {
  if (parts.host === '') return false;
  return parts.scheme === 'https' || (parts.scheme === 'http' && isLoopbackHost(parts.host));
}

/** An address the system may be asked to open: it parses and does not point at local content. */
export function mayHandToSystem(address: string): boolean {
  const parts = parseAddress(address);
  return !!parts && !isLocalContentScheme(parts.scheme);
}

export type PaymentNavigation =
  | { kind: 'allow' }
  /** The page reached the result address: check the status, do not load it. */
  | { kind: 'result' }
  /** A bank's app link: opened in a browser tab so that the bank's app takes it. */
  | { kind: 'bankLink' }
  /** A bank's or payment system's own scheme: handed to the system. */
  | { kind: 'external' }
  | { kind: 'refuse'; reason: string };

/** What the payment web view does with one navigation, first match wins. */
export function paymentNavigation(
  address: string | undefined,
  { resultUrl, bankAppLinkPrefix, isTopFrame = true }: { resultUrl: string; bankAppLinkPrefix: string; isTopFrame?: boolean },
): PaymentNavigation {
  if (address === undefined || address === '') return { kind: 'allow' };
  if (isResultAddress(address, resultUrl)) return { kind: 'result' };
  if (bankAppLinkPrefix !== '' && address.startsWith(bankAppLinkPrefix)) return { kind: 'bankLink' };
  const parts = parseAddress(address);
  if (!parts) return { kind: 'refuse', reason: 'unreadable address' };
  if (parts.scheme !== 'https' && parts.scheme !== 'http') {
    // Gateway pages build empty frames of their own; those load nothing from outside.
    if (!isTopFrame && (address === 'about:blank' || address === 'about:srcdoc')) return { kind: 'allow' };
    if (isLocalContentScheme(parts.scheme)) return { kind: 'refuse', reason: `local content scheme ${parts.scheme}` };
    return { kind: 'external' };
  }
  if (!isLoadablePage(parts)) return { kind: 'refuse', reason: 'plain http page' };
  return { kind: 'allow' };
}

/** One pair of a form body: key and value percent-encoded. */
function formPair(key: string, value: string): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
}

function entryText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The form body posted to a gateway page, in the answer's order. Card-check data is Base64, so
 * "+", "/" and "=" must reach the bank as they are: every key and value is percent-encoded.
 */
export function formBody(parameters: readonly Json[]): string {
  return parameters.map((p) => formPair(entryText(p.key), entryText(p.value))).join('&');
}

export const formContentType = 'application/x-www-form-urlencoded';

/** The amount as the card page reads it: shortest decimal text, "499.0" for 499. */
export function amountText(amount: number): string {
  return decimalText(amount);
}

export interface CardPageOrder {
  publicId: string;
  orderId: string;
  description: string;
  amount: number;
  currency: string;
}

/** The site's own card page of the CloudPayments gateway. */
export function cloudPaymentsCardPage(mainUrl: string, o: CardPageOrder): string {
  const pairs: [string, string][] = [
    ['publicId', o.publicId],
    ['orderId', o.orderId],
    ['description', o.description],
    ['amount', amountText(o.amount)],
    ['currency', o.currency],
  ];
  return `${mainUrl}apppay/cpmobile.html?${pairs.map(([k, v]) => formPair(k, v)).join('&')}`;
}

export function cloudPaymentsResultUrl(mainUrl: string): string {
  return `${mainUrl}apppay/cloudpayments.mobile.redirect`;
}

/** Where other card gateways send the guest at the end; the values are encoded. */
export function cardResultUrl(mainUrl: string, orderId: string, appScheme: string): string {
  return `${mainUrl}payments/result?orderId=${encodeURIComponent(orderId)}&source=${encodeURIComponent(appScheme)}`;
}
