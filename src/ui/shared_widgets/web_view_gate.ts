import { RandomService } from '../../data/services/random_service';
import { openOutside } from './open_outside';

/** What a web view shows: an app asset page (with an optional query), a web address, or a POST. */
export type AppWebViewSource =
  | { asset: string; query?: Readonly<Record<string, string>> }
  | { uri: string }
  | { uri: string; method: 'POST'; body: string };

export type AllowNavigation = (url: string, isTopFrame: boolean) => boolean;

/** The address without its fragment; pages are the same when these are equal. */
export function pageKey(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

export function samePage(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && b !== undefined && a !== '' && pageKey(a) === pageKey(b);
}

/** The origin ("https://host:port") of a web address, or undefined for other schemes. */
export function originOf(url: string): string | undefined {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : undefined;
}

/** Adds a query to a resolved asset address. */
export function withQuery(address: string, query: Readonly<Record<string, string>> | undefined): string {
  const entries = Object.entries(query ?? {});
  if (entries.length === 0) return address;
  const text = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${address}${address.includes('?') ? '&' : '?'}${text}`;
}

/**
 * The channel token of one load of an app page: 128 random bits. The page finds it in its
 * address's fragment, which is neither sent to a server nor shown in a referrer, so frames of
 * other sites inside the page cannot learn it.
 */
export function newChannelToken(): string {
  return RandomService.hex(16);
}

/** The page's address with the load's token as its fragment. */
export function withChannelToken(address: string, token: string): string {
  return `${pageKey(address)}#bridge=${token}`;
}

/**
 * The text of a message from a page that knows the load's token ("<token>:<text>"); undefined
 * for anything else. The address a platform reports with a message is never read: Android gives
 * only the sender's origin, or the top page's address for every frame.
 */
export function openChannelMessage(data: unknown, token: string | undefined): string | undefined {
  if (token === undefined || token === '' || typeof data !== 'string') return undefined;
  const prefix = `${token}:`;
  return data.startsWith(prefix) ? data.slice(prefix.length) : undefined;
}

/**
 * The navigation rules both forms of the web view share. The start page is one exact address
 * (scheme, host, path and query; the fragment aside): only it may receive JavaScript. Every other
 * navigation asks the caller's filter; without one, it is cancelled and a top-frame web address
 * goes to the browser.
 */
export class WebViewGate {
  constructor(
    /** The page the view loads first (the resolved asset address or the given uri). */
    readonly startPage: string,
    /** The caller's filter, read at each navigation so a newer one applies at once. */
    private readonly filter: () => AllowNavigation | undefined = () => undefined,
  ) {}

  isTrusted(url: string | undefined): boolean {
    return samePage(url, this.startPage);
  }

  /**
   * Whether a web address may be loaded first: the caller's filter decides, here, before the view
   * loads it (Android never shows a view's first load to the filter; iOS's own ask for it is then
   * let through by `decide`).
   */
  allowsFirstLoad(): boolean {
    const allowNavigation = this.filter();
    if (!allowNavigation) return true;
    try {
      return allowNavigation(this.startPage, true);
    } catch {
      return false;
    }
  }

  /** True to let the navigation go on. */
  decide(url: string, isTopFrame: boolean): boolean {
    if (url === 'about:blank' || url === 'about:srcdoc') return true;
    if (samePage(url, this.startPage)) return true;
    const allowNavigation = this.filter();
    if (allowNavigation) {
      try {
        return allowNavigation(url, isTopFrame);
      } catch {
        return false;
      }
    }
    if (isTopFrame) void openOutside(url);
    return false;
  }
}
