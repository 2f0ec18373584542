import { Navigation } from '../../app/navigation';
import { AdvertsController } from '../../controllers/adverts.ctr';
import { CatalogController } from '../../controllers/catalog.ctr';
import { GuestController } from '../../controllers/guest.ctr';
import { OrderController } from '../../controllers/order.ctr';
import type { AddressSelectionModel } from '../../data/models/general/address_selection.mdl';
import type { GuestModel } from '../../data/models/guest/guest.mdl';
import { translate } from '../../localization/localization';
import type { ScreenScope } from '../shared_widgets/still_shown';
import type { DrawerController } from './drawer_controller';

/**
 * The unread badge of the side-menu button. It shows while the drawer is closed and something
 * waits to be read; the drawer opening fades it out, closing fades it back in.
 */
export class AppbarBadge {
  private closed: boolean;
  private shownCount: number;

  constructor(
    scope: ScreenScope,
    private readonly drawer: DrawerController,
    private readonly redraw: () => void,
  ) {
    const adverts = AdvertsController.instance;
    this.closed = !drawer.value;
    this.shownCount = adverts.unreadCount ?? 0;
    scope.listen(adverts.itemsStream, () => this.push());
    const remove = drawer.addListener(this.drawerListener);
    scope.onDispose(remove);
  }

  get count(): number {
    return this.shownCount;
  }

  get drawerClosed(): boolean {
    return this.closed;
  }

  get visible(): boolean {
    return this.closed && this.shownCount > 0;
  }

  private push(): void {
    this.shownCount = AdvertsController.instance.unreadCount ?? 0;
    this.redraw();
  }

  private readonly drawerListener = (): void => {
    const closed = !this.drawer.value;
    if (closed === this.closed) return;
    this.closed = closed;
    this.push();
  };
}

/** The pill's two texts: how the order is received, and where. */
export function addressPill(guest: GuestModel): { receipt: string; address: string } {
  if (guest.orderReceiptType === 'delivery') {
    return { receipt: translate('Delivery'), address: guest.generalAddress?.formattedAddress ?? '' };
  }
  return { receipt: translate('Pickup'), address: guest.takeawayOutlet?.address ?? '' };
}

/**
 * A new place from the address selection screen: what depended on the old place is dropped
 * from the order (without publishing it) and from the catalog cache, the place is published and
 * stored, and the guest is back on the menu.
 */
export function submitAddressSelection(selection: AddressSelectionModel): void {
  const order = OrderController.instance.order;
  order.orderReceiptType = undefined;
  order.receiptTime = undefined;
  order.generalAddress = undefined;
  order.deliveryAddress = undefined;
  order.takeawayOutlet = undefined;
  const catalog = CatalogController.instance;
  catalog.clearProductsCache();
  catalog.clearStopList();
  const guest = GuestController.instance;
  guest.setAddressSelection(selection);
  void guest.saveAddressSelection(selection).catch(() => undefined);
  Navigation.popToFirst();
}
