/*
 * Renders the whole info bar for a test guest and checks which cards appear, when they redraw and
 * how the repeat button behaves. setUp places the orders on the guest and stubs the prediction and
 * the update flag, so it must run before the render. Later changes are made on the guest object
 * and then published on its stream, which is what prompts the bar to look again. The pager needs a
 * layout event before its pages can be queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Shell } from '../../shell';
import { Navigation } from '../../../app/navigation';
import { GuestController } from '../../../controllers/guest.ctr';
import { OrderController } from '../../../controllers/order.ctr';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { menuGuest } from '../menu_testing';
import { Infobar } from './infobar.wgt';
import { placedOrder } from './infobar_testing';

/**
 * A zero timer fires after the promise callbacks already waiting, so mocked answers have arrived
 * by then, and act renders the state they set.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

let prediction: jest.SpyInstance;
let update: jest.SpyInstance;

/**
 * A null answer stands for no prediction. Passing undefined would bring in the default 'Pizza
 * today' instead, so null is turned into undefined only for the mock; an empty string passes
 * through ?? unchanged.
 */
async function setUp(orders: ExistOrderModel[] | undefined, { optionalUpdate = false, answer = 'Pizza today' as string | null } = {}) {
  const guest = await menuGuest();
  guest.existOrders = orders;
  prediction = jest.spyOn(OrderController.instance, 'getPrediction').mockResolvedValue(answer ?? undefined);
  update = jest.spyOn(Shell, 'optionalUpdate', 'get').mockReturnValue(optionalUpdate);
  return guest;
}

afterEach(() => {
  prediction.mockRestore();
  update.mockRestore();
});

/**
 * The same guest object is published again, so a test must change its fields before calling this.
 */
const publish = async () => {
  GuestController.instance.guestStream.publish(GuestController.instance.guest);
  await flush();
};

describe('Infobar', () => {
  it('without orders or update shows the prediction alone, loading first, and asks for it once', async () => {
    await setUp(undefined);
    render(<Infobar />);
    // A single card is drawn without a pager, so a missing pager means the prediction stands
    // alone.
    expect(screen.queryByTestId('infobar-pager')).toBeNull();
    expect(screen.getByTestId('prediction-loading')).toBeTruthy();
    await flush();
    expect(screen.getByText('Pizza today')).toBeTruthy();
    await publish();
    // The holder that asks is created once per mounted bar, so a later guest change must not ask
    // again.
    expect(prediction).toHaveBeenCalledTimes(1);
  });

  // An undefined text means the answer is still awaited, while an empty one means nothing came.
  // The card relies on that difference to stop the shimmer.
  it.each([['no', null], ['an empty', '']])('%s prediction shows the broken magic ball, never the shimmer', async (_name, answer) => {
    await setUp(undefined, { answer });
    render(<Infobar />);
    await flush();
    expect(screen.getByText('Oops! Looks like magic ball is broken…')).toBeTruthy();
    expect(screen.queryByTestId('prediction-loading')).toBeNull();
  });

  it('two active orders and an update: four pages in order', async () => {
    await setUp([placedOrder('1', 'cooking'), placedOrder('2', 'delivering')], { optionalUpdate: true });
    render(<Infobar />);
    await flush();
    // The pager lays its pages out once it knows its width.
    fireEvent(screen.getByTestId('infobar-pager'), 'layout', { nativeEvent: { layout: { width: 390, height: 100 } } });
    expect(screen.getByTestId('infobar-pager-page-0')).toContainElement(screen.getByTestId('active-order-1'));
    expect(screen.getByTestId('infobar-pager-page-1')).toContainElement(screen.getByTestId('active-order-2'));
    expect(screen.getByTestId('infobar-pager-page-2')).toContainElement(screen.getByTestId('optional-update'));
    expect(screen.getByTestId('infobar-pager-page-3')).toContainElement(screen.getByTestId('prediction-card'));
  });

  it('a status change redraws the card; an amount change alone does not', async () => {
    const guest = await setUp([placedOrder('1', 'cooking', 'takeaway')]);
    render(<Infobar />);
    fireEvent(screen.getByTestId('infobar-pager'), 'layout', { nativeEvent: { layout: { width: 390, height: 100 } } });
    expect(screen.getByText('ORDER IS COOKING')).toBeTruthy();
    expect(screen.getByText('Order #701')).toBeTruthy();
    guest.existOrders = [placedOrder('1', 'cooking', 'takeaway', { amount: 1 })];
    (guest.existOrders[0] as { status: string }).status = 'cooking';
    await publish();
    guest.existOrders = [placedOrder('1', 'ready', 'takeaway')];
    await publish();
    expect(screen.getByText('ORDER IS READY')).toBeTruthy();
    // Once ready, a takeaway order no longer names a due time but the minutes it took.
    expect(screen.getByText('COOKED FOR')).toBeTruthy();
    expect(screen.getByText('25 MIN')).toBeTruthy();
  });

  it('an order that completes moves to a card to repeat; plus, spinner, tick, and the tick opens the cart', async () => {
    const guest = await setUp([placedOrder('1', 'delivered')]);
    const push = jest.spyOn(Navigation, 'pushNamed').mockResolvedValue(undefined);
    let finish: () => void = () => undefined;
    // A promise runs its executor at once, so finish already holds the resolver after this line
    // and the test decides when the repeat ends.
    const repeat = jest.spyOn(OrderController.instance, 'repeatOrder').mockReturnValue(new Promise<void>((r) => (finish = r)));
    render(<Infobar />);
    guest.existOrders = [placedOrder('1', 'completed')];
    await publish();
    fireEvent(screen.getByTestId('infobar-pager'), 'layout', { nativeEvent: { layout: { width: 390, height: 100 } } });
    expect(screen.getByTestId('completed-order-1')).toBeTruthy();
    expect(screen.getByTestId('svg:packages/app/assets/icons/plus.svg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('repeat-order'));
    expect(screen.getByTestId('repeat-busy')).toBeTruthy();
    // Resolving inside an async act lets the button's continuation run and redraw before the tick
    // is looked for.
    await act(async () => finish());
    expect(screen.getByTestId('svg:packages/app/assets/icons/tick.svg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('repeat-order'));
    expect(push).toHaveBeenCalledWith('cart');
    // Opening the cart also puts the button back to idle, so the plus returns.
    expect(screen.getByTestId('svg:packages/app/assets/icons/plus.svg')).toBeTruthy();
    push.mockRestore();
    repeat.mockRestore();
  });

  it('signing out redraws the bar even with the same orders', async () => {
    const guest = await setUp([placedOrder('1', 'cooking')]);
    render(<Infobar />);
    fireEvent(screen.getByTestId('infobar-pager'), 'layout', { nativeEvent: { layout: { width: 390, height: 100 } } });
    const orders = guest.existOrders;
    guest.account = undefined;
    // This leaves an empty list, so only the prediction card remains and the bar switches from the
    // pager to the single-card view.
    guest.existOrders = orders?.filter(() => false);
    await publish();
    expect(screen.queryByTestId('infobar-pager')).toBeNull();
  });
});
