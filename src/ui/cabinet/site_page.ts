import { GuestController } from '../../controllers/guest.ctr';

export type SitePageKind = 'about' | 'delivery';

/**
 * The address of a page of the network's site, with the city's slug as a sub-domain; undefined
 * when none can be formed (no network, or a site address that is not a web address).
 */
export function sitePageAddress(kind: SitePageKind, guests = GuestController.instance): string | undefined {
  const guest = guests.guest;
  const network = guest.retailNetwork;
  if (!network || network.mainUrl === '') return undefined;
  const slug = guest.businessRegion?.slug ?? '';
  const address = kind === 'about' ? network.getAboutCompanyUrl(slug) : network.getDeliveryTermsUrl(slug);
  return /^https?:\/\/[^/?#\s]+\//i.test(address) ? address : undefined;
}

/** The page stays on its one address: every other navigation, of any frame, goes nowhere. */
export function sitePageAllows(address: string, url: string): boolean {
  return url === address;
}
