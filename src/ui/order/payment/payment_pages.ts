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

/**
 * Reads an address as the web view will: with the runtime's own URL parser. A backslash (which
 * web parsers take for "/" in some places and not in others) or user info ("host@" before the
 * real host) makes the address unreadable: a gateway never needs either, a crafted page does.
 */
export function parseAddress(address: string): AddressParts | undefined {
  if (address.includes('\\')) return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  // The parser lower-cases scheme and host and drops default ports.
  const scheme = url.protocol.replace(/:$/, '');
  const query = [...new URLSearchParams(url.search).entries()];
  return { scheme, host: url.host, path: url.pathname === '' ? '/' : url.pathname, query };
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

/** A host (as the parser writes it, port aside) on this machine: localhost, 127.0.0.0/8 or [::1]. */
function isLoopbackHost(host: string): boolean {
  const bare = host.startsWith('[') ? host.replace(/(\])(:\d+)?$/, '$1') : host.replace(/:\d+$/, '');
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

/** The address begins with the bank's app-link prefix, both read with scheme and host lower-cased. */
function isBankAppLink(address: string, prefix: string): boolean {
  if (prefix === '') return false;
  try {
    return new URL(address.trim()).href.startsWith(new URL(prefix).href);
  } catch {
    return false;
  }
}

/** What the payment web view does with one navigation, first match wins. */
export function paymentNavigation(
  address: string | undefined,
  { resultUrl, bankAppLinkPrefix, isTopFrame = true }: { resultUrl: string; bankAppLinkPrefix: string; isTopFrame?: boolean },
): PaymentNavigation {
  if (address === undefined || address === '') return { kind: 'allow' };
  const parts = parseAddress(address);
  if (!parts) return { kind: 'refuse', reason: 'unreadable address' };
  if (isResultAddress(address, resultUrl)) return { kind: 'result' };
  if (isBankAppLink(address, bankAppLinkPrefix)) return { kind: 'bankLink' };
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
