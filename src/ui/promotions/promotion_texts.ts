import type { PromotionLocalization, PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { Localization } from '../../localization/localization';

export interface PromotionTexts {
  /** The entry of the current language; without one the promotion has no pictures. */
  localized: PromotionLocalization | undefined;
  name: string;
  shortDescription: string;
  fullDescription: string;
}

/** The texts of the current language, each falling back to the promotion's own when empty. */
export function promotionTexts(promotion: PromotionModel): PromotionTexts {
  const localized = promotion.getLocalized(Localization.languageCode);
  return {
    localized,
    name: localized?.name || promotion.name,
    shortDescription: localized?.shortDescription || promotion.shortDescription,
    fullDescription: localized?.fullDescription || promotion.fullDescription,
  };
}

/** The banner picture's width asked of the image service, and its shape. */
export const bannerWidth = 510;
export const bannerAspect = 510 / 330;
