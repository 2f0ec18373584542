/*
 * Checks the menu's app bar: the unread badge against the drawer, the address pill against the
 * guest, and what submitting a new place does to order, catalog and guest. The unread count is a
 * mocked getter that a test can change midway, which shows when the bar really reads it again. The
 * controllers are shared instances, so tests change their models in place and publish on their
 * streams, then wait for the redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Navigation } from '../../app/navigation';
import { AdvertsController } from '../../controllers/adverts.ctr';
import { CatalogController } from '../../controllers/catalog.ctr';
import { GuestController } from '../../controllers/guest.ctr';
import { OrderController } from '../../controllers/order.ctr';
import { AddressSelectionModel } from '../../data/models/general/address_selection.mdl';
import { LocationModel } from '../../data/models/general/location.mdl';
import { OutletModel } from '../../data/models/general/outlet.mdl';
import { outletJson } from '../../controllers/order/testing';
import { CatalogAppbar, appbarBadgeFadeMs } from './catalog_appbar.wgt';
import { addressPill, submitAddressSelection } from './catalog_appbar_state';
import { DrawerController } from './drawer_controller';
import { menuGuest } from './menu_testing';

/**
 * One timer turn inside act gives stream events time to arrive and be drawn.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * The lookup includes hidden elements and throws when there is no badge, so an opacity of 0 means
 * mounted but invisible. Flattening merges the style list, so that opacity and duration can be
 * read directly.
 */
const badge = () => StyleSheet.flatten(screen.getByTestId('menu-badge', { includeHiddenElements: true }).props.style) as Record<string, unknown>;

let unread: jest.SpyInstance;

async function setUp(count: number) {
  const guest = await menuGuest();
  // Replaces the getter itself, so each read returns the count set last, including one set later
  // in a test.
  unread = jest.spyOn(AdvertsController.instance, 'unreadCount', 'get').mockReturnValue(count);
  return guest;
}

// Relies on setUp having run in every test, since that is where the spy is created.
afterEach(() => unread.mockRestore());

describe('the unread badge', () => {
  it('nothing to read: no badge', async () => {
    await setUp(0);
    render(<CatalogAppbar drawerController={new DrawerController()} />);
    expect(badge().opacity).toBe(0);
  });

  it('fades out while the drawer opens, back in when it closes, in 100 ms', async () => {
    await setUp(2);
    const drawer = new DrawerController();
    render(<CatalogAppbar drawerController={drawer} />);
    expect(badge()).toMatchObject({ opacity: 1, transitionDuration: appbarBadgeFadeMs });
    expect(appbarBadgeFadeMs).toBe(100);
    // Opening the drawer notifies the bar at once, so act is enough here and no flush is needed.
    act(() => drawer.show());
    expect(badge().opacity).toBe(0);
    act(() => drawer.hide());
    expect(badge().opacity).toBe(1);
  });

  it('an inbox change while the drawer is open updates the count without showing it', async () => {
    await setUp(2);
    const drawer = new DrawerController();
    render(<CatalogAppbar drawerController={drawer} />);
    act(() => drawer.show());
    // Changing the mocked value redraws nothing by itself; the inbox event that follows makes the
    // bar read 5.
    unread.mockReturnValue(5);
    AdvertsController.instance.itemsStream.publish([]);
    await flush();
    expect(badge().opacity).toBe(0);
    // The number has to be current even while invisible, or the badge would fade back in with the
    // old count.
    expect(screen.getByText('5', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a drawer notification that changes nothing reads no new count', async () => {
    await setUp(2);
    const drawer = new DrawerController();
    render(<CatalogAppbar drawerController={drawer} />);
    unread.mockReturnValue(7);
    // The drawer is closed already, so hiding it changes nothing. The badge still shows 2 although
    // the getter now answers 7, which proves that it was not read again.
    act(() => drawer.hide());
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('the menu button toggles the drawer', async () => {
    await setUp(0);
    const drawer = new DrawerController();
    render(<CatalogAppbar drawerController={drawer} />);
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(drawer.value).toBe(true);
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(drawer.value).toBe(false);
  });
});

describe('the address pill', () => {
  it.each([
    ['delivery without an address', 'delivery', false, 'Delivery', ''],
    ['takeaway without an outlet', 'takeaway', false, 'Pickup', ''],
    ['takeaway from an outlet', 'takeaway', true, 'Pickup', 'ул. Светланская, 33'],
  ] as const)('%s reads %p and %p', async (_name, receipt, withPlace, label, address) => {
    // The guest comes with a place of its own, so address and outlet are set explicitly for each
    // row. A missing place has to give an empty string, not undefined.
    const guest = await setUp(0);
    guest.orderReceiptType = receipt;
    guest.generalAddress = undefined;
    guest.takeawayOutlet = withPlace ? OutletModel.fromJson(outletJson) : undefined;
    expect(addressPill(guest)).toEqual({ receipt: label, address });
  });

  it('follows every guest event', async () => {
    const guest = await setUp(0);
    render(<CatalogAppbar drawerController={new DrawerController()} />);
    expect(screen.getByText('Delivery')).toBeTruthy();
    // The guest is changed in place, which the bar cannot notice; the publish below is what makes
    // it redraw.
    guest.orderReceiptType = 'takeaway';
    guest.takeawayOutlet = OutletModel.fromJson(outletJson);
    GuestController.instance.guestStream.publish(guest);
    await flush();
    expect(screen.getByText('Pickup')).toBeTruthy();
  });
});

describe('a new place', () => {
  it('drops the place from the order without publishing it, empties the catalog cache, publishes and stores the place, and goes back to the menu', async () => {
    const guest = await setUp(0);
    const orders = OrderController.instance;
    const order = orders.order;
    // The order is filled with a place first, so that the undefined values expected later show a
    // real clearing.
    order.orderReceiptType = 'delivery';
    order.receiptTime = new Date();
    order.generalAddress = guest.generalAddress;
    order.takeawayOutlet = OutletModel.fromJson(outletJson);
    const orderEvents = jest.fn();
    const guestEvents = jest.fn();
    // Both listeners are attached before the submit, so an event sent during it is counted too.
    const subs = [orders.orderStream.listen(orderEvents), GuestController.instance.guestStream.listen(guestEvents)];
    const catalog = CatalogController.instance;
    const cache = jest.spyOn(catalog, 'clearProductsCache');
    const stop = jest.spyOn(catalog, 'clearStopList');
    // This spy and the two on the catalog call through, so the real work is done; only the
    // navigation is replaced.
    const save = jest.spyOn(GuestController.instance, 'saveAddressSelection');
    const pop = jest.spyOn(Navigation, 'popToFirst').mockImplementation(() => undefined);
    const outlet = OutletModel.fromJson(outletJson);
    const selection = new AddressSelectionModel({
      retailNetwork: guest.retailNetwork!,
      businessRegion: guest.businessRegion,
      location: new LocationModel(43.1, 131.9),
      orderType: 'takeaway',
      outlet,
    });
    // The selection is a takeaway while the order was a delivery, so a leftover from the old
    // receipt type would show.
    submitAddressSelection(selection);
    // Late events get a turn to arrive first; otherwise the check that no order event came could
    // pass too early.
    await new Promise<void>((r) => setTimeout(r, 0));
    expect([order.orderReceiptType, order.receiptTime, order.generalAddress, order.deliveryAddress, order.takeawayOutlet]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(orderEvents).not.toHaveBeenCalled();
    expect(cache).toHaveBeenCalled();
    expect(stop).toHaveBeenCalled();
    expect(guestEvents).toHaveBeenCalledTimes(1);
    // Compares identity: the guest must hold the very outlet object of the selection, not an equal
    // copy.
    expect(guest.takeawayOutlet).toBe(outlet);
    expect(save).toHaveBeenCalledWith(selection);
    expect(pop).toHaveBeenCalled();
    // The streams belong to shared controllers and outlive the test, so the listeners are
    // cancelled by hand.
    subs.forEach((s) => s.cancel());
    pop.mockRestore();
  });
});
