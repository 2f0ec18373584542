import { Shell } from '../../shell';
import { GuestController } from '../../../controllers/guest.ctr';
import { OrderController } from '../../../controllers/order.ctr';
import type { ExistOrderModel, OrderStatus } from '../../../data/models/order/exist_order.mdl';
import { formattedAsPrice, formatted } from '../../../localization/extensions';
import { translate, translatePlural } from '../../../localization/localization';
import { CustomPictures } from '../../../theme/custom_pictures';
import type { RedrawParts } from '../../hooks/redraw_parts';
import { ScreenScope } from '../../shared_widgets/still_shown';

export type InfobarCard =
  | { kind: 'active'; order: ExistOrderModel }
  | { kind: 'update' }
  | { kind: 'completed'; order: ExistOrderModel }
  | { kind: 'prediction' };

/** Orders under way, the update offer, finished orders to repeat, and always the prediction last. */
export function infobarCards(orders: readonly ExistOrderModel[] | undefined, optionalUpdate: boolean): InfobarCard[] {
  const list = orders ?? [];
  const cards: InfobarCard[] = list
    .filter((o) => o.status !== 'completed' && o.status !== 'canceled')
    .map((order) => ({ kind: 'active', order }) as const);
  if (optionalUpdate) cards.push({ kind: 'update' });
  for (const order of list) if (order.isCompleted) cards.push({ kind: 'completed', order });
  cards.push({ kind: 'prediction' });
  return cards;
}

/** The bar redraws on sign-in or sign-out and when the set of orders or a status changes. */
export function infobarParts(): RedrawParts {
  const guest = GuestController.instance.guest;
  const parts: (string | boolean)[] = [guest.account !== undefined];
  for (const o of guest.existOrders ?? []) parts.push(o.id, o.status);
  return parts;
}

export interface ActiveCardTexts {
  picture: string;
  title: string;
  subtitle: string;
  value: string;
}

type Value = 'time' | 'minutes';

const byStatus: Record<Exclude<OrderStatus, 'completed' | 'canceled'>, (takeaway: boolean) => [() => string, string, string | undefined, Value]> = {
  undefined: () => [() => CustomPictures.orderProcessed, 'Created', undefined, 'time'],
  created: () => [() => CustomPictures.orderProcessed, 'Created', undefined, 'time'],
  processed: () => [() => CustomPictures.orderProcessed, 'Order accepted', undefined, 'time'],
  cooking: () => [() => CustomPictures.orderCooking, 'Order is cooking', undefined, 'time'],
  ready: (takeaway) =>
    takeaway
      ? [() => CustomPictures.orderCompleted, 'Order is ready', 'Cooked for', 'minutes']
      : [() => CustomPictures.orderCooking, 'Order is cooked', 'Will deliver at', 'time'],
  delivering: () => [() => CustomPictures.orderDelivering, 'Delivering', 'Will deliver at', 'time'],
  delivered: () => [() => CustomPictures.orderCompleted, 'Bon appetit!', 'Delivered for', 'minutes'],
};

/** The whole minutes the order took, or "…" when its history lacks the entries. */
export function elapsedMinutesText(order: ExistOrderModel): string {
  const ms = order.elapsedTime;
  return translate('{minutes} min', { minutes: ms === undefined ? '…' : String(Math.trunc(ms / 60000)) });
}

/** Picture, title, subtitle and value of an order under way; titles and subtitles translated, not yet upper-cased. */
export function activeCardTexts(order: ExistOrderModel): ActiveCardTexts {
  const status = order.isCompleted ? 'delivered' : (order.status as keyof typeof byStatus);
  const takeaway = order.receiptType === 'takeaway';
  const [picture, title, subtitle, value] = byStatus[status](takeaway);
  const usual = takeaway ? 'Will be ready at' : 'Will deliver at';
  return {
    picture: picture(),
    title: translate(title),
    subtitle: translate(subtitle ?? usual),
    value: value === 'time' ? formatted(order.deliveryTime, 'HH:mm, dd MMM', order.timeZoneOffset) : elapsedMinutesText(order),
  };
}

/** "Order #{number}" of a card; not upper-cased. */
export function orderNumberText(order: ExistOrderModel): string {
  return translate('Order #{number}', { number: order.number });
}

/** The lines the guest chose (the server's own lines left out), with their plural word, upper-cased. */
export function completedItemsText(order: ExistOrderModel): string {
  const n = order.products.filter((p) => !p.calculated).length;
  return `${n}${translatePlural(' item(s)', 'plural_positions_count', String(n))}`.toUpperCase();
}

/** The order's amount in the guest's current network's currency. */
export function completedAmountText(order: ExistOrderModel): string {
  return `${formattedAsPrice(order.amount)}${GuestController.instance.guest.retailNetwork?.currencySign ?? ''}`;
}

/**
 * The day's prediction: absent until the request ends, then its text, or empty when there was
 * none or the request failed. Asked once per bar.
 */
export class PredictionHolder {
  private _text: string | undefined;

  constructor(
    scope: ScreenScope,
    private readonly arrived: () => void,
  ) {
    void scope
      .after(OrderController.instance.getPrediction())
      .then(
        (text) => text ?? '',
        () => '',
      )
      .then((text) => {
        if (!scope.alive) return;
        this._text = text;
        this.arrived();
      });
  }

  get text(): string | undefined {
    return this._text;
  }
}

export type RepeatState = 'idle' | 'busy' | 'done';

/**
 * The repeat button of a finished order: plus, then a spinner while the order's products go into
 * the cart, then a tick that opens the cart. It always leaves the spinner, also when repeating fails.
 */
export class RepeatButton {
  private _state: RepeatState = 'idle';

  constructor(
    private readonly scope: ScreenScope,
    private readonly order: ExistOrderModel,
    private readonly changed: () => void,
    private readonly openCart: () => void,
  ) {}

  get state(): RepeatState {
    return this._state;
  }

  private set(state: RepeatState): void {
    this._state = state;
    this.changed();
  }

  async tap(): Promise<void> {
    if (this._state === 'busy') return;
    if (this._state === 'done') {
      this.openCart();
      this.set('idle');
      return;
    }
    this.set('busy');
    try {
      await this.scope.after(OrderController.instance.repeatOrder(this.order));
    } catch {
      // What could be added is in the cart; the guest sees the cart either way.
    }
    if (this.scope.alive) this.set('done');
  }
}

/** Whether the optional update card shows. */
export function optionalUpdate(): boolean {
  return Shell.optionalUpdate;
}
