import { useStandin } from '../../../../test/standin';
import { CatalogController } from '../../../controllers/catalog.ctr';
import { GuestController } from '../../../controllers/guest.ctr';
import { accountId, deliveryPoint, freshControllers, type Controllers } from '../../../controllers/order/testing';
import type { PaymentTypeOption } from '../../../constants';
import { AccountAddressModel } from '../../../data/models/guest/account_address.mdl';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { Pending, advance, checkoutPath, createPath, priced, productsOf, requestsTo, settle, until, useFakeClock } from '../testing';
import { CheckoutReadyMachine, type CheckoutHost, type CheckoutReadyState } from './checkout_ready_state';

const standin = useStandin();
useFakeClock();

const home = new AccountAddressModel({
  id: 'addr-home',
  name: 'Дом',
  businessRegionId: 'br-vladivostok',
  isDefault: true,
  address: 'Владивосток, Светланская, 20',
  location: deliveryPoint,
  city: 'Владивосток',
  street: 'Светланская',
  house: '20',
  apartment: '5',
});

/**
 * Counts or records each call. The address, confirm and payment fields hand out promises that stay
 * open until the test calls answer, which stops the submit flow at that very step, as a guest who
 * has not reacted yet would.
 */
class Host implements CheckoutHost {
  minimumSum = 0;
  paymentSheets = 0;
  addressSheets: ('list' | 'new')[] = [];
  address = new Pending<void>();
  confirm = new Pending<boolean | undefined>();
  confirmTexts: string[] = [];
  payments: [PaymentTypeOption, string][] = [];
  payment = new Pending<void>();
  thanks: ExistOrderModel[] = [];
  cart = 0;
  /**
   * The void makes the arrow return undefined instead of the counter's old value.
   */
  showMinimumSum = () => void this.minimumSum++;
  showAddressSheet = (kind: 'list' | 'new') => {
    this.addressSheets.push(kind);
    return this.address.open();
  };
  showPaymentSheet = () => void this.paymentSheets++;
  confirmReceiptTime = (text: string) => {
    this.confirmTexts.push(text);
    return this.confirm.open();
  };
  pushPayment = (option: PaymentTypeOption, order: ExistOrderModel) => {
    // Just the order's id is kept, which is enough to compare it with the order on the thanks
    // screen later.
    this.payments.push([option, order.id]);
    return this.payment.open();
  };
  showThanks = (order: ExistOrderModel) => void this.thanks.push(order);
  backToCart = () => void this.cart++;
}

let machines: CheckoutReadyMachine[] = [];
// Machines are disposed so that their periodic tick and listeners do not run on into the next
// test. Clearing faults removes one that a failed test never used up.
afterEach(() => {
  machines.forEach((m) => m.dispose());
  machines = [];
  standin.instance.clearFaults();
  jest.restoreAllMocks();
});

function open(c: Controllers) {
  const host = new Host();
  const machine = new CheckoutReadyMachine(c.orders, GuestController.instance, CatalogController.instance, host);
  machines.push(machine);
  // Holds the states sent after opening, not the one the machine started in. An empty list
  // therefore means that nothing changed.
  const states: CheckoutReadyState[] = [];
  machine.states.listen((s) => states.push(s));
  return { machine, host, states };
}

function storedOrders(): { id: string; userId: string }[] {
  // Keeps this account's orders and gives an empty list while the server has no order state, so
  // callers can compare lengths right away.
  const state = standin.instance.app.state as { orders?: { list: { id: string; userId: string }[] } };
  // The history the stand-in starts with is left out.
  return state.orders?.list.filter((o) => o.userId === accountId && !o.id.startsWith('ord-hist')) ?? [];
}

/** A signed-in guest's priced delivery order with a saved address and a payment option. */
async function readyOrder({ ids = ['prod-margherita', 'prod-pepperoni'], payment = 'cash' as PaymentTypeOption | undefined, address = true } = {}) {
  const c = await freshControllers({ clearStorage: true });
  c.orders.addToCart(await productsOf(c, ...ids));
  // The setup changes its values silently where it can and then runs one explicit check.
  c.orders.setOrderReceiptType('delivery', { notifyListeners: false });
  c.orders.setGeneralAddress(c.guest.generalAddress, { notifyListeners: false });
  if (address) c.orders.setDeliveryAddress(home, { notifyListeners: false });
  c.orders.setPaymentType(payment);
  await c.orders.checkOrder();
  await settle();
  // Fails here if the setup did not lead to a calculation, instead of later with a confusing state
  // in the test itself.
  expect(c.orders.isCalculated).toBe(true);
  return c;
}

describe('keeping the calculation fresh', () => {
  it('opens calculated without a request; the 10 s tick checks again once the calculation is older than 300 s', async () => {
    const c = await readyOrder();
    // Requests made by the setup are already in the log; counting from this index leaves them out.
    const since = standin.instance.requests.length;
    const { machine, states } = open(c);
    expect(machine.current).toBe('calculated');
    // 290 s after opening the calculation is still within its 300 s, so the ticks up to here must
    // not send anything.
    await advance(290_000);
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(0);
    // Two more ticks bring the clock to 310 s after opening, clearly past the limit, so the result
    // does not hang on the exact 300 s edge.
    await advance(10_000);
    await advance(10_000);
    expect(states[0]).toBe('loading');
    await priced(c);
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(1);
    expect(machine.current).toBe('calculated');
  });

  it('opens without a calculation on the error bar and sends nothing', async () => {
    const c = await freshControllers({ clearStorage: true });
    // The cart has a product but checkOrder was never called, which is why the machine opens in
    // the error state.
    c.orders.addToCart(await productsOf(c, 'prod-margherita'));
    const since = standin.instance.requests.length;
    const { machine } = open(c);
    await settle();
    expect(machine.current).toBe('checkOrderError');
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(0);
    // Repeat is what sends the first check here; opening alone does not.
    machine.repeat();
    await priced(c);
    expect(machine.current).toBe('calculated');
  });

  // The last column is the number of check requests expected. Comment and payment option need no
  // new calculation, so no state is sent; bonuses and receipt time need one, seen as loading and
  // then calculated.
  it.each([
    ['the comment', (c: Controllers) => c.orders.setComment('у домофона'), 0],
    ['the payment option', (c: Controllers) => c.orders.setPaymentType('card'), 0],
    ['the bonus count', (c: Controllers) => c.orders.setPaymentBonusCount(50), 1],
    ['the receipt time', (c: Controllers) => c.orders.setReceiptTime(c.orders.order.checkout?.delivery.enabledIntervals[3]), 1],
  ])('a change of %s', async (_name, change, checks) => {
    const c = await readyOrder();
    const { machine, states } = open(c);
    const since = standin.instance.requests.length;
    change(c);
    await priced(c);
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(checks);
    expect(states).toEqual(checks ? ['loading', 'calculated'] : []);
    expect(machine.current).toBe('calculated');
  });

  it('shows the minimum-sum sheet on every calculated delivery order below the minimum', async () => {
    // One margherita stays below the delivery minimum, whereas the default pair of pizzas used
    // elsewhere reaches it.
    const c = await readyOrder({ ids: ['prod-margherita'] });
    const { host } = open(c);
    c.orders.setComment('a');
    // Settling between the two comments lets each change be handled by itself. The expected count
    // of 2 also shows that opening the machine did not show the sheet.
    await settle();
    c.orders.setComment('b');
    await settle();
    expect(host.minimumSum).toBe(2);
  });

  it('a refused product sends the guest back to the cart', async () => {
    const c = await readyOrder();
    const { host } = open(c);
    const [truffle] = await productsOf(c, 'prod-truffle');
    // Added after opening, so the running machine sees the change, checks the order again and
    // meets the refusal.
    c.orders.addToCart([truffle]);
    await priced(c);
    expect(host.cart).toBe(1);
  });
});

describe('the submit flow', () => {
  it('places a cash order and ends on the thanks screen with the order among the active ones', async () => {
    const c = await readyOrder();
    const event = jest.spyOn(AnalyticsService, 'logEvent');
    const { machine, host, states } = open(c);
    const before = storedOrders().length;
    await machine.submit();
    await settle();
    expect(storedOrders()).toHaveLength(before + 1);
    expect(host.thanks).toHaveLength(1);
    expect(host.payments).toEqual([]);
    // A single state is expected: the calculation was fresh, so submitting did not go through
    // loading.
    expect(states).toEqual(['orderCreated']);
    expect(event).toHaveBeenCalledWith('orderSubmitted');
    // The new order is expected at the front of the guest's active orders.
    expect(c.guest.existOrders?.[0].id).toBe(host.thanks[0].id);
    expect(c.orders.order.items).toEqual([]);
    // The cleared order did not turn the body into an error.
    expect(machine.current).toBe('orderCreated');
  });

  it('an online order goes through the payment screen first', async () => {
    const c = await readyOrder({ payment: 'onlineCard' });
    const { machine, host } = open(c);
    // Not awaited yet, because the flow stays pending until the payment screen is answered below.
    const flow = machine.submit();
    await until(() => host.payments.length === 1, 'the payment screen');
    // While the payment screen is open there must be no thanks screen; it may follow after the
    // answer.
    expect(host.thanks).toEqual([]);
    host.payment.answer();
    await flow;
    // Equal ids show that the order already existed when the payment screen opened and that no
    // second one was made after it.
    expect(host.thanks.map((o) => o.id)).toEqual([host.payments[0][1]]);
  });

  it('two quick presses place one order', async () => {
    const c = await readyOrder();
    const { machine, host } = open(c);
    const before = storedOrders().length;
    // Both calls start before either finishes, so the second one meets a submit that is still
    // running.
    await Promise.all([machine.submit(), machine.submit()]);
    await settle();
    expect(storedOrders()).toHaveLength(before + 1);
    expect(host.thanks).toHaveLength(1);
  });

  it('a delivery order below the minimum shows the sheet and creates nothing; a takeaway one is placed', async () => {
    const c = await readyOrder({ ids: ['prod-margherita'] });
    const { machine, host } = open(c);
    const since = standin.instance.requests.length;
    await machine.submit();
    expect(host.minimumSum).toBeGreaterThan(0);
    expect(requestsTo(standin.instance, createPath, since)).toHaveLength(0);

    // The outlet is set silently and the type change then notifies, so the machine reacts when
    // both are in place.
    c.orders.setTakeawayOutlet(c.guest.takeOrderInfo?.outlet, { notifyListeners: false });
    c.orders.setOrderReceiptType('takeaway');
    await priced(c);
    expect(machine.current).toBe('calculated');
    // The same single pizza now goes through, because the minimum sum applies to delivery.
    await machine.submit();
    expect(host.thanks).toHaveLength(1);
  });

  it('without a delivery address opens the new-address sheet; closing it without a choice creates nothing', async () => {
    const c = await readyOrder({ address: false });
    const { machine, host } = open(c);
    const since = standin.instance.requests.length;
    const flow = machine.submit();
    await settle();
    expect(host.addressSheets).toEqual(['new']);
    // Answers the sheet without having set an address on the order, which is how closing it
    // without a choice looks to the machine.
    host.address.answer();
    await flow;
    expect(requestsTo(standin.instance, createPath, since)).toHaveLength(0);
  });

  it('without a payment option opens the payment sheet and stops; the next press goes on', async () => {
    const c = await readyOrder({ payment: undefined });
    // Needed although readyOrder was given undefined: a destructuring default also replaces an
    // explicit undefined, so the setup has put cash on the order.
    c.orders.setPaymentType(undefined);
    const { machine, host } = open(c);
    await settle();
    await machine.submit();
    expect(host.paymentSheets).toBe(1);
    expect(host.thanks).toEqual([]);
    c.orders.setPaymentType('card');
    // Choosing a method does not resume the first press, so the test lets the change settle and
    // then presses again.
    await settle();
    await machine.submit();
    expect(host.thanks).toHaveLength(1);
  });

  // 14,400 s is four hours. The limit is exclusive: exactly four hours does not ask, one second
  // more does.
  it.each([
    [14_400, false],
    [14_401, true],
  ])('an as-soon-as-possible order promised %i s ahead asks: %s', async (ahead, asks) => {
    const c = await readyOrder();
    const offset = c.orders.order.outlet?.timeZoneOffset ?? 0;
    const promised = c.orders.order.checkout?.delivery.deliveryTime.getTime() ?? 0;
    // The outlet's time is a Date shifted by its zone offset, so the offset is added to the
    // promised time before the lead is taken off. With an offset of 36,000 s and a lead of 14,401
    // s, the mocked time is the promised one plus 21,599 s.
    jest.spyOn(c.orders, 'getOutletTimeNow').mockResolvedValue(new Date(promised + offset * 1000 - ahead * 1000));
    const { machine, host } = open(c);
    const flow = machine.submit();
    await settle();
    expect(host.confirmTexts).toHaveLength(asks ? 1 : 0);
    if (asks) {
      // Expects a slot and a date, such as "18:00 - 18:15, 05 May"; the month may be in any
      // language.
      expect(host.confirmTexts[0]).toMatch(/^\d\d:\d\d - \d\d:\d\d, \d\d \S+$/);
      // Declining has to end the flow without an order, hence no thanks screen in the asking case.
      host.confirm.answer(false);
    }
    await flow;
    expect(host.thanks).toHaveLength(asks ? 0 : 1);
  });

  it('a chosen receipt time never asks; the device clock stands in for an unreadable server time', async () => {
    const c = await readyOrder();
    jest.spyOn(c.orders, 'getOutletTimeNow').mockRejectedValue(new Error('no date header'));
    const { machine, host } = open(c);
    const flow = machine.submit();
    // Waits for either outcome, so an unexpected question fails the next expectation instead of
    // leaving the test hanging on the flow.
    await until(() => host.thanks.length === 1 || host.confirmTexts.length === 1, 'the flow');
    expect(host.confirmTexts).toEqual([]);
    await flow;

    const d = await readyOrder();
    d.orders.setReceiptTime(d.orders.order.checkout?.delivery.enabledIntervals.at(-1));
    // A new receipt time calls for a new calculation, and the machine should open on a finished
    // one.
    await d.orders.checkOrder();
    expect(d.orders.isCalculated).toBe(true);
    // With a clock at 1970 any promised time is far more than four hours ahead. If no question
    // comes, the chosen time must be the reason.
    jest.spyOn(d.orders, 'getOutletTimeNow').mockResolvedValue(new Date(0));
    const second = open(d);
    await second.machine.submit();
    expect(second.host.confirmTexts).toEqual([]);
    expect(second.host.thanks).toHaveLength(1);
  });

  it('a failed creation shows nothing and leaves the button active; the event was sent before', async () => {
    const c = await readyOrder();
    const event = jest.spyOn(AnalyticsService, 'logEvent');
    // The fault applies once, so the second press below reaches a working server.
    standin.instance.fault({ path: createPath, status: 500, times: 1 });
    const { machine, host } = open(c);
    // The error does not reach the caller: submit resolves to undefined, and the state stays
    // calculated for another try.
    await expect(machine.submit()).resolves.toBeUndefined();
    expect(host.thanks).toEqual([]);
    expect(machine.current).toBe('calculated');
    expect(event).toHaveBeenCalledWith('orderSubmitted');
    await machine.submit();
    await settle();
    expect(host.thanks).toHaveLength(1);
  });

  it('a create whose outcome is unknown ends the press saying so, and so does a later press that finds nothing', async () => {
    const c = await readyOrder();
    const before = storedOrders().length;
    standin.instance.fault({ path: createPath, status: 504, held: true, times: 1 });
    const { machine, host } = open(c);
    await expect(machine.submit()).resolves.toBe('outcomeUnknown');
    // The second press looks for the order, finds none and still must not create another, because
    // the first request may yet go through.
    await expect(machine.submit()).resolves.toBe('outcomeUnknown');
    expect(machine.current).toBe('calculated');
    expect(host.thanks).toEqual([]);
    // Letting the held request run stores the order. The third press then finds it and shows its
    // thanks screen, and the total grows by one, not two.
    await standin.instance.releaseHeld();
    await expect(machine.submit()).resolves.toBeUndefined();
    expect(host.thanks).toHaveLength(1);
    expect(storedOrders()).toHaveLength(before + 1);
    expect(host.thanks[0].id).toBe(storedOrders()[0].id);
  });
});
