import type { OrderReceiptType } from '../../../constants';
import type { ExistOrderModel, OrderStatus } from '../../../data/models/order/exist_order.mdl';
import { CustomPictures } from '../../../theme/custom_pictures';

type Picture = 'processed' | 'cooking' | 'delivering' | 'completed' | 'canceled';

/** What the status card shows; the bottom line is a label and a time or a duration. */
export interface StatusCardContent {
  title: string;
  text: string;
  picture: Picture;
  bottomLabel?: string;
  /** "time": the promised time; "minutes": how long the order took. */
  bottomValue?: 'time' | 'minutes';
}

const willBe = (receipt: OrderReceiptType) => (receipt === 'delivery' ? 'Will deliver at' : 'Will be ready at');

/** The status card's table by status and receipt type (texts are translation keys). */
export function statusCardContent(status: OrderStatus, receipt: OrderReceiptType): StatusCardContent {
  switch (status) {
    case 'undefined':
    case 'created':
      return { title: 'Created', text: 'Order is processing', picture: 'processed', bottomLabel: willBe(receipt), bottomValue: 'time' };
    case 'processed':
      return { title: 'Processed', text: 'Order accepted and processed', picture: 'processed', bottomLabel: willBe(receipt), bottomValue: 'time' };
    case 'cooking':
      return { title: 'Cooking', text: 'Order is cooking', picture: 'cooking', bottomLabel: willBe(receipt), bottomValue: 'time' };
    case 'ready':
      return receipt === 'delivery'
        ? { title: 'Ready', text: 'Order is ready, we will deliver soon', picture: 'cooking', bottomLabel: 'Will deliver at', bottomValue: 'time' }
        : { title: 'Ready', text: 'Order is ready, you can pickup', picture: 'completed', bottomLabel: 'Cooked for', bottomValue: 'minutes' };
    case 'delivering':
      return { title: 'Delivering', text: 'Order is delivering', picture: 'delivering', bottomLabel: 'Will deliver at', bottomValue: 'time' };
    case 'delivered':
      return { title: 'Delivered', text: 'Thanks for your order 🤗', picture: 'completed', bottomLabel: 'Delivered for', bottomValue: 'minutes' };
    case 'completed':
      return {
        title: 'Completed',
        text: 'Thanks for your order 🤗',
        picture: 'completed',
        bottomLabel: receipt === 'delivery' ? 'Delivered for' : 'Cooked for',
        bottomValue: 'minutes',
      };
    case 'canceled':
      return { title: 'Canceled', text: 'Your order is canceled', picture: 'canceled' };
  }
}

export function statusPicture(picture: Picture): string {
  switch (picture) {
    case 'processed':
      return CustomPictures.orderProcessed;
    case 'cooking':
      return CustomPictures.orderCooking;
    case 'delivering':
      return CustomPictures.orderDelivering;
    case 'completed':
      return CustomPictures.orderCompleted;
    case 'canceled':
      return CustomPictures.orderCanceled;
  }
}

export interface Segment {
  active: boolean;
  inProgress: boolean;
}

/** The three progress segments (weights 3, 2, 1). */
export function progressSegments(status: OrderStatus, receipt: OrderReceiptType): [Segment, Segment, Segment] {
  const is = (...s: OrderStatus[]) => s.includes(status);
  const delivery = receipt === 'delivery';
  return [
    { active: !is('canceled'), inProgress: is('undefined', 'created', 'processed') },
    {
      active: is('cooking', 'ready', 'delivering', 'delivered', 'completed'),
      inProgress: delivery ? is('cooking', 'ready') : is('cooking'),
    },
    {
      active: delivery ? is('delivering', 'delivered', 'completed') : is('ready', 'completed'),
      inProgress: delivery ? is('delivering') : is('ready'),
    },
  ];
}

/** Statuses before the order reached the guest. */
export function isBeforeDelivered(status: OrderStatus): boolean {
  return ['undefined', 'created', 'processed', 'cooking', 'ready', 'delivering'].includes(status);
}

/** "{minutes} min" value: whole minutes of the time the order took, or an ellipsis. */
export function elapsedMinutes(order: ExistOrderModel): string {
  const ms = order.elapsedTime;
  return ms === undefined ? '…' : String(Math.trunc(ms / 60000));
}

/** The longest delay a platform timer takes (2^31 - 1 ms, about 24.8 days); longer ones fire at once. */
export const maxTimerMs = 2 ** 31 - 1;

/**
 * A one-shot timer for any delay: delays beyond what one platform timer takes are waited out in
 * steps. `schedule` is the caller's own timer (a screen scope's); the result cancels it.
 */
export function longTimer(ms: number, fn: () => void, schedule: (ms: number, fn: () => void) => () => void): () => void {
  let cancel: () => void = () => undefined;
  const step = (left: number) => {
    if (left > maxTimerMs) cancel = schedule(maxTimerMs, () => step(left - maxTimerMs));
    else cancel = schedule(Math.max(0, left), fn);
  };
  step(ms);
  return () => cancel();
}
