import type { ReactElement } from 'react';
import { Shell } from '../shell';
import { urlToScreens } from '../routes';
import { CatalogController } from '../../controllers/catalog.ctr';
import { GuestController } from '../../controllers/guest.ctr';
import type { CategoryModel } from '../../data/models/catalog/category.mdl';
import type { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { AnalyticsEvent } from '../../data/services/analytics/analytics_event';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { UrlLauncherService } from '../../data/services/url_launcher_service';

/** What the promotion's button does, decided on every build. */
export type PromotionButtonKind = 'applyCode' | 'codeApplied' | 'useOffer' | 'more' | 'none';

export function promotionButtonKind(
  promotion: PromotionModel,
  { promoCodeEnabled, orderPromoCode, hasMore }: { promoCodeEnabled: boolean; orderPromoCode: string | undefined; hasMore: boolean },
): PromotionButtonKind {
  if (promoCodeEnabled && promotion.type === 'promocode' && promotion.value !== '') {
    return orderPromoCode === promotion.value ? 'codeApplied' : 'applyCode';
  }
  if (promotion.type === 'redirect' && promotion.value !== '') return 'useOffer';
  return hasMore ? 'more' : 'none';
}

export interface ParsedLink {
  scheme: string | undefined;
  host: string | undefined;
  segments: string[];
}

const linkParts = /^(?:([a-z][a-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/i;

/** Scheme, host and decoded path segments of a link; undefined when it is not a link at all. */
export function parseLink(link: string): ParsedLink | undefined {
  const text = link.trim();
  if (text === '' || /[\s<>"\\]/.test(text)) return undefined;
  const m = linkParts.exec(text);
  if (!m) return undefined;
  const segments: string[] = [];
  for (const piece of m[3].split('/')) {
    if (piece === '') continue;
    try {
      segments.push(decodeURIComponent(piece));
    } catch {
      return undefined;
    }
  }
  const host = m[2] === undefined || m[2] === '' ? undefined : m[2].toLowerCase();
  return { scheme: m[1]?.toLowerCase(), host, segments };
}

/** Where a promotion's link leads. */
export type RedirectTarget =
  | { kind: 'category'; slug: string }
  | { kind: 'bonusPage' }
  /** A link of the app itself (no scheme, or the app's own), opened as the app would open it. */
  | { kind: 'appLink'; link: string }
  | { kind: 'outside'; url: string }
  | { kind: 'nothing' };

/** Only these go to the system's browser; anything else (script, files, intents) goes nowhere. */
const outsideSchemes = new Set(['https', 'http']);

export function redirectTarget(link: string, { appScheme, hasNetwork }: { appScheme: string; hasNetwork: boolean }): RedirectTarget {
  const parsed = parseLink(link);
  if (!parsed) return { kind: 'nothing' };
  const { scheme, host, segments } = parsed;
  if (segments.length >= 2 && segments[0] === 'menu') return { kind: 'category', slug: segments[1] };
  if (segments.length >= 1 && segments[0] === 'bonus' && host === undefined && hasNetwork) return { kind: 'bonusPage' };
  if (scheme !== undefined && outsideSchemes.has(scheme) && host !== undefined) return { kind: 'outside', url: link.trim() };
  if (scheme === undefined || scheme === appScheme) return { kind: 'appLink', link: link.trim() };
  return { kind: 'nothing' };
}

export interface RedirectPorts {
  /** False once the button has left the screen: nothing is pushed then. */
  stillShown: () => boolean;
  pushCategory: (category: CategoryModel) => void;
  pushScreen: (screen: ReactElement) => void;
}

function appScheme(): string {
  try {
    return Shell.appScheme;
  } catch {
    return '';
  }
}

async function openOutside(url: string): Promise<void> {
  const parsed = parseLink(url);
  if (!parsed?.scheme || !outsideSchemes.has(parsed.scheme)) return;
  await UrlLauncherService.open(url);
}

/** The "Use offer" routine. Never fails towards its caller; a link that leads nowhere does nothing. */
export async function openRedirect(link: string, ports: RedirectPorts): Promise<void> {
  void AnalyticsService.logEvent(AnalyticsEvent.bannerAction).catch(() => undefined);
  try {
    const guest = GuestController.instance.guest;
    const network = guest.retailNetwork;
    const target = redirectTarget(link, { appScheme: appScheme(), hasNetwork: network !== undefined });
    switch (target.kind) {
      case 'category': {
        const category = CatalogController.instance.getCategoryBySlug(target.slug);
        if (category && ports.stillShown()) ports.pushCategory(category);
        return;
      }
      case 'bonusPage':
        if (network) await openOutside(network.getBonusProgramUrl(guest.businessRegion?.slug ?? ''));
        return;
      case 'appLink': {
        const screens = await urlToScreens(target.link);
        const last = screens[screens.length - 1];
        if (last && ports.stillShown()) ports.pushScreen(last);
        return;
      }
      case 'outside':
        await openOutside(target.url);
        return;
      case 'nothing':
        return;
    }
  } catch {
    // a redirect that fails shows nothing; the event has been sent
  }
}
