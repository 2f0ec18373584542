import type { CronScheduleModel } from '../../data/models/catalog/cron_schedule.mdl';
import type { ProductModel } from '../../data/models/catalog/product.mdl';
import type { NewOrderModel } from '../../data/models/order/new_order.mdl';
import { translate } from '../../localization/localization';

/** Where the control sits; only the analytics event depends on it. */
export type AddToCartSource = 'catalog' | 'stories';

/** What the control shows, first match wins: stop list, then the schedule, then the cart count. */
export type AddToCartFace = 'stopListed' | 'add' | 'stepper' | 'notAvailable';

/** A cart line never goes above this; the order controller stops there too. */
export const maxCartCount = 99;

/** The count of the product's first cart line, matched by the product's own id. */
export function countInCart(order: NewOrderModel, product: ProductModel): number {
  return order.items.find((i) => i.product.id === product.id)?.count ?? 0;
}

export function addToCartFace(
  product: ProductModel,
  count: number,
  { stopListed, outletNow }: { stopListed: boolean; outletNow: Date },
): AddToCartFace {
  if (stopListed) return 'stopListed';
  if (!product.availableCron.availableIn(outletNow)) return 'notAvailable';
  return count < 1 ? 'add' : 'stepper';
}

const dayKeys = /(Everyday|weekday_[0-9]+)/g;
const hoursSpan = /from ([0-9:]+) to ([0-9:]+)/;

/**
 * The schedule line of the "available later" dialog, translated. A schedule with an empty set can
 * never match: without hours or minutes only the days part is shown, without days the stop-list text.
 */
export function scheduleDialogText(cron: CronScheduleModel): string {
  if (cron.weekdays.size === 0) return translate('Sorry, this item is currently unavailable for order.');
  const full = cron.scheduleText;
  const text = cron.hours.size === 0 || cron.minutes.size === 0 ? full.slice(0, full.indexOf(': ')) : full;
  return text
    .replace(dayKeys, (m) => translate(m))
    .replace(hoursSpan, (_m, from: string | undefined, to: string | undefined) =>
      translate('from {hourFrom} to {hourTo}', { hourFrom: from ?? '', hourTo: to ?? '' }),
    );
}
