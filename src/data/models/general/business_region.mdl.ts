import { intText, mapList, reqMap, reqStr, str, type Json } from '../../json';
import type { CategoryModel } from '../catalog/category.mdl';
import { LocationModel } from './location.mdl';

export const SocialNetworkTypeValues = ['vk', 'facebook', 'instagram', 'tiktok', 'telegram', 'unknown'] as const;
export type SocialNetworkType = (typeof SocialNetworkTypeValues)[number];

/** A social network link of a city (from the city's initial data). */
export class SocialLinkModel {
  constructor(
    readonly type: SocialNetworkType,
    readonly url: string,
  ) {}

  static fromJson(json: Json): SocialLinkModel {
    return new SocialLinkModel(SocialLinkModel.parseType(reqStr(json, 'name')), reqStr(json, 'url'));
  }

  /** Exact names only; any other text (other letter case included) is unknown. */
  private static parseType(name: string): SocialNetworkType {
    const known: readonly string[] = SocialNetworkTypeValues;
    return known.includes(name) ? (name as SocialNetworkType) : 'unknown';
  }
}

export class BusinessRegionLocalization {
  constructor(
    readonly language: string,
    readonly name: string,
  ) {}

  static fromJson(json: Json): BusinessRegionLocalization {
    return new BusinessRegionLocalization(str(json, 'language'), str(json, 'name'));
  }
}

export interface BusinessRegionFields {
  id: string;
  name: string;
  slug: string;
  location: LocationModel;
  /** Metres around the city's point that count as the city. */
  geocodeRadius: number;
  localization: BusinessRegionLocalization[];
  categories?: CategoryModel[];
  socialLinks?: SocialLinkModel[];
  supportContact?: string;
}

const defaultGeocodeRadius = 10000;

/** A city of a network. Categories, social links and support contact arrive with the city's initial data. */
export class BusinessRegionModel implements BusinessRegionFields {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly location: LocationModel;
  readonly geocodeRadius: number;
  readonly localization: BusinessRegionLocalization[];
  categories?: CategoryModel[];
  socialLinks?: SocialLinkModel[];
  supportContact?: string;

  constructor(f: BusinessRegionFields) {
    this.id = f.id;
    this.name = f.name;
    this.slug = f.slug;
    this.location = f.location;
    this.geocodeRadius = f.geocodeRadius;
    this.localization = f.localization;
    this.categories = f.categories;
    this.socialLinks = f.socialLinks;
    this.supportContact = f.supportContact;
  }

  static fromJson(json: Json): BusinessRegionModel {
    return new BusinessRegionModel({
      id: str(json, 'id'),
      name: str(json, 'name'),
      slug: str(json, 'slug'),
      location: LocationModel.fromJson(reqMap(json, 'location')),
      geocodeRadius: intText(json, 'geocodeRadius', defaultGeocodeRadius),
      localization: mapList(json, 'localization', BusinessRegionLocalization.fromJson),
    });
  }

  /** The name in that language, else the plain name. */
  getLocalizedName(language: string): string {
    return this.localization.find((l) => l.language === language)?.name ?? this.name;
  }
}
