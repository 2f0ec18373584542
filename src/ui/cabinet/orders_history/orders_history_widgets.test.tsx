import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useStandin } from '../../../../test/standin';
import { Navigation } from '../../../app/navigation';
import { freshControllers } from '../../../controllers/order/testing';
import { GuestController } from '../../../controllers/guest.ctr';
import { AccountModel } from '../../../data/models/guest/account.mdl';
import { ConfigUIModel, darkPalette, lightPalette } from '../../../data/models/config/config_ui.mdl';
import { ExistOrderModel, type OrderStatus } from '../../../data/models/order/exist_order.mdl';
import { Localization } from '../../../localization/localization';
import { TrackOrderScreen } from '../../order/track_order.scr';
import { OrdersHistoryDetailScreen } from '../orders_history_detail/orders_history_detail.scr';
import { OrdersHistoryActionButton } from './orders_history_action_button.wgt';
import { OrdersHistoryBody } from './orders_history_body.wgt';
import { OrdersHistoryCard } from './orders_history_card.wgt';
import * as orderStatus from './order_status';

const standin = useStandin();
/**
 * The style is an array of layers; flattening merges them, with later ones winning, and gives
 * undefined when none sets a colour.
 */
const color = (el: unknown) => (StyleSheet.flatten((el as { props: { style: unknown } }).props.style as never) as { color?: string }).color;

/**
 * Typed as a full record, so a status added to `OrderStatus` must get an id here to compile. The
 * key `undefined` is the name of a status, not a missing value.
 */
const statusIds: Record<OrderStatus, number> = {
  undefined: 42,
  created: 1,
  processed: 2,
  cooking: 3,
  ready: 4,
  delivering: 5,
  delivered: 6,
  completed: 7,
  canceled: 8,
};

/**
 * The spread comes last, so a product's own fields override the defaults: { productId: 'a', count:
 * 3 } keeps its count and gets a total of 100.
 */
function order(status: OrderStatus, products: { productId: string; calculated?: boolean; count?: number; total?: number }[] = [{ productId: 'prod-cola' }]) {
  return ExistOrderModel.fromJson({
    id: `ord-${status}`,
    localId: '7001',
    retailNetwork: { id: 'rn-russia' },
    businessRegion: { id: 'br-vladivostok' },
    outletId: 'out-vvo-svetlanskaya',
    outlet: { timeZoneOffset: '36000' },
    delivery: { type: 0, address: 'Океанский проспект, 17' },
    createTime: '2026-03-31T20:30:00Z',
    amount: 500,
    total: [{ type: 0, isPayed: false }],
    statusId: statusIds[status],
    statusHistory: [],
    products: products.map((p) => ({ productName: p.productId, count: 1, total: 100, ...p })),
  });
}

// Theme mode and language are shared by the whole file, and single tests switch them to dark or
// Russian, so both are set again each time.
beforeEach(async () => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  await freshControllers({ clearStorage: true });
});
afterEach(() => jest.restoreAllMocks());

describe('history card', () => {
  it.each([
    ['undefined', 'Created', lightPalette.statusText, 'TRACK ORDER'],
    ['created', 'Created', lightPalette.statusText, 'TRACK ORDER'],
    ['cooking', 'Cooking', lightPalette.statusText, 'TRACK ORDER'],
    ['delivered', 'Delivered', lightPalette.statusText, 'TRACK ORDER'],
    ['completed', 'Completed', '#10B404', 'REPEAT'],
    ['canceled', 'Canceled', '#41424B', 'REPEAT'],
  ] as const)('shows a %s order as "%s" in %s with %s', (status, text, colour, button) => {
    render(<OrdersHistoryCard order={order(status)} />);
    expect(color(screen.getByTestId('order-status'))).toBe(colour);
    expect(screen.getByTestId('order-status')).toHaveTextContent(text);
    // A canceled order offers the repeat as well, so `isCompleted` has to hold for both end
    // states, whereas a delivered one still counts as in progress.
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('uses the dark palette for the canceled grey and the blue', () => {
    // Set before rendering, because the card reads the palette while it draws.
    ConfigUIModel.themeMode = 'dark';
    const { rerender } = render(<OrdersHistoryCard order={order('canceled')} />);
    expect(color(screen.getByTestId('order-status'))).toBe(darkPalette.mutedText);
    rerender(<OrdersHistoryCard order={order('ready')} />);
    expect(color(screen.getByTestId('order-status'))).toBe('#93B3F0');
  });

  it('shows the date in the restaurant clock, the number and the lines the guest ordered', () => {
    Localization.initLanguage('ru');
    // Three lines go in and two are counted: `c` was added by the server, and the three pieces of
    // `a` are one line.
    render(<OrdersHistoryCard order={order('completed', [{ productId: 'a', count: 3 }, { productId: 'b' }, { productId: 'c', calculated: true }])} />);
    // 20:30 UTC is 06:30 the next day in Vladivostok.
    expect(screen.getByText('01 апреля 2026')).toBeTruthy();
    expect(screen.getByText('№ 7001')).toBeTruthy();
    expect(screen.getByText('2 позиции в заказе')).toBeTruthy();
  });

  it('opens the detail on a tap', async () => {
    const push = jest.spyOn(Navigation, 'pushPage').mockResolvedValue(undefined);
    const o = order('completed');
    render(<OrdersHistoryCard order={o} />);
    fireEvent.press(screen.getByTestId('order-card-ord-completed'));
    // Elements are compared by type and props, so a wrong `fromTrackOrder` would fail here too.
    expect(push.mock.calls[0][0]).toEqual(<OrdersHistoryDetailScreen order={o} fromTrackOrder={false} />);
  });
});

describe('track button', () => {
  it.each([
    [false, 'pushes the tracking screen'],
    [true, 'goes back to the tracking screen it came from'],
  ])('fromTrackOrder %s %s', (fromTrackOrder) => {
    const push = jest.spyOn(Navigation, 'pushPage').mockResolvedValue(undefined);
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    const o = order('delivering');
    render(<OrdersHistoryActionButton order={o} fromTrackOrder={fromTrackOrder} />);
    fireEvent.press(screen.getByText('TRACK ORDER'));
    if (fromTrackOrder) {
      expect(pop).toHaveBeenCalledTimes(1);
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(push.mock.calls[0][0]).toEqual(<TrackOrderScreen order={o} />);
    }
  });

  it('shows a spinner in place of "Repeat" while the repeat runs', async () => {
    jest.spyOn(Navigation, 'pushNamed').mockResolvedValue(undefined);
    render(<OrdersHistoryActionButton order={order('completed', [{ productId: 'prod-margherita' }])} fromTrackOrder={false} />);
    // The async `act` lets the press's updates reach the screen. The spinner is still there to
    // find, since busy outlasts the opening of the cart.
    await act(async () => void fireEvent.press(screen.getByTestId('order-repeat')));
    expect(screen.getByTestId('order-repeat-busy')).toBeTruthy();
    expect(screen.queryByText('REPEAT')).toBeNull();
  });
});

describe('history list', () => {
  it('draws a page that arrives without drawing the cards it already shows again', async () => {
    // The stand-in's guest with 23 orders: pages of 10, 10 and 3.
    GuestController.instance.guest.account = AccountModel.fromJson({ id: 'acc-3', phone: '+79147654321', firstName: 'Мария' });
    // The card calls this function once per draw, which makes its calls a record of the cards
    // drawn.
    const drawn = jest.spyOn(orderStatus, 'orderItemsText');
    render(<OrdersHistoryBody />);
    // Card 10 is the last of page 1, so finding it means the whole page is on screen.
    await screen.findByTestId('order-card-ord-acc3-10');
    const firstPage = new Set(drawn.mock.calls.map(([o]) => o.id));
    expect(firstPage.size).toBe(10);
    // Forgets the first page's draws but keeps the spy, so only draws after the scroll count.
    drawn.mockClear();
    const list = screen.getByTestId('orders-history-list');
    await act(async () =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y: 1701 }, contentSize: { width: 390, height: 2600 }, layoutMeasurement: { width: 390, height: 600 } },
      }),
    );
    const pages = () => standin.instance.requests.filter((r) => r.path === '/orders/v1/list').length;
    // Waits for the second request and for the footer spinner to go; checking earlier could miss
    // the redraw that brings page 2.
    await waitFor(() => expect([pages(), screen.queryByTestId('orders-history-more') === null]).toEqual([2, true]));
    // New cards may be drawn, first-page ones may not. That rests on the memoised cell and on the
    // state keeping the same order objects when it builds the longer array.
    expect(drawn.mock.calls.map(([o]) => o.id).filter((id) => firstPage.has(id))).toEqual([]);
  });
});
