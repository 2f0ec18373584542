import { useStandin } from '../../../../test/standin';
import { crashlyticsMock } from '../../../../test/mocks/firebase-crashlytics';
import { freshControllers, type Controllers } from '../../../controllers/order/testing';
import { GuestController } from '../../../controllers/guest.ctr';
import { LocationModel } from '../../../data/models/general/location.mdl';
import { AccountAddressModel } from '../../../data/models/guest/account_address.mdl';
import { AccountModel } from '../../../data/models/guest/account.mdl';
import { CheckoutOtherError, CheckoutOutletNotFoundError, CheckoutProductsError } from '../../../exceptions';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { Pending, advance, checkoutPath, priced, productsOf, requestsTo, settle, useFakeClock } from '../testing';
import { CartReadyMachine, cartScreenOpened, type CartReadyHost, type CartReadyState } from './cart_ready_state';

const standin = useStandin();
useFakeClock();

/**
 * What a test needs at hand: the machine, the moves it made, and a host whose four pages or sheets
 * stay open until answered.
 */
interface Harness {
  c: Controllers;
  machine: CartReadyMachine;
  states: CartReadyState[];
  host: CartReadyHost & { redraws: number; popped: number; productError: Pending<boolean | undefined>; minimumSum: Pending<boolean | undefined>; auth: Pending<void>; checkout: Pending<void>; shownProducts: ProductModel[][] };
}

/**
 * Every machine opened by the current test, kept so that it can be disposed afterwards.
 */
let machines: CartReadyMachine[] = [];

function open(c: Controllers): Harness {
  const productError = new Pending<boolean | undefined>();
  const minimumSum = new Pending<boolean | undefined>();
  const auth = new Pending<void>();
  const checkout = new Pending<void>();
  const host = {
    redraws: 0,
    popped: 0,
    shownProducts: [] as ProductModel[][],
    productError,
    minimumSum,
    auth,
    checkout,
    // Counted rather than performed, since no component is rendered here.
    redraw: () => void host.redraws++,
    showProductError: (products: ProductModel[]) => {
      // The list is recorded before the sheet opens, so a test can check which products were named
      // without answering it.
      host.shownProducts.push(products);
      return productError.open();
    },
    showMinimumSum: minimumSum.open,
    pushAuth: auth.open,
    pushCheckout: checkout.open,
    popToFirst: () => void host.popped++,
  };
  const machine = new CartReadyMachine(c.orders, GuestController.instance, host);
  machines.push(machine);
  // Listening starts after the constructor, so the opening state is not in this list; an empty
  // list means no move since opening.
  const states: CartReadyState[] = [];
  machine.state.stream.listen((s) => states.push(s));
  return { c, machine, states, host };
}

afterEach(() => {
  // Ends each machine with its test, so that none reacts to orders of the next one.
  for (const m of machines) m.dispose();
  machines = [];
  standin.instance.clearFaults();
});

/**
 * Signed in by default, so that the sign-in step stays out of tests that are about something else.
 */
async function cartWith(ids: string[], { signedIn = true } = {}): Promise<Controllers> {
  const c = await freshControllers({ clearStorage: true, signedIn });
  c.orders.addToCart(await productsOf(c, ...ids));
  await settle();
  return c;
}

async function pricedCart(ids = ['prod-margherita', 'prod-pepperoni']): Promise<Controllers> {
  const c = await cartWith(ids);
  // Priced before a machine exists, so the opening finds a valid calculation.
  await c.orders.checkOrder();
  await settle();
  // Guards the precondition: if the preparation fails, the test stops here and not at a misleading
  // later line.
  expect(c.orders.isCalculated).toBe(true);
  return c;
}

describe('opening the cart', () => {
  it('with a valid calculation sends nothing and shows "Checkout" at once', async () => {
    const c = await pricedCart();
    // Position in the request log from which the later count starts.
    const since = standin.instance.requests.length;
    const { machine, states } = open(c);
    await settle();
    expect(machine.state.value).toBe('calculated');
    expect(machine.isLoading).toBe(false);
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(0);
    expect(states).toEqual([]);
  });

  it('with a stale calculation keeps the lines and checks', async () => {
    const c = await pricedCart();
    // After 301 seconds the calculation no longer counts as valid, though its result is still on
    // the order.
    await advance(301_000);
    expect(c.orders.isCalculated).toBe(false);
    const since = standin.instance.requests.length;
    const { machine, states } = open(c);
    expect(machine.state.value).toBe('loading');
    // Loading as a state and isLoading as a flag differ: the state drives the bar, the flag the
    // full spinner, which stays away while older lines can be shown.
    expect(machine.isLoading).toBe(false);
    await priced(c);
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(1);
    expect(states).toEqual(['calculated']);
  });

  it('without a calculation shows the spinner until the first answer', async () => {
    const c = await cartWith(['prod-margherita']);
    const { machine, host } = open(c);
    expect(machine.isLoading).toBe(true);
    await priced(c);
    expect(machine.isLoading).toBe(false);
    // The flag is a plain value, so the screen learns of its change through this call.
    expect(host.redraws).toBeGreaterThan(0);
    expect(machine.state.value).toBe('calculated');
  });

  it('writes the lines and the redacted parameters as breadcrumbs', async () => {
    // The same product twice becomes one entry with a count of 2 in the log line.
    const c = await cartWith(['prod-margherita', 'prod-margherita', 'prod-cola']);
    c.orders.setDeliveryAddress(new AccountAddressModel({ name: 'Дом', businessRegionId: 'br-vladivostok', isDefault: true, address: 'x', location: new LocationModel(43.1155, 131.8855), city: 'В', street: 'С', house: '1', intercom: '77K' }), { notifyListeners: false });
    // Clears what the preparation logged, so that index 0 is the first line written by the call
    // below.
    crashlyticsMock().reset();
    cartScreenOpened(c.orders);
    const logs = crashlyticsMock().logs;
    expect(logs[0]).toBe('screen: cart, ({prod-margherita: 2}, {prod-cola: 1})');
    expect(logs[1]).toMatch(/^checkout params \(cart\): \{/);
    // The intercom code set above must not reach the log.
    expect(logs[1]).not.toContain('77K');
  });
});

describe('the pricing cycle', () => {
  it('three taps within a second send one check, a second after the third', async () => {
    const c = await pricedCart();
    const [margherita] = await productsOf(c, 'prod-margherita');
    const { machine, states } = open(c);
    const since = standin.instance.requests.length;
    // The taps fall at about 0, 400 and 800 ms. A wait counted from the first tap would send at
    // 1000; the loop ends at 1200 with nothing sent, which shows that each tap restarts the
    // second.
    for (let i = 0; i < 3; i++) {
      c.orders.addToCart([margherita]);
      await settle();
      expect(machine.state.value).toBe('waiting');
      await advance(400);
    }
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(0);
    // 400 ms have passed since the third tap, so 600 more complete its second. The state is read
    // before the answer arrives, which is why 'loading' can still be seen.
    await jest.advanceTimersByTimeAsync(600);
    expect(machine.state.value).toBe('loading');
    await priced(c);
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(1);
    expect(machine.state.value).toBe('calculated');
    // 'waiting' stands three times because each tap publishes it again, even when the value is
    // unchanged.
    expect(states).toEqual(['waiting', 'waiting', 'waiting', 'loading', 'calculated']);
  });

  it('a change while no calculation is held shows the error bar and does not re-check', async () => {
    const c = await pricedCart();
    const [cola] = await productsOf(c, 'prod-cola');
    const { machine } = open(c);
    // The fault is used up by one request, so the later repeat meets a working server.
    standin.instance.fault({ path: checkoutPath, status: 500, times: 1 });
    c.orders.addToCart([cola]);
    await advance(1000);
    await priced(c);
    expect(machine.state.value).toBe('checkOrderError');
    // Lines stay after an earlier success: the error shows only in the bar.
    expect(machine.shownError).toBeUndefined();
    const since = standin.instance.requests.length;
    c.orders.addToCart([cola]);
    await settle();
    // Twice the usual wait, so a check scheduled by the second tap would have shown up by now.
    await advance(2000);
    expect(machine.state.value).toBe('checkOrderError');
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(0);
    // With no calculation held, the guest's repeat is what starts a new check.
    machine.repeat();
    await priced(c);
    expect(machine.state.value).toBe('calculated');
  });

  it.each([
    ['a failed first answer shows the other-error panel', () => standin.instance.fault({ path: checkoutPath, status: 500, times: 1 }), CheckoutOtherError],
    ['no restaurant for the place shows the closed panel', (c: Controllers) => c.orders.setDeliveryAddress(new AccountAddressModel({ name: '', businessRegionId: 'br-vladivostok', isDefault: false, address: '', location: new LocationModel(1, 1), city: '', street: '', house: '' }), { notifyListeners: false }), CheckoutOutletNotFoundError],
  ])('%s', async (_name, arrange, errorType) => {
    // Not priced beforehand: the panels belong to a failed first answer, as there are no priced
    // lines to fall back on.
    const c = await cartWith(['prod-margherita']);
    arrange(c);
    const { machine } = open(c);
    await priced(c);
    expect(machine.shownError).toBeInstanceOf(errorType);
    // The flag stays true under the error, so a screen has to look at shownError first.
    expect(machine.isLoading).toBe(true);
  });
});

describe('refused products', () => {
  it('removes the refused lines, re-checks and opens the sheet; "To catalog" goes back to the menu', async () => {
    const c = await cartWith(['prod-margherita', 'prod-truffle']);
    // Opening an unpriced cart starts the check by itself; no call is needed here.
    const { machine, host, states } = open(c);
    await priced(c);
    expect(host.shownProducts.map((list) => list.map((p) => p.productId))).toEqual([['prod-truffle']]);
    expect(c.orders.order.items.map((i) => i.product.productId)).not.toContain('prod-truffle');
    // The removal was priced again on its own.
    await priced(c);
    expect(c.orders.isCalculated).toBe(true);
    expect(machine.state.value).toBe('calculated');
    // The second check, after the removal, adds no move of its own: the machine goes from its
    // opening state to 'calculated' once.
    expect(states).toEqual(['calculated']);
    host.productError.answer(true);
    await settle();
    // Counted after the answer: the sheet alone does not leave the cart.
    expect(host.popped).toBe(1);
  });

  it('"Cancel" keeps the cart open', async () => {
    const c = await cartWith(['prod-margherita', 'prod-truffle']);
    const { host } = open(c);
    await priced(c);
    host.productError.answer(false);
    await settle();
    expect(host.popped).toBe(0);
  });

  it('a refusal naming no line of the cart is an other error, not re-checked', async () => {
    const c = await pricedCart();
    const { machine, host } = open(c);
    const since = standin.instance.requests.length;
    // The refusal is placed on the order by hand and published, as if a check had returned it. The
    // named product is in no line, so there is nothing to remove, and a new check would only bring
    // the same refusal again.
    c.orders.order.checkout = undefined;
    c.orders.order.checkoutError = new CheckoutProductsError(['prod-unknown']);
    c.orders.orderStream.publish(c.orders.order);
    await settle();
    await advance(2000);
    expect(host.shownProducts).toEqual([]);
    expect(machine.state.value).toBe('checkOrderError');
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(0);
  });
});

describe('the promo field', () => {
  it('an answer while the field has the focus changes no state; losing it re-checks only when stale', async () => {
    const c = await pricedCart();
    const [cola] = await productsOf(c, 'prod-cola');
    const { machine } = open(c);
    machine.promoFocusChanged(true);
    await settle();
    expect(machine.state.value).toBe('inputPromoCode');
    // Changes the order behind the focused field, which makes the calculation stale; the two
    // seconds that follow would normally include a check.
    c.orders.addToCart([cola]);
    await advance(2000);
    expect(machine.state.value).toBe('inputPromoCode');
    const since = standin.instance.requests.length;
    machine.promoFocusChanged(false);
    // Advancing by 0 runs what is already due without waiting for the answer, so 'loading' is
    // still visible.
    await jest.advanceTimersByTimeAsync(0);
    expect(machine.state.value).toBe('loading');
    await priced(c);
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(1);
    expect(machine.state.value).toBe('calculated');
    // This time the calculation is fresh, so gaining and losing the focus sends nothing and the
    // count below stays at 1.
    machine.promoFocusChanged(true);
    machine.promoFocusChanged(false);
    await settle();
    expect(machine.state.value).toBe('calculated');
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(1);
  });

  it('a submitted code keeps the bar hidden until the field reports the answer', async () => {
    const c = await pricedCart();
    const { machine, states } = open(c);
    machine.promoFocusChanged(true);
    machine.promoSubmitted();
    // The field drops the focus right after the submit: that call does nothing.
    await settle();
    machine.promoFocusChanged(false);
    // Plays the part of the field: the code is set silently, then the check is started directly.
    c.orders.setPromoCode('PIZZA10', { notifyListeners: false });
    void c.orders.checkOrder();
    await priced(c);
    // The answer is already in, yet the state holds until promoAnswered is called.
    expect(machine.state.value).toBe('checkingPromoCode');
    machine.promoAnswered();
    await settle();
    // Neither 'loading' nor an early 'calculated' appears, so the bar does not flash between the
    // submit and the answer.
    expect(states).toEqual(['inputPromoCode', 'checkingPromoCode', 'calculated']);
  });
});

describe('continue', () => {
  it('a delivery cart below the minimum opens the sheet; closing it leaves the cart as it was', async () => {
    // One margherita alone is below the delivery minimum; the default cart with a pepperoni added
    // is not.
    const c = await pricedCart(['prod-margherita']);
    const { machine, host } = open(c);
    // Not awaited here: the flow ends after the sheet is answered, so awaiting it now would hang
    // the test.
    const flow = machine.checkout();
    await settle();
    expect(host.minimumSum.calls).toBe(1);
    // The machine is inactive for as long as its flow has a sheet or page open.
    expect(machine.isActive).toBe(false);
    host.minimumSum.answer(undefined);
    await flow;
    expect(host.auth.calls + host.checkout.calls).toBe(0);
    expect(machine.isActive).toBe(true);
  });

  it('after switching to pickup on the sheet the flow goes on without checking the sum again', async () => {
    const c = await pricedCart(['prod-margherita']);
    const { machine, host } = open(c);
    const flow = machine.checkout();
    await settle();
    // The fake sheet only says that the order was switched; the order is still a delivery below
    // the minimum. A second look at the sum would therefore open the sheet again and raise the
    // count checked at the end.
    host.minimumSum.answer(true);
    await settle();
    expect(host.checkout.calls).toBe(1);
    host.checkout.answer();
    await flow;
    expect(host.minimumSum.calls).toBe(1);
  });

  it('a takeaway cart below the minimum goes straight on', async () => {
    const c = await pricedCart(['prod-margherita']);
    // Switched silently, so the machine opens on a takeaway order whose calculation is still held.
    c.orders.setOrderReceiptType('takeaway', { notifyListeners: false });
    const { machine, host } = open(c);
    const flow = machine.checkout();
    await settle();
    expect(host.minimumSum.calls).toBe(0);
    host.checkout.answer();
    await flow;
    expect(host.checkout.calls).toBe(1);
  });

  it.each([
    ['signs in and lands on the checkout without another tap', true, 1],
    ['leaves the sign-in and returns to the cart', false, 0],
  ])('a guest without an account %s', async (_name, signsIn, checkouts) => {
    // Two products keep the cart above the minimum, so the first page the flow opens is the
    // sign-in.
    const c = await cartWith(['prod-margherita', 'prod-pepperoni'], { signedIn: false });
    await c.orders.checkOrder();
    const { machine, host } = open(c);
    await settle();
    const flow = machine.checkout();
    await settle();
    expect(host.auth.calls).toBe(1);
    // The account is set before the page is answered because the machine looks for it once the
    // page has closed. Without one the flow ends and the cart stays.
    if (signsIn) GuestController.instance.setAccount(AccountModel.fromJson({ id: 'acc-1', phone: '+79001234567', firstName: 'Анна' }));
    host.auth.answer();
    await settle();
    expect(host.checkout.calls).toBe(checkouts);
    host.checkout.answer();
    await flow;
    expect(machine.isActive).toBe(true);
  });

  it('orders published while the checkout is open leave the cart state alone', async () => {
    const c = await pricedCart();
    const [cola] = await productsOf(c, 'prod-cola');
    const { machine, host, states } = open(c);
    const flow = machine.checkout();
    await settle();
    expect(host.checkout.calls).toBe(1);
    // Would give 'waiting' and 'loading' in an active cart; here the machine is inactive, so the
    // list of moves stays empty.
    c.orders.addToCart([cola]);
    await advance(2000);
    expect(states).toEqual([]);
    host.checkout.answer();
    await flow;
    expect(machine.state.value).toBe('calculated');
  });
});
