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
 * The trust rules both forms of the web view share. The trusted page is one exact address (scheme,
 * host, path and query; the fragment aside): only it may receive JavaScript and only its messages
 * are obeyed. Every other navigation asks the caller's filter; without one, it is cancelled and a
 * top-frame web address goes to the browser.
 */
export class WebViewGate {
  constructor(
    /** The page the view loads first (the resolved asset address or the given uri). */
    readonly startPage: string,
    /** The exact page to trust; defaults to the start page. */
    readonly trustedPage: string = startPage,
    /** The caller's filter, read at each navigation so a newer one applies at once. */
    private readonly filter: () => AllowNavigation | undefined = () => undefined,
  ) {}

  isTrusted(url: string | undefined): boolean {
    return samePage(url, this.trustedPage);
  }

  /** True to let the navigation go on. */
  decide(url: string, isTopFrame: boolean): boolean {
    if (url === 'about:blank' || url === 'about:srcdoc') return true;
    if (samePage(url, this.trustedPage) || samePage(url, this.startPage)) return true;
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
