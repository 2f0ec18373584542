/*
 * Fills the checkout's order from the guest when the screen opens and then runs its two
 * receipt-type tabs. Seeding assigns fields on the order object directly, while the tabs change it
 * through the order controller's setters. The selected tab follows the order stream alone: a tap
 * cancels the calculation under way and then either switches the type at once or first has the
 * guest choose an address or outlet on the pushed screen. The published order is what moves the
 * tab. The owner must call `dispose` when the screen goes, as the stream listener lives in the
 * scope.
 */
import type { OrderReceiptType } from '../../../constants';
import type { GuestController } from '../../../controllers/guest.ctr';
import type { OrderController } from '../../../controllers/order.ctr';
import type { AddressSelectionModel } from '../../../data/models/general/address_selection.mdl';
import { LocationModel } from '../../../data/models/general/location.mdl';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { ScreenScope } from '../../shared_widgets/still_shown';
import type { AddressMapMode } from '../../address_selection/address_selection_main/address_selection_main.scr';

/** Opens the address selection screen; resolves once it has closed. */
export type PushAddressSelection = (
  mode: AddressMapMode,
  model: AddressSelectionModel,
  onSubmit: (selection: AddressSelectionModel, closeMap: () => void) => void,
) => Promise<void>;

/**
 * What the checkout takes over from the guest when it opens, written straight into the order
 * (nothing is published): receipt type, map address with its saved twin, takeaway outlet.
 */
export function seedCheckoutOrder(orders: OrderController, guests: GuestController): void {
  const order = orders.order;
  const guest = guests.guest;
  order.orderReceiptType ??= guest.orderReceiptType;
  // An order that already has a map address keeps both it and its own `deliveryAddress`; the two
  // are only filled in together.
  if (guest.generalAddress && !order.generalAddress) {
    order.generalAddress = guest.generalAddress;
    // Locations are compared by their printed form, because two model objects for the same point
    // are not `===`. The first saved address at that point wins, and with no match
    // `deliveryAddress` stays as it was.
    const point = guest.generalAddress.location.toString();
    const saved = guest.accountAddresses.find((a) => a.location.toString() === point);
    if (saved) order.deliveryAddress = saved;
  }
  if (guest.takeawayOutlet && !order.takeawayOutlet) order.takeawayOutlet = guest.takeawayOutlet;
  void AnalyticsService.logEvent('checkout');
  CrashlyticsService.setLog('screen: checkout');
  CrashlyticsService.setLog(`checkout params: ${orders.checkoutParamsAsJson}`);
}

/**
 * `tap` relies on this order: index 0 is treated as delivery and any other index as takeaway.
 */
export const receiptTabs: readonly OrderReceiptType[] = ['delivery', 'takeaway'];

/** The delivery/pickup tabs: they move only when a published order's receipt type does. */
export class CheckoutTabs {
  readonly scope = new ScreenScope();
  tab: number;

  constructor(
    private readonly orders: OrderController,
    private readonly guests: GuestController,
    private readonly redraw: () => void,
    private readonly pushAddressSelection: PushAddressSelection,
  ) {
    this.tab = receiptTabs.indexOf(orders.order.orderReceiptType ?? guests.guest.orderReceiptType);
    this.scope.listen(orders.orderStream, (order) => {
      const type = order.orderReceiptType;
      if (type === undefined) return;
      const index = receiptTabs.indexOf(type);
      // Orders published for other reasons leave the type as it is, so they cause no redraw.
      if (index !== this.tab) {
        this.tab = index;
        this.redraw();
      }
    });
  }

  async tap(index: number): Promise<void> {
    if (index === this.tab) return;
    // `tab` still holds the old index here, so this redraw shows the old tab until an order with
    // the new type is published.
    this.redraw();
    this.orders.cancelCheckOrder();
    const orders = this.orders;
    const order = orders.order;
    const guest = this.guests.guest;
    const region = guest.businessRegion;
    // The map opens on the city with nothing chosen yet.
    const blankSelection = (orderType: OrderReceiptType, location: LocationModel | undefined) =>
      guest.addressSelection.copyWith({
        businessRegion: region,
        address: undefined,
        outlet: undefined,
        takeOrderInfo: undefined,
        location: location ?? new LocationModel(0, 0),
        orderType,
      });
    // Set inside the submit callback and read after the pushed screen has closed, which tells a
    // choice from a plain close.
    let accepted = false;
    if (index === 0) {
      if (order.generalAddress) return orders.setOrderReceiptType('delivery');
      const model = blankSelection('delivery', guest.location ?? region?.location);
      await this.pushAddressSelection('onlyDelivery', model, (selection, closeMap) => {
        accepted = true;
        // The type is set without notifying, so listeners are not told of a delivery order that
        // still lacks its address; the address follows on the next line. The takeaway branch does
        // the same with its outlet.
        orders.setOrderReceiptType('delivery', { notifyListeners: false });
        orders.setGeneralAddress(selection.address);
        closeMap();
      });
    } else {
      if (order.takeawayOutlet) return orders.setOrderReceiptType('takeaway');
      const model = blankSelection('takeaway', region?.location);
      await this.pushAddressSelection('onlyTakeaway', model, (selection, closeMap) => {
        accepted = true;
        orders.setOrderReceiptType('takeaway', { notifyListeners: false });
        orders.setTakeawayOutlet(selection.outlet);
        closeMap();
      });
    }
    // The tap dropped a calculation in flight: without a choice the order is priced again.
    if (!accepted && this.scope.alive) void orders.checkOrder();
  }

  dispose(): void {
    this.scope.dispose();
  }
}
