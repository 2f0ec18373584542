/*
 * Checks the order-status functions against tables of expected values, with no screen rendered.
 * Each row pairs a status with a receipt type, since both together choose the card's texts, its
 * picture and which progress segments are lit. The timer tests stand apart: they run on a fake
 * clock, so delays of many days pass at once, and they hand the timer a small scheduler built on
 * the platform's own functions.
 */
import type { OrderReceiptType } from '../../../constants';
import type { OrderStatus } from '../../../data/models/order/exist_order.mdl';
import { isBeforeDelivered, longTimer, maxTimerMs, progressSegments, statusCardContent } from './track_order_status';

/**
 * S(true, true) is the segment under way, S(true, false) one already passed, and S(false, false)
 * one not reached, or any segment of a canceled order.
 */
const S = (active: boolean, inProgress: boolean) => ({ active, inProgress });

describe('the status card of a delivery and of a takeaway order', () => {
  it.each<[OrderStatus, OrderReceiptType, string, string, string, string | undefined, string | undefined]>([
    ['undefined', 'delivery', 'Created', 'Order is processing', 'processed', 'Will deliver at', 'time'],
    ['created', 'takeaway', 'Created', 'Order is processing', 'processed', 'Will be ready at', 'time'],
    ['processed', 'delivery', 'Processed', 'Order accepted and processed', 'processed', 'Will deliver at', 'time'],
    ['cooking', 'takeaway', 'Cooking', 'Order is cooking', 'cooking', 'Will be ready at', 'time'],
    ['ready', 'delivery', 'Ready', 'Order is ready, we will deliver soon', 'cooking', 'Will deliver at', 'time'],
    ['ready', 'takeaway', 'Ready', 'Order is ready, you can pickup', 'completed', 'Cooked for', 'minutes'],
    ['delivering', 'delivery', 'Delivering', 'Order is delivering', 'delivering', 'Will deliver at', 'time'],
    ['delivered', 'delivery', 'Delivered', 'Thanks for your order 🤗', 'completed', 'Delivered for', 'minutes'],
    ['completed', 'delivery', 'Completed', 'Thanks for your order 🤗', 'completed', 'Delivered for', 'minutes'],
    ['completed', 'takeaway', 'Completed', 'Thanks for your order 🤗', 'completed', 'Cooked for', 'minutes'],
    ['canceled', 'delivery', 'Canceled', 'Your order is canceled', 'canceled', undefined, undefined],
  ])('%s, %s', (status, receipt, title, text, picture, bottomLabel, bottomValue) => {
    // A canceled order has no bottom line, so for that row the spread adds nothing and just title,
    // text and picture are expected.
    expect(statusCardContent(status, receipt)).toEqual({ title, text, picture, ...(bottomLabel ? { bottomLabel, bottomValue } : {}) });
  });
});

describe('the three progress segments', () => {
  // "ready" is where the receipt types part: a delivery still has the courier's leg ahead and
  // stays in the second segment, while a takeaway order is already in the third.
  it.each<[OrderStatus, OrderReceiptType, ReturnType<typeof progressSegments>]>([
    ['created', 'delivery', [S(true, true), S(false, false), S(false, false)]],
    ['processed', 'takeaway', [S(true, true), S(false, false), S(false, false)]],
    ['cooking', 'delivery', [S(true, false), S(true, true), S(false, false)]],
    ['cooking', 'takeaway', [S(true, false), S(true, true), S(false, false)]],
    ['ready', 'delivery', [S(true, false), S(true, true), S(false, false)]],
    ['ready', 'takeaway', [S(true, false), S(true, false), S(true, true)]],
    ['delivering', 'delivery', [S(true, false), S(true, false), S(true, true)]],
    ['delivered', 'delivery', [S(true, false), S(true, false), S(true, false)]],
    ['completed', 'takeaway', [S(true, false), S(true, false), S(true, false)]],
    ['canceled', 'delivery', [S(false, false), S(false, false), S(false, false)]],
  ])('%s, %s', (status, receipt, segments) => {
    expect(progressSegments(status, receipt)).toEqual(segments);
  });

  it('counts the statuses before delivered', () => {
    // filter also passes an index and the array, which the function ignores as it takes one
    // parameter. A canceled order counts as not before delivery.
    expect((['undefined', 'created', 'processed', 'cooking', 'ready', 'delivering', 'delivered', 'completed', 'canceled'] as OrderStatus[]).filter(isBeforeDelivered)).toEqual([
      'undefined',
      'created',
      'processed',
      'cooking',
      'ready',
      'delivering',
    ]);
  });
});

describe('a one-shot timer for any delay', () => {
  // Runs even after a failed test, so a fake clock can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  // setTimeout is looked up at each call, so the fake one installed at the start of a test is
  // used.
  const schedule = (ms: number, fn: () => void) => {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  };

  // Thirty days is 2,592,000,000 ms: one step of 2,147,483,647 and a second of 444,516,353. A
  // delay of exactly maxTimerMs still fits in a single timer, as the split needs a strictly
  // greater value.
  it.each([
    ['a minute', 60_000],
    ['thirty days, beyond one platform timer', 30 * 24 * 3600 * 1000],
    ['exactly the longest platform timer', maxTimerMs],
  ])('%s fires then, not at once', (_name, ms) => {
    jest.useFakeTimers();
    const fired = jest.fn();
    longTimer(ms, fired, schedule);
    // One millisecond short of the delay must stay silent; the next one must fire.
    jest.advanceTimersByTime(ms - 1);
    expect(fired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('can be cancelled in any of its steps', () => {
    jest.useFakeTimers();
    const fired = jest.fn();
    const cancel = longTimer(maxTimerMs * 2, fired, schedule);
    // Now 10 ms into the second step, so the cancel function must reach the timer set last, not
    // the first one.
    jest.advanceTimersByTime(maxTimerMs + 10);
    cancel();
    // The clock ends 10 ms past the full delay, so a timer left running would have fired by now.
    jest.advanceTimersByTime(maxTimerMs);
    expect(fired).not.toHaveBeenCalled();
  });
});
