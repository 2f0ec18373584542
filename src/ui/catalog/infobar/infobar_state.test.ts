/*
 * Checks the logic behind the info bar without rendering it: which cards a list of orders yields,
 * which texts a status gives, and how the repeat button and the prediction move through their
 * states. The two stateful classes get a ScreenScope and plain callbacks directly, so a test can
 * dispose the scope or count the calls by hand. Calls to OrderController are mocked, which lets a
 * test choose when and how they end.
 */
import { OrderController } from '../../../controllers/order.ctr';
import { OrderProductModel } from '../../../data/models/order/order_product.mdl';
import { ScreenScope } from '../../shared_widgets/still_shown';
import { menuGuest } from '../menu_testing';
import {
  activeCardTexts,
  completedAmountText,
  completedItemsText,
  infobarCards,
  orderNumberText,
  PredictionHolder,
  RepeatButton,
} from './infobar_state';
import { placedOrder } from './infobar_testing';

/**
 * The timer fires after the promise callbacks already queued, so settled mock answers have been
 * handled when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(async () => {
  await menuGuest();
});

describe('info bar cards', () => {
  // Shortens each card to a string that is easy to compare: a card with an order becomes
  // "active:2", one without it just "update".
  const kinds = (cards: ReturnType<typeof infobarCards>) => cards.map((c) => ('order' in c ? `${c.kind}:${c.order.id}` : c.kind));

  // Cards are grouped by kind, and orders keep their sequence within a group: completed 1,
  // delivering 2, canceled 3 gives active:2, completed:1, completed:3, prediction. A canceled
  // order shares the completed kind. These rows are built while the tests are being collected,
  // before beforeEach has run, so placedOrder cannot count on the guest set up there.
  it.each([
    ['no orders, no update', undefined, false, ['prediction']],
    ['no orders, an update', [], true, ['update', 'prediction']],
    [
      'two active orders and an update',
      [placedOrder('1', 'cooking'), placedOrder('2', 'created')],
      true,
      ['active:1', 'active:2', 'update', 'prediction'],
    ],
    [
      'a finished and a canceled order after the active one',
      [placedOrder('1', 'completed'), placedOrder('2', 'delivering'), placedOrder('3', 'canceled')],
      false,
      ['active:2', 'completed:1', 'completed:3', 'prediction'],
    ],
  ] as const)('%s', (_name, orders, update, expected) => {
    expect(kinds(infobarCards(orders as never, update))).toEqual(expected);
  });
});

// The receipt type matters as well as the status: a ready delivery still names its due time, while
// a ready takeaway shows the minutes it took. The first row's 'undefined' is a status string, not
// a missing value.
describe('an active order card', () => {
  // 02:45 UTC is 12:45 at the outlet (+10 h).
  it.each([
    ['undefined', 'delivery', 'Created', 'Will deliver at', '12:45, 05 May'],
    ['created', 'takeaway', 'Created', 'Will be ready at', '12:45, 05 May'],
    ['processed', 'delivery', 'Order accepted', 'Will deliver at', '12:45, 05 May'],
    ['cooking', 'takeaway', 'Order is cooking', 'Will be ready at', '12:45, 05 May'],
    ['ready', 'delivery', 'Order is cooked', 'Will deliver at', '12:45, 05 May'],
    ['ready', 'takeaway', 'Order is ready', 'Cooked for', '25 min'],
    ['delivering', 'delivery', 'Delivering', 'Will deliver at', '12:45, 05 May'],
    ['delivered', 'delivery', 'Bon appetit!', 'Delivered for', '25 min'],
  ] as const)('%s for %s reads %p, %p, %p', (status, receipt, title, subtitle, value) => {
    const t = activeCardTexts(placedOrder('1', status, receipt));
    expect([t.title, t.subtitle, t.value]).toEqual([title, subtitle, value]);
  });

  it('shows "…" for minutes it cannot tell', () => {
    // Only the number gives way to the ellipsis; the unit stays, so the value is not left blank.
    expect(activeCardTexts(placedOrder('1', 'delivered', 'delivery', { history: false })).value).toBe('… min');
  });

  it('numbers the order without upper-casing', () => {
    expect(orderNumberText(placedOrder('1', 'cooking'))).toBe('Order #701');
  });
});

describe('a completed order card', () => {
  it('counts the lines the guest chose and shows the amount in the current network\'s currency', () => {
    const order = placedOrder('1', 'completed', 'delivery', { amount: 1500 });
    expect(completedItemsText(order)).toBe('1 ITEM(S)');
    expect(completedAmountText(order)).toBe('1 500₽');
  });
});

describe('the repeat button', () => {
  it('goes busy while repeating, then done; done opens the cart and goes back to idle', async () => {
    const scope = new ScreenScope();
    let finish: () => void = () => undefined;
    const repeat = jest.spyOn(OrderController.instance, 'repeatOrder').mockReturnValue(new Promise<void>((r) => (finish = r)));
    const openCart = jest.fn();
    const b = new RepeatButton(scope, placedOrder('1', 'completed'), () => undefined, openCart);
    // Not awaited, because the state has to be busy as soon as tap returns, while the repeat is
    // still pending.
    const tapped = b.tap();
    expect(b.state).toBe('busy');
    // A tap while busy must not start a second repeat, or the order would go into the cart twice.
    void b.tap();
    expect(repeat).toHaveBeenCalledTimes(1);
    finish();
    // The first tap's promise settles only after the state has moved on, so done can be checked
    // right away.
    await tapped;
    expect(b.state).toBe('done');
    await b.tap();
    expect(openCart).toHaveBeenCalledTimes(1);
    expect(b.state).toBe('idle');
    repeat.mockRestore();
  });

  it('leaves busy also when repeating fails', async () => {
    const repeat = jest.spyOn(OrderController.instance, 'repeatOrder').mockRejectedValue(new Error('catalog down'));
    const b = new RepeatButton(new ScreenScope(), placedOrder('1', 'completed', 'delivery', { products: [new OrderProductModel('p', 'P', 1, false, 1)] }), () => undefined, jest.fn());
    await b.tap();
    // A failed repeat ends in done like a successful one, and tap itself does not reject, or the
    // await above would fail the test.
    expect(b.state).toBe('done');
    repeat.mockRestore();
  });
});

describe('the prediction', () => {
  // The answers are functions so that the rejected promise is created only when the holder asks
  // for it; one built with the table would have no handler yet.
  it.each([
    ['a text', () => Promise.resolve('Pizza today'), 'Pizza today'],
    ['no answer', () => Promise.resolve(undefined), ''],
    ['a failure', () => Promise.reject(new Error('prediction: not a text')), ''],
  ])('with %s the text is %p', async (_name, answer, text) => {
    const ask = jest.spyOn(OrderController.instance, 'getPrediction').mockImplementation(answer as () => Promise<string | undefined>);
    const arrived = jest.fn();
    const p = new PredictionHolder(new ScreenScope(), arrived);
    // Undefined marks an answer still awaited. Creating the holder is enough to send the request,
    // and both no answer and a failure end as an empty text.
    expect(p.text).toBeUndefined();
    await flush();
    expect(p.text).toBe(text);
    expect(arrived).toHaveBeenCalledTimes(1);
    ask.mockRestore();
  });

  it('is dropped when the bar is gone before it arrives', async () => {
    const ask = jest.spyOn(OrderController.instance, 'getPrediction').mockResolvedValue('late');
    const scope = new ScreenScope();
    const arrived = jest.fn();
    const p = new PredictionHolder(scope, arrived);
    // The mocked answer is already resolved, but its callbacks cannot run before this synchronous
    // code ends, so the scope is gone first. The text then stays undefined and no redraw is asked
    // of a bar that has been removed.
    scope.dispose();
    await flush();
    expect(p.text).toBeUndefined();
    expect(arrived).not.toHaveBeenCalled();
    ask.mockRestore();
  });
});
