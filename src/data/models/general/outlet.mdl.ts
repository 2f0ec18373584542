/*
 * Turns a restaurant's JSON map into a read-only model. OutletModel.fromJson takes opening times
 * and time zone from the nested settings map, and hands the location and the accept rules to their
 * own readers. A missing location or payment gateway throws, while missing settings or accept
 * rules fall back to defaults.
 */
import { bool, intText, map, reqMap, reqStr, str, type Json } from '../../json';
import { LocationModel } from './location.mdl';

/** What a restaurant accepts. */
export class OrderAcceptRules {
  constructor(
    readonly isDeliveringService: boolean,
    readonly isPickupService: boolean,
  ) {}

  /**
   * An absent flag reads as false, so a restaurant that sends no rules accepts neither delivery
   * nor pickup. A value that is not a boolean throws.
   */
  static fromJson(json: Json): OrderAcceptRules {
    bool(json, 'isStopedOutlet'); // checked, not kept
    return new OrderAcceptRules(bool(json, 'isDeliveringService'), bool(json, 'isPickupService'));
  }
}

export interface OutletFields {
  id: string;
  address: string;
  location: LocationModel;
  /**
   * Kept as the text received, such as "10:00", and empty when the settings lack it.
   */
  timeOpen: string;
  timeClose: string;
  /** Seconds east of UTC. */
  timeZoneOffset: number;
  orderAcceptRules: OrderAcceptRules;
}

/** A restaurant. */
export class OutletModel implements OutletFields {
  readonly id: string;
  readonly address: string;
  readonly location: LocationModel;
  readonly timeOpen: string;
  readonly timeClose: string;
  readonly timeZoneOffset: number;
  readonly orderAcceptRules: OrderAcceptRules;

  constructor(f: OutletFields) {
    this.id = f.id;
    this.address = f.address;
    this.location = f.location;
    this.timeOpen = f.timeOpen;
    this.timeClose = f.timeClose;
    this.timeZoneOffset = f.timeZoneOffset;
    this.orderAcceptRules = f.orderAcceptRules;
  }

  static fromJson(json: Json): OutletModel {
    const settings = map(json, 'settings');
    // A restaurant without a payment gateway is not one the app can order from.
    reqStr(reqMap(json, 'paymentGateway'), 'gateway');
    return new OutletModel({
      id: str(json, 'id'),
      address: str(json, 'address'),
      location: LocationModel.fromJson(reqMap(json, 'location')),
      timeOpen: str(settings, 'timeOpen'),
      timeClose: str(settings, 'timeClose'),
      timeZoneOffset: intText(settings, 'timeZoneOffset', 0),
      orderAcceptRules: OrderAcceptRules.fromJson(map(json, 'orderAcceptRules')),
    });
  }

  /**
   * Joins the two texts as they are, without applying timeZoneOffset: "10:00" and "23:00" give
   * "10:00 — 23:00".
   */
  get workingTime(): string {
    return `${this.timeOpen} — ${this.timeClose}`;
  }
}
