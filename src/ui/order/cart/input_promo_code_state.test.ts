/*
 * Runs the promo field's machine and the cart body's machine together on real controllers, with no
 * screen drawn. Each test prices a cart, wires the two machines through plain callbacks, drives
 * the field, and then checks its states, the promo code held by the order and the checkout
 * requests recorded. The clock is fake, so the cart's delayed re-check happens only when a test
 * advances time.
 */
import { useStandin } from '../../../../test/standin';
import { GuestController } from '../../../controllers/guest.ctr';
import { freshControllers, type Controllers } from '../../../controllers/order/testing';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { checkoutPath, priced, productsOf, requestsTo, settle, useFakeClock } from '../testing';
import { CartReadyMachine } from './cart_ready_state';
import { InputPromoCodeMachine, promoReason, type InputPromoCodeState } from './input_promo_code_state';

const standin = useStandin();
useFakeClock();

const disposers: (() => void)[] = [];
afterEach(() => {
  // Splicing empties the shared list while running it, so no machine is disposed again after a
  // later test.
  disposers.splice(0).forEach((d) => d());
  standin.instance.clearFaults();
  jest.restoreAllMocks();
});

/** The cart body and its promo field, wired as the screen wires them. */
function openCart(c: Controllers) {
  // A promise that never settles parks any flow that opens a sheet or page, so nothing continues
  // behind a test's back.
  const never = () => new Promise<never>(() => undefined);
  const cart = new CartReadyMachine(c.orders, GuestController.instance, {
    redraw: () => undefined,
    showProductError: never,
    showMinimumSum: never,
    pushAuth: never,
    pushCheckout: never,
    popToFirst: () => undefined,
  });
  const states: InputPromoCodeState[] = [];
  const field: InputPromoCodeMachine = new InputPromoCodeMachine(c.orders, {
    onFocusChange: (f) => cart.promoFocusChanged(f),
    onSubmit: () => cart.promoSubmitted(),
    onDone: () => cart.promoAnswered(),
    dropFocus: () => field.focusChanged(false),
    redraw: () => {
      // Typing and focus changes redraw even when the state stays the same, so only changes are
      // kept. The first focus is what records the leading 'empty'.
      if (states[states.length - 1] !== field.state) states.push(field.state);
    },
  });
  // Must follow the assignment of `field`: with a saved code, start submits at once and the
  // callbacks above read that variable.
  field.start();
  disposers.push(() => field.dispose(), () => cart.dispose());
  return { cart, field, states };
}

/**
 * Prices the cart before the machines exist, so the cart body opens as calculated and sends no
 * request of its own to disturb the counts.
 */
async function pricedCart(ids = ['prod-margherita', 'prod-cola']): Promise<Controllers> {
  const c = await freshControllers({ clearStorage: true });
  c.orders.addToCart(await productsOf(c, ...ids));
  await c.orders.checkOrder();
  await settle();
  return c;
}

async function typeAndSubmit(field: InputPromoCodeMachine, text: string, c: Controllers) {
  // Focus comes first because a blur of an unfocused field is ignored; this way submit really
  // passes through the cart's focus-loss handling.
  field.focusChanged(true);
  field.typed(text);
  field.submit();
  await priced(c);
}

describe('submitting a code', () => {
  it('sends it without the spaces around it, case kept, and accepts it', async () => {
    const c = await pricedCart();
    const promo = jest.spyOn(AnalyticsService, 'logEvent');
    const { cart, field, states } = openCart(c);
    const since = standin.instance.requests.length;
    await typeAndSubmit(field, '  pizza10 ', c);
    expect(c.orders.order.promoCode).toBe('pizza10');
    const sent = requestsTo(standin.instance, checkoutPath, since).map((r) => JSON.parse(r.body).promoCode);
    // A single entry also shows that losing focus during the submit started no extra request.
    expect(sent).toEqual(['pizza10']);
    expect(states).toEqual(['empty', 'notEmpty', 'loading', 'accepted']);
    expect(promo).toHaveBeenCalledWith('promo');
    expect(cart.state.value).toBe('calculated');
  });

  it.each([
    ['an unknown code', 'NOSUCH', 'Promo code not exist'],
    ['a failing promo service', 'EXPIRED', 'Service is temporarily unavailable'],
  ])('%s is refused, dropped from the order and explained; typing clears the red', async (_name, code, reason) => {
    const c = await pricedCart();
    const { field } = openCart(c);
    await typeAndSubmit(field, code, c);
    expect(field.state).toBe('error');
    expect(c.orders.order.promoCode).toBeUndefined();
    expect(promoReason(c.orders.order.checkout)).toBe(reason);
    expect(field.text).toBe(code);
    // Typing recomputes the state from the text alone: any text leaves the error for 'notEmpty',
    // and clearing it gives 'empty'.
    field.typed(`${code}1`);
    expect(field.state).toBe('notEmpty');
    field.typed('');
    expect(field.state).toBe('empty');
  });

  it('a failed calculation leaves the code typed and in the order; the retry it causes applies it', async () => {
    const c = await pricedCart();
    const { field, cart, states } = openCart(c);
    // Fails one request only, so the check the cart starts on hearing the answer goes through. By
    // then the field awaits nothing, and 'accepted' comes from its handling of later publications,
    // not from the submit's own verdict.
    standin.instance.fault({ path: checkoutPath, status: 500, times: 1 });
    await typeAndSubmit(field, 'PIZZA10', c);
    expect(c.orders.order.promoCode).toBe('PIZZA10');
    expect(field.text).toBe('PIZZA10');
    // Told the answer is in, the body priced again, and the later calculation accepted the code.
    expect(states).toEqual(['empty', 'notEmpty', 'loading', 'notEmpty', 'accepted']);
    expect(cart.state.value).toBe('calculated');
  });

  it('an empty submit only drops the focus', async () => {
    const c = await pricedCart();
    const { field } = openCart(c);
    const since = standin.instance.requests.length;
    field.focusChanged(true);
    field.submit();
    await settle();
    expect(field.focused).toBe(false);
    expect(field.state).toBe('empty');
    // An empty submit returns before telling the cart, which sees an ordinary focus loss and finds
    // its held calculation still valid.
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(0);
  });
});

describe('later calculations', () => {
  it('an accepted code turns to error-after-accepted when the cart no longer meets it, and back', async () => {
    const c = await pricedCart();
    const { field } = openCart(c);
    await typeAndSubmit(field, 'PIZZA10', c);
    expect(field.state).toBe('accepted');
    const [margherita] = await productsOf(c, 'prod-margherita');
    c.orders.removeFromCart(margherita);
    // Lets the publication reach the cart first, since that is what arms the 1000 ms re-check
    // advanced on the next line.
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    await priced(c);
    expect(field.state).toBe('errorAfterAccepted');
    expect(promoReason(c.orders.order.checkout)).toBe('Cart does not match terms of promotions');
    // Unlike a refused code, this one stays in the order, so the calculation after the product
    // returns can accept it again.
    expect(c.orders.order.promoCode).toBe('PIZZA10');
    c.orders.addToCart([margherita]);
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    await priced(c);
    expect(field.state).toBe('accepted');
  });

  it('cancelling an applied code clears the field and ends empty once priced without it', async () => {
    const c = await pricedCart();
    const { field, states } = openCart(c);
    await typeAndSubmit(field, 'PIZZA10', c);
    // On an accepted code the same submit means cancel.
    field.submit();
    expect(field.state).toBe('canceling');
    expect(field.text).toBe('');
    await priced(c);
    expect(field.state).toBe('empty');
    expect(c.orders.order.promoCode).toBeUndefined();
    expect(c.orders.order.checkout?.promoCode.code).toBe('');
    expect(states.slice(-2)).toEqual(['canceling', 'empty']);
  });

  it('a saved code still accepted by the held calculation shows accepted at once, without a request', async () => {
    const c = await pricedCart();
    c.orders.setPromoCode('PIZZA10', { notifyListeners: false });
    await c.orders.checkOrder();
    await settle();
    // The spy and the request mark must precede opening: the saved code is submitted and judged
    // synchronously inside it, as the calculation is already held.
    const promo = jest.spyOn(AnalyticsService, 'logEvent');
    const since = standin.instance.requests.length;
    const { field } = openCart(c);
    expect(field.state).toBe('accepted');
    expect(promo).toHaveBeenCalledWith('promo');
    await settle();
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(0);
  });
});
