/*
 * Reads promotions from catalog JSON into read-only objects holding an action, product ids and
 * texts per language. PromotionModel.fromJson passes the action type through parseType and builds
 * the nested entries with PromotionLocalization.fromJson, so one wrongly typed field deep inside
 * fails the whole promotion. Absent fields take defaults instead. Callers then choose a language's
 * texts with getLocalized.
 */
import { Json, bool, intText, map, mapList, optStr, str, strList } from '../../json';

export const PromotionsActionTypeValues = ['none', 'promocode', 'redirect', 'tocart', 'video'] as const;
export type PromotionsActionType = (typeof PromotionsActionTypeValues)[number];

/** A promotion's texts and pictures in one language. */
export class PromotionLocalization {
  constructor(
    readonly language: string,
    readonly name: string,
    readonly shortDescription: string,
    readonly fullDescription: string,
    readonly imageMobileUrl: string | undefined,
    readonly imageStoryBackUrl: string | undefined,
    readonly imageStoryUrl: string | undefined,
    readonly imageStoryPreviewUrl: string | undefined,
  ) {}

  static fromJson(json: Json): PromotionLocalization {
    optStr(json, 'imageWebUrl'); // not kept; checked for its type
    return new PromotionLocalization(
      str(json, 'language'),
      str(json, 'name'),
      str(json, 'shortDescription'),
      str(json, 'fullDescription'),
      optStr(json, 'imageMobileUrl'),
      optStr(json, 'imageStoryBackUrl'),
      optStr(json, 'imageStoryUrl'),
      optStr(json, 'imageStoryPreviewUrl'),
    );
  }
}

/** A banner or story of the catalog service, with its action and products. */
export class PromotionModel {
  constructor(
    readonly type: PromotionsActionType,
    /** The promo code for `promocode`, the link for `redirect`. */
    readonly value: string,
    readonly name: string,
    readonly shortDescription: string,
    readonly fullDescription: string,
    readonly orderIndex: number,
    readonly showBanner: boolean,
    readonly localization: PromotionLocalization[],
    /** Catalog product ids. */
    readonly products: string[],
  ) {}

  static fromJson(json: Json): PromotionModel {
    // Neither id nor slug is kept; reading them makes a wrongly typed one, such as a number,
    // raise.
    optStr(json, 'id');
    optStr(json, 'slug');
    // An absent action reads as an empty map, so the type becomes none and the value an empty
    // text.
    const action = map(json, 'action');
    return new PromotionModel(
      PromotionModel.parseType(str(action, 'type')),
      str(action, 'value'),
      str(json, 'name'),
      str(json, 'shortDescription'),
      str(json, 'fullDescription'),
      intText(json, 'orderIndex', 0),
      bool(json, 'showBanner', true),
      mapList(json, 'localization', PromotionLocalization.fromJson),
      strList(json, 'products'),
    );
  }

  /** The wire text of `tocart` is "tocard". */
  static parseType(text: string): PromotionsActionType {
    // Matching ignores case, so "TOCARD" gives tocart, but the text "tocart" itself falls to none
    // like an unknown one.
    switch (text.toLowerCase()) {
      case 'promocode':
        return 'promocode';
      case 'redirect':
        return 'redirect';
      case 'tocard':
        return 'tocart';
      case 'video':
        return 'video';
      default:
        return 'none';
    }
  }

  /**
   * The language must match exactly, case included. With duplicate entries the first wins, and a
   * missing language gives undefined, with no fallback to another one.
   */
  getLocalized(language: string): PromotionLocalization | undefined {
    return this.localization.find((l) => l.language === language);
  }
}
