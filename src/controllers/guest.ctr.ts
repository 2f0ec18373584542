import { GuestModel } from '../data/models/guest/guest.mdl';
import type { RetailNetworkModel } from '../data/models/general/retail_network.mdl';
import type { BusinessRegionModel } from '../data/models/general/business_region.mdl';
import type { LocationModel } from '../data/models/general/location.mdl';
import type { AddressSelectionModel } from '../data/models/general/address_selection.mdl';
import { Broadcast } from '../data/stream';

/** Who the guest is and where the guest orders; one instance for the whole process. */
export class GuestController {
  private static _instance: GuestController | undefined;

  static get instance(): GuestController {
    if (!GuestController._instance) GuestController._instance = new GuestController();
    return GuestController._instance;
  }

  static resetForTests(): void {
    GuestController._instance = undefined;
  }

  private readonly _guest = new GuestModel();
  /** The guest model, republished (the same object) after every change that matters. */
  readonly guestStream = new Broadcast<GuestModel>();
  /** False while a city's initial data loads, true once it is stored. */
  readonly initialStream = new Broadcast<boolean>();

  get guest(): GuestModel {
    return this._guest;
  }

  private publish(): void {
    this.guestStream.publish(this._guest);
  }

  setRetailNetwork(network: RetailNetworkModel): void {
    this._guest.retailNetwork = network;
    this.publish();
  }

  setBusinessRegion(region: BusinessRegionModel): void {
    this._guest.businessRegion = region;
    this.publish();
  }

  /** Changes the point without publishing; the next publication carries it. */
  setLocation(location: LocationModel): void {
    this._guest.location = location;
  }

  setBrandId(_brandId: string): void {
    this.publish();
  }

  setAddressSelection(selection: AddressSelectionModel): void {
    const g = this._guest;
    g.businessRegion = selection.businessRegion;
    g.orderReceiptType = selection.orderType;
    g.generalAddress = selection.address;
    g.takeawayOutlet = selection.outlet;
    g.location = selection.location;
    g.takeOrderInfo = selection.takeOrderInfo;
    this.publish();
  }
}
