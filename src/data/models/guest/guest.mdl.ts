import { OrderReceiptType } from '../../../constants';
import { outletClock } from '../../dates';
import { AddressModel } from '../general/address.mdl';
import { AddressSelectionModel } from '../general/address_selection.mdl';
import { BusinessRegionModel } from '../general/business_region.mdl';
import { LocationModel } from '../general/location.mdl';
import { OutletModel } from '../general/outlet.mdl';
import { RetailNetworkModel } from '../general/retail_network.mdl';
import { TakeOrderInfoModel } from '../general/take_order_info.mdl';
import { ExistOrderModel } from '../order/exist_order.mdl';
import { AccountModel } from './account.mdl';
import { AccountAddressModel } from './account_address.mdl';

const phoneCodeNoise = /[^0-9+]/g;

/**
 * Who the guest is and where the guest orders. One instance, owned by the guest controller and
 * changed in place; everything else here is derived at each reading.
 */
export class GuestModel {
  retailNetwork?: RetailNetworkModel;
  businessRegion?: BusinessRegionModel;
  location?: LocationModel;
  orderReceiptType: OrderReceiptType = 'delivery';
  generalAddress?: AddressModel;
  takeawayOutlet?: OutletModel;
  takeOrderInfo?: TakeOrderInfoModel;
  /** Absent while not signed in. */
  account?: AccountModel;
  /** Absent until fetched. */
  existOrders?: ExistOrderModel[];

  /** A new selection each time; changing it leaves the guest as it is. Needs a network. */
  get addressSelection(): AddressSelectionModel {
    const retailNetwork = this.retailNetwork;
    if (!retailNetwork) throw new Error('addressSelection needs a retail network');
    const point = this.orderReceiptType === 'takeaway' ? this.takeawayOutlet?.location : this.location;
    return new AddressSelectionModel({
      retailNetwork,
      businessRegion: this.businessRegion,
      location: point ?? new LocationModel(0, 0),
      orderType: this.orderReceiptType,
      address: this.generalAddress,
      outlet: this.takeawayOutlet,
      takeOrderInfo: this.takeOrderInfo,
    });
  }

  get hasActiveOrders(): boolean {
    return this.existOrders?.some((o) => !o.isCompleted) ?? false;
  }

  /** Saved addresses of the current city that name a city and a house, default ones first. */
  get accountAddresses(): AccountAddressModel[] {
    const regionId = this.businessRegion?.id;
    if (!this.account || regionId === undefined) return [];
    const fitting = this.account.addresses.filter(
      (a) => a.businessRegionId === regionId && a.city !== '' && a.house !== '',
    );
    // Stable: addresses with the same flag keep their order.
    return fitting.sort((a, b) => Number(b.isDefault) - Number(a.isDefault));
  }

  /** The account's phone in the network's mask, filled from the right; surplus leading digits drop. */
  get formattedPhone(): string {
    const network = this.retailNetwork;
    const account = this.account;
    if (!network || !account) return '';
    const code = network.phoneCode.replace(phoneCodeNoise, '');
    const digits = account.phone.replace(code, '');
    const mask = network.phoneMask;
    let left = digits.length;
    let filled = '';
    for (let i = mask.length - 1; i >= 0; i--) {
      const c = mask[i];
      if (c !== 'X') filled = c + filled;
      else if (left > 0) filled = digits[--left] + filled;
    }
    return `${network.phoneCode} ${filled}`;
  }

  /** Now on the outlet's wall clock: read it with UTC getters. */
  get outletDateTime(): Date {
    return outletClock(new Date(), this.takeOrderInfo?.outlet.timeZoneOffset ?? 0);
  }
}
