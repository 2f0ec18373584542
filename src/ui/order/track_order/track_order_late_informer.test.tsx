/*
 * Checks when the late notice appears and goes away, with fake timers in place of the wait. Orders
 * are built relative to the current time, rendered, and then time is moved or the order replaced.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import type { ExistOrderModel, OrderStatus } from '../../../data/models/order/exist_order.mdl';
import { existOrder } from '../../../../test/orders';
import { TrackOrderLateInformer } from './track_order_late_informer.wgt';

const minute = 60_000;

/**
 * A negative `promisedInMs` puts the promised time in the past, so the order is late from the
 * first render.
 */
function order(status: OrderStatus, promisedInMs: number, receiptType: 'delivery' | 'takeaway' = 'delivery'): ExistOrderModel {
  const now = Date.now();
  return existOrder({
    id: 'o-1',
    number: '9001',
    receiptType,
    address: 'Светланская, 20',
    createTime: new Date(now - 10 * minute),
    deliveryTime: new Date(now + promisedInMs),
    amount: 499,
    status,
  });
}

beforeAll(() => {
  ConfigUIModel.themeMode = 'light';
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const notice = () => screen.queryByTestId('late-notice');

describe('the late notice', () => {
  it('shows at once for a delivery past its promised time', () => {
    render(<TrackOrderLateInformer order={order('cooking', -minute)} />);
    expect(notice()).not.toBeNull();
  });

  it('shows when the promised time passes, and goes once the order is delivered', () => {
    const view = render(<TrackOrderLateInformer order={order('cooking', 10 * minute)} />);
    // One millisecond short of the promise nothing may show; the next one must bring the notice.
    act(() => jest.advanceTimersByTime(10 * minute - 1));
    expect(notice()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(notice()).not.toBeNull();
    // The rerender keeps the component's state, so the late flag is still true here and the status
    // alone has to hide the notice.
    view.rerender(<TrackOrderLateInformer order={order('delivered', 10 * minute)} />);
    expect(notice()).toBeNull();
  });

  // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 a single `setTimeout` can hold.
  // Passed on directly, such a delay would fire almost at once.
  it('does not fire at once for a promise weeks away (beyond one platform timer)', () => {
    render(<TrackOrderLateInformer order={order('processed', 30 * 24 * 60 * minute)} />);
    act(() => jest.advanceTimersByTime(minute));
    expect(notice()).toBeNull();
  });

  it('stays away when the order was delivered before the timer fires', () => {
    const view = render(<TrackOrderLateInformer order={order('delivering', 5 * minute)} />);
    // The timer armed by the first render is still pending, so when it fires it has to judge by
    // the newer status.
    view.rerender(<TrackOrderLateInformer order={order('delivered', 5 * minute)} />);
    act(() => jest.advanceTimersByTime(6 * minute));
    expect(notice()).toBeNull();
  });

  // The promise is a minute past in all three cases, so only the status or the receipt type keeps
  // the notice away.
  it.each<[OrderStatus, 'delivery' | 'takeaway']>([
    ['cooking', 'takeaway'],
    ['completed', 'delivery'],
    ['canceled', 'delivery'],
  ])('never shows for %s %s orders', (status, receipt) => {
    render(<TrackOrderLateInformer order={order(status, -minute, receipt)} />);
    expect(notice()).toBeNull();
  });

  it('cancels its timer when it leaves the screen', () => {
    const view = render(<TrackOrderLateInformer order={order('cooking', minute)} />);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
