import type { AttributeModel } from '../../data/models/catalog/attribute.mdl';
import type { ProductModel } from '../../data/models/catalog/product.mdl';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';

/** Product pictures are 800 by 447. */
export const pictureAspect = 800 / 447;

/** Half away from zero, as weights, bonuses and sums are shown. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Weight ("350g.") and the names of property attributes, in attribute order. */
export function productInfoParts(product: ProductModel): string[] {
  const parts: string[] = [];
  if (product.weight > 0) parts.push(translate('{weight}g.', { weight: roundHalfAway(product.weight) }));
  for (const a of product.attributes) if (a.type === 'property') parts.push(a.localizedName.trim());
  return parts;
}

export const infoSeparator = '  •  ';

/** Info attributes that have something to show. */
export function infoAttributes(product: ProductModel): AttributeModel[] {
  return product.attributes.filter((a) => a.type === 'info' && a.htmlValue !== undefined);
}

/** An ARGB colour value as a CSS colour. */
export function argbColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return a === 0xff ? rgb.toUpperCase() : `${rgb}${hex(a)}`.toUpperCase();
}

/**
 * Whether marks over a picture of this top-left colour are drawn white (true) or in the accent.
 * A light, almost white or mostly transparent picture needs the accent in the light theme.
 */
export function isNormalBgColor(argb: number | undefined): boolean {
  if (argb === undefined) return true;
  if (!CustomTheme.isLight) return true;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a < 128) return false;
  return !(r > 230 && g > 230 && b > 230);
}
