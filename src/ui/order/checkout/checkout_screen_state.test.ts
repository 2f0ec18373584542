/*
 * Checks how the checkout is seeded from the guest and how its delivery and pickup tabs change the
 * order. Each test starts from a priced cart on fresh controllers and seeds the order before
 * looking at it. The tab tests replace the map with a promise they settle themselves, so accepting
 * a place and closing the map can be observed as separate steps.
 */
import { useStandin } from '../../../../test/standin';
import { GuestController } from '../../../controllers/guest.ctr';
import { deliveryPoint, freshControllers, type Controllers } from '../../../controllers/order/testing';
import type { AddressSelectionModel } from '../../../data/models/general/address_selection.mdl';
import { AccountAddressModel } from '../../../data/models/guest/account_address.mdl';
import { checkoutPath, Pending, priced, productsOf, requestsTo, settle, useFakeClock } from '../testing';
import { CheckoutTabs, seedCheckoutOrder } from './checkout_screen_state';

const standin = useStandin();
useFakeClock();

/**
 * Everything but the latitude is copied from deliveryPoint, so the address lies at a different
 * point. The cast lets the plain object pass as a location.
 */
const saved = (id: string, lat: number) =>
  new AccountAddressModel({ id, name: id, businessRegionId: 'br-vladivostok', isDefault: false, address: id, location: { ...deliveryPoint, lat } as never, city: 'Владивосток', street: 'С', house: '1' });

async function pricedCart(): Promise<Controllers> {
  const c = await freshControllers({ clearStorage: true });
  c.orders.addToCart(await productsOf(c, 'prod-margherita', 'prod-pepperoni'));
  await c.orders.checkOrder();
  await settle();
  return c;
}

describe('opening the checkout', () => {
  it('takes the guest\'s receipt type and map address, with the saved address at the same point', async () => {
    const c = await pricedCart();
    const home = new AccountAddressModel({ id: 'a-home', name: 'Дом', businessRegionId: 'br-vladivostok', isDefault: false, address: 'Дом', location: deliveryPoint, city: 'Владивосток', street: 'Светланская', house: '20' });
    // The address elsewhere goes in first, so taking simply the first saved address would fail the
    // test.
    c.guest.account?.addresses.push(saved('a-other', 43.2), home);
    seedCheckoutOrder(c.orders, GuestController.instance);
    expect(c.orders.order.orderReceiptType).toBe('delivery');
    expect(c.orders.order.generalAddress).toBe(c.guest.generalAddress);
    expect(c.orders.order.deliveryAddress?.id).toBe('a-home');
  });
});

describe('the tabs', () => {
  // Keeps the submit callback given to the map, so accept plays the guest's choice, and counts how
  // often the tabs ask for the map to be closed.
  function open(c: Controllers) {
    const map = new Pending<void>();
    let submit: ((s: AddressSelectionModel, closeMap: () => void) => void) | undefined;
    let closed = 0;
    const tabs = new CheckoutTabs(c.orders, GuestController.instance, () => undefined, (_mode, _model, onSubmit) => {
      submit = onSubmit;
      return map.open();
    });
    return { tabs, map, accept: (s: AddressSelectionModel) => submit?.(s, () => void closed++), closed: () => closed };
  }

  it('"Pickup" without an outlet keeps delivery until a restaurant is accepted on the map', async () => {
    const c = await pricedCart();
    seedCheckoutOrder(c.orders, GuestController.instance);
    const { tabs, map, accept, closed } = open(c);
    // Not awaited yet, because the tap stays pending while the map is open.
    const tap = tabs.tap(1);
    await settle();
    expect(map.calls).toBe(1);
    expect(tabs.tab).toBe(0);
    const outlet = c.guest.takeOrderInfo?.outlet;
    accept(c.guest.addressSelection.copyWith({ businessRegion: c.guest.businessRegion, address: undefined, outlet, takeOrderInfo: undefined, orderType: 'takeaway' }));
    await settle();
    expect(tabs.tab).toBe(1);
    expect(closed()).toBe(1);
    expect(c.orders.order.takeawayOutlet).toBe(outlet);
    // The map is answered only after the checks, which shows that accepting, not closing, switched
    // the tab.
    map.answer();
    await tap;
  });

  it('a tap that dropped a calculation in flight prices again when the map closes without a choice', async () => {
    const c = await pricedCart();
    seedCheckoutOrder(c.orders, GuestController.instance);
    const [cola] = await productsOf(c, 'prod-cola');
    const { tabs, map } = open(c);
    // Requests made while preparing the cart are left out of the count.
    const since = standin.instance.requests.length;
    c.orders.addToCart([cola]);
    // Left running on purpose, so that the tap finds a calculation in flight.
    void c.orders.checkOrder();
    const tap = tabs.tap(1);
    // Checked without an await in between, so the tap has to drop the calculation at once.
    expect(c.orders.pendingCheckout).toBeUndefined();
    // Answering without accept stands for a map closed with no choice, so the tab stays on
    // delivery.
    map.answer();
    await tap;
    await priced(c);
    // The dropped calculation and the one after the map.
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(2);
    expect(c.orders.isCalculated).toBe(true);
    expect(tabs.tab).toBe(0);
  });
});
