import { AppConfig } from '../../../data/app_config';
import { maskedId } from '../../../data/masked_id';
import { GuestController } from '../../../controllers/guest.ctr';
import { settings } from '../../../settings';
import type { RedrawParts } from '../../hooks/redraw_parts';
import { networkSwitches } from '../bonus_texts';

/** The side menu's entries, in their order. */
export const menuRowIds = [
  'announcements',
  'favorites',
  'orders_history',
  'bonuses',
  'divider',
  'promotions',
  'catalogue',
  'delivery_terms',
  'theme_settings',
  'about_company',
  'support',
  'logout',
  'test_data',
] as const;
export type MenuRowId = (typeof menuRowIds)[number];

/** What decides which entries show. */
export interface MenuFacts {
  signedIn: boolean;
  bonuses: boolean;
  accentBonuses: boolean;
  aboutCompany: boolean;
  /** The network's site address; empty when it has none. */
  siteAddress: string;
  /** The city's support contact; empty when none. */
  supportContact: string;
  /** The network has the service key of the support chat. */
  hasChatKey: boolean;
  /** The account's phone; empty without one. */
  phone: string;
  /** Nine digits that unlock the diagnostics entry; empty for none. */
  diagnosticsDigits: string;
  /** Confirmed bonus points; 0 without an account or a balance. */
  points: number;
}

export function contactCondition(f: MenuFacts): boolean {
  return f.supportContact !== '';
}

export function chatCondition(f: MenuFacts): boolean {
  return f.signedIn && f.hasChatKey;
}

const shownWhen: Record<MenuRowId, (f: MenuFacts) => boolean> = {
  announcements: () => true,
  favorites: (f) => f.signedIn,
  orders_history: (f) => f.signedIn,
  bonuses: (f) => f.bonuses,
  divider: (f) => f.signedIn,
  promotions: () => true,
  catalogue: () => true,
  delivery_terms: (f) => f.siteAddress.trim() !== '',
  theme_settings: () => true,
  about_company: (f) => f.aboutCompany && f.siteAddress.trim() !== '',
  support: (f) => contactCondition(f) || chatCondition(f),
  logout: (f) => f.signedIn,
  test_data: (f) => f.signedIn && f.diagnosticsDigits !== '' && f.phone.includes(f.diagnosticsDigits),
};

/** The entries shown for these facts, in order. */
export function menuRows(f: MenuFacts): MenuRowId[] {
  return menuRowIds.filter((id) => shownWhen[id](f));
}

export type SupportAction = 'choose' | 'call' | 'chat' | 'none';

/** Both ways: a sheet to choose; one of them: that one directly. */
export function supportAction(f: MenuFacts): SupportAction {
  const call = contactCondition(f);
  const chat = chatCondition(f);
  if (call && chat) return 'choose';
  if (call) return 'call';
  return chat ? 'chat' : 'none';
}

/** The bonus entry reads the points in red with their plural word, or just "Bonuses". */
export function bonusTitleShowsPoints(f: MenuFacts): boolean {
  return f.points > 0 && f.accentBonuses;
}

function diagnosticsDigits(): string {
  try {
    return settings().diagnosticsDigits;
  } catch {
    return '';
  }
}

/** The facts as the guest, the network and the city have them now. */
export function menuFacts(): MenuFacts {
  const guest = GuestController.instance.guest;
  const account = guest.account;
  const switches = networkSwitches();
  let hasChatKey = false;
  try {
    hasChatKey = Boolean(AppConfig.configRetailNetwork.serviceKeys.verboxChatId);
  } catch {
    hasChatKey = false;
  }
  return {
    signedIn: account !== undefined,
    ...switches,
    siteAddress: guest.retailNetwork?.baseUrl ?? '',
    supportContact: guest.businessRegion?.supportContact ?? '',
    hasChatKey,
    phone: account?.phone ?? '',
    diagnosticsDigits: diagnosticsDigits(),
    points: account?.bonuses?.points ?? 0,
  };
}

/** The menu redraws when sign-in, the support contact or the confirmed points change. */
export function leftMenuParts(): RedrawParts {
  const guest = GuestController.instance.guest;
  return [guest.account !== undefined, guest.businessRegion?.supportContact ?? '', guest.account?.bonuses?.points ?? null];
}

/** The header redraws when sign-in, the first name, the phone or the picture change. */
export function helloPlateParts(): RedrawParts {
  const account = GuestController.instance.guest.account;
  return [account !== undefined, account?.firstName ?? null, account?.phone ?? null, account?.imageUrl ?? null];
}

/** The footer redraws when the city's social link addresses change. */
export function bottomPlateParts(): RedrawParts {
  return (GuestController.instance.guest.businessRegion?.socialLinks ?? []).map((l) => l.url);
}

/**
 * The push registration as the diagnostics dialog shows it: the installation id (the token before
 * its first ":") and the rest masked but for its last 4 characters; "-" without a token. The token
 * is a secret, so it is never shown, or copyable, whole; one without ":" is masked like the rest.
 */
export function diagnosticsIds(token: string | undefined): { installationId: string; token: string } {
  if (!token) return { installationId: '-', token: '-' };
  const colon = token.indexOf(':');
  if (colon < 0) {
    const masked = maskedId(token);
    return { installationId: masked, token: masked };
  }
  const id = token.slice(0, colon);
  const rest = token.slice(colon + 1);
  return { installationId: id, token: rest === '' ? `${id}:` : `${id}:${maskedId(rest)}` };
}
