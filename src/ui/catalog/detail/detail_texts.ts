import { AppConfig } from '../../../data/app_config';
import { GuestController } from '../../../controllers/guest.ctr';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import type { NewOrderModel } from '../../../data/models/order/new_order.mdl';
import { translate } from '../../../localization/localization';
import { roundHalfAway } from '../product_texts';

/** The shortest decimal text of a number, always with a fraction part (250 gives "250.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface NutritionRow {
  label: string;
  value: string;
}

/** The rows of the nutrition sheet, each only when its value is above 0. */
export function nutritionRows(product: ProductModel): NutritionRow[] {
  const rows: [string, string, number][] = [
    ['Energy value', '{x} kcal', product.calorie],
    ['Proteins', '{x} g.', product.proteins],
    ['Fats', '{x} g.', product.fat],
    ['Carbohydrates', '{x} g.', product.carbohydrates],
  ];
  return rows.filter(([, , v]) => v > 0).map(([label, key, v]) => ({ label: translate(label), value: translate(key, { x: decimalText(v) }) }));
}

export function hasNutrition(product: ProductModel): boolean {
  return product.calorie + product.carbohydrates + product.fat + product.proteins > 0;
}

/** The bonuses a purchase earns; 0 while the network's bonus feature is off. */
export function bonusCount(product: ProductModel): number {
  let enabled = false;
  try {
    enabled = AppConfig.configRetailNetwork.settings.bonuses;
  } catch {
    enabled = false;
  }
  if (!enabled) return 0;
  const percent = GuestController.instance.guest.retailNetwork?.bonusPercent ?? 0;
  return roundHalfAway((product.price / 100) * percent);
}

/** The product's name with its vegan and hot marks, upper-cased. */
export function displayName(product: ProductModel): string {
  return `${product.localizedName}${product.isVegan ? ' 🌿' : ''}${product.isHot ? ' 🌶' : ''}`.trim().toUpperCase();
}

/** The cart tile's line: the guest cart's sum as plain digits and the currency, or "Empty". */
export function cartTileText(order: NewOrderModel, currency: string): string {
  if (order.guestCart.length === 0) return translate('Empty');
  return `${roundHalfAway(order.cartSumm)}${currency}`;
}
