import { CrashlyticsService } from '../../data/services/crashlytics_service';
import { UrlLauncherService } from '../../data/services/url_launcher_service';

const webSchemes: readonly string[] = ['https:', 'http:'];

/** The lower-cased scheme with its colon ("https:"), or undefined for text that is no address. */
export function schemeOf(url: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : undefined;
}

/**
 * Hands an address to the system (browser or the app that handles it). Only the given schemes
 * (web addresses unless told otherwise) leave the app: a page cannot make us launch `intent:`,
 * `file:` or `javascript:` targets. Refusals are kept as breadcrumbs without the address's query.
 * Resolves true when the address was opened.
 */
export async function openOutside(url: string, allowedSchemes: readonly string[] = webSchemes): Promise<boolean> {
  const scheme = schemeOf(url);
  const allowed = allowedSchemes.map((s) => (s.endsWith(':') ? s : `${s}:`).toLowerCase());
  if (!scheme || !allowed.includes(scheme)) {
    CrashlyticsService.setLog(`open outside refused: scheme ${scheme ?? 'none'}`);
    return false;
  }
  if (scheme === 'http:' || scheme === 'https:') {
    // An address that does not parse as a web address is dropped, not guessed at.
    if (!/^https?:\/\/[^/?#\s]+/i.test(url.trim())) {
      CrashlyticsService.setLog('open outside refused: not a web address');
      return false;
    }
  }
  const opened = await UrlLauncherService.open(url.trim());
  if (!opened) CrashlyticsService.setLog(`open outside failed: ${url.trim().split(/[?#]/)[0]}`);
  return opened;
}
