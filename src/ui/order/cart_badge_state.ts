import { GuestController } from '../../controllers/guest.ctr';
import { OrderController } from '../../controllers/order.ctr';
import { formattedAsPrice } from '../../localization/extensions';
import { translate } from '../../localization/localization';
import type { RedrawParts } from '../hooks/redraw_parts';

/** Minutes the order would take: the nearest outlet's preparation plus the way; none before it is known. */
export function takeOrderMinutes(): number | undefined {
  const info = GuestController.instance.guest.takeOrderInfo;
  return info ? info.prepareTime + info.duration : undefined;
}

/** What the badge shows; it redraws only when one of these changes. */
export function cartBadgeParts(): RedrawParts {
  const order = OrderController.instance;
  return [order.cartInitialized, order.order.cartSumm, order.order.cartCountItems, takeOrderMinutes()];
}

/**
 * The sum as the badge writes it: below 1 as a price ("0.50"); otherwise rounded to whole units
 * (halves away from zero) in plain digits without group separators; the currency sign follows.
 */
export function cartBadgeSum(sum: number, currencySign: string): string {
  const digits = sum < 1 ? formattedAsPrice(sum) : String(Math.sign(sum) * Math.round(Math.abs(sum)));
  return `${digits}${currencySign}`;
}

/** The second line: "{minutes} min" with "..." while the minutes are unknown. */
export function cartBadgeMinutes(minutes: number | undefined): string {
  return translate('{minutes} min', { minutes: minutes === undefined ? '...' : String(minutes) });
}
