/*
 * Keeps what an order needs to know about its place: network, city, point, order type, and the
 * address or outlet. The fields are readonly, so a change goes through copyWith, which returns a
 * new selection and leaves the old one to its holders. Whether the choice is finished is derived
 * on each read from order type, address and outlet. All imports are types, so this module loads
 * none of the models at run time.
 */
import type { OrderReceiptType } from '../../../constants';
import type { AddressModel } from './address.mdl';
import type { BusinessRegionModel } from './business_region.mdl';
import type { LocationModel } from './location.mdl';
import type { OutletModel } from './outlet.mdl';
import type { RetailNetworkModel } from './retail_network.mdl';
import type { TakeOrderInfoModel } from './take_order_info.mdl';

export interface AddressSelectionFields {
  retailNetwork: RetailNetworkModel;
  businessRegion?: BusinessRegionModel;
  /** The delivery point, or for takeaway the outlet's point. */
  location: LocationModel;
  /**
   * Decides which of address and outlet isCompleted looks at; both may be present at once.
   */
  orderType: OrderReceiptType;
  address?: AddressModel;
  outlet?: OutletModel;
  takeOrderInfo?: TakeOrderInfoModel;
}

/**
 * The four replaced values must each be passed (undefined clears the field); location and order
 * type keep the old value when left out.
 */
export interface AddressSelectionChange {
  /**
   * Written as a union with undefined and not as optional, so the compiler rejects a call that
   * forgets one of the four.
   */
  businessRegion: BusinessRegionModel | undefined;
  address: AddressModel | undefined;
  takeOrderInfo: TakeOrderInfoModel | undefined;
  outlet: OutletModel | undefined;
  location?: LocationModel;
  orderType?: OrderReceiptType;
}

/** The place the guest orders for. */
export class AddressSelectionModel implements AddressSelectionFields {
  readonly retailNetwork: RetailNetworkModel;
  readonly businessRegion?: BusinessRegionModel;
  readonly location: LocationModel;
  readonly orderType: OrderReceiptType;
  readonly address?: AddressModel;
  readonly outlet?: OutletModel;
  readonly takeOrderInfo?: TakeOrderInfoModel;

  constructor(f: AddressSelectionFields) {
    this.retailNetwork = f.retailNetwork;
    this.businessRegion = f.businessRegion;
    this.location = f.location;
    this.orderType = f.orderType;
    this.address = f.address;
    this.outlet = f.outlet;
    this.takeOrderInfo = f.takeOrderInfo;
  }

  /** Delivery with an address, or takeaway with an outlet. */
  get isCompleted(): boolean {
    // Any type other than delivery is judged by the outlet. A delivery with an outlet but no
    // address is therefore incomplete.
    return this.orderType === 'delivery' ? this.address !== undefined : this.outlet !== undefined;
  }

  /**
   * The network is always carried over. Location and type fall back to the old value on undefined,
   * so neither can be cleared here.
   */
  copyWith(change: AddressSelectionChange): AddressSelectionModel {
    return new AddressSelectionModel({
      retailNetwork: this.retailNetwork,
      businessRegion: change.businessRegion,
      location: change.location ?? this.location,
      orderType: change.orderType ?? this.orderType,
      address: change.address,
      outlet: change.outlet,
      takeOrderInfo: change.takeOrderInfo,
    });
  }

  /** For crash-report breadcrumbs. */
  toString(): string {
    // The word null stands in for a missing part, which keeps the shape of the text the same in
    // every state.
    const address = this.address ? this.address.formattedAddress : 'null';
    const outlet = this.outlet ? this.outlet.id : 'null';
    return `${this.orderType}; loc: ${this.location.toString()}; address: ${address}, outlet: ${outlet} `;
  }
}
