import type { ConfigRetailNetworkModel } from '../config/config_main.mdl';

export interface RetailNetworkFields {
  retailNetworkId: string;
  countryCode: string;
  defaultBusinessRegionId: string;
  phoneCode: string;
  phoneMask: string;
  currencySign: string;
  currencyCode: string;
  baseUrl: string;
  bonusPercent: number;
}

// A city slug becomes a sub-domain only when it is a valid DNS label; anything else could
// change the host the page address points at.
const dnsLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

const addressParts = /^(?:([a-z][a-z0-9+.-]*):)?(?:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)(?::([^/?#]*))?)?([^?#]*)(?:\?([^#]*))?/i;

/** The guest's country network as the app uses it. */
export class RetailNetworkModel implements RetailNetworkFields {
  readonly retailNetworkId: string;
  readonly countryCode: string;
  readonly defaultBusinessRegionId: string;
  readonly phoneCode: string;
  readonly phoneMask: string;
  readonly currencySign: string;
  readonly currencyCode: string;
  readonly baseUrl: string;
  readonly bonusPercent: number;

  constructor(f: RetailNetworkFields) {
    this.retailNetworkId = f.retailNetworkId;
    this.countryCode = f.countryCode;
    this.defaultBusinessRegionId = f.defaultBusinessRegionId;
    this.phoneCode = f.phoneCode;
    this.phoneMask = f.phoneMask;
    this.currencySign = f.currencySign;
    this.currencyCode = f.currencyCode;
    this.baseUrl = f.baseUrl;
    this.bonusPercent = f.bonusPercent;
  }

  static fromConfig(entry: ConfigRetailNetworkModel): RetailNetworkModel {
    return new RetailNetworkModel({
      retailNetworkId: entry.id,
      countryCode: entry.countryCode,
      defaultBusinessRegionId: entry.defaultBusinessRegionId,
      phoneCode: entry.phoneCode,
      phoneMask: entry.phoneMask,
      currencySign: entry.currencySign,
      currencyCode: entry.currencyCode,
      baseUrl: entry.baseUrl,
      bonusPercent: entry.bonusPercent,
    });
  }

  /** The site address ending in exactly one "/", or empty when there is no site. */
  get mainUrl(): string {
    if (this.baseUrl.trim() === '') return '';
    return `${this.baseUrl}/`.replace(/\/\/$/, '/');
  }

  getPublicOfferUrl(slug: string): string {
    return RetailNetworkModel.insertSlugInUrl(`${this.mainUrl}public-oferta?header=0`, slug);
  }

  getPrivacyPolicyUrl(slug: string): string {
    return RetailNetworkModel.insertSlugInUrl(`${this.mainUrl}privacy?header=0`, slug);
  }

  getBonusProgramUrl(slug: string): string {
    return RetailNetworkModel.insertSlugInUrl(`${this.mainUrl}bonus`, slug);
  }

  getAboutCompanyUrl(slug: string): string {
    return RetailNetworkModel.insertSlugInUrl(`${this.mainUrl}about?header=0`, slug);
  }

  getDeliveryTermsUrl(slug: string): string {
    return RetailNetworkModel.insertSlugInUrl(`${this.mainUrl}delivery?header=0`, slug);
  }

  /**
   * Scheme, "://", the slug as a sub-domain, host, port, path and query; user and fragment are
   * dropped. The port stays: without it a site on a port of its own would be asked on another.
   */
  private static insertSlugInUrl(url: string, slug: string): string {
    const m = addressParts.exec(url);
    const scheme = (m?.[1] ?? '').toLowerCase();
    const host = (m?.[2] ?? '').toLowerCase();
    const port = /^\d+$/.test(m?.[3] ?? '') ? `:${m?.[3]}` : '';
    const path = m?.[4] ?? '';
    const query = m?.[5] ?? '';
    const prefix = slug !== '' && dnsLabel.test(slug) ? `${slug}.` : '';
    return `${scheme}://${prefix}${host}${port}${path}${query !== '' ? `?${query}` : ''}`;
  }
}
