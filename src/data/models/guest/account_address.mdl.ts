/*
 * Holds one saved delivery address as read-only values. JSON comes in through fromJson, and a
 * change is made by copyWith, which builds another instance and leaves the old one as it was. Both
 * end in the constructor, which copies the fields and checks nothing, so wrong types are only
 * looked for by the json readers. A copy shares its LocationModel with the address it came from.
 */
import { bool, num, optStr, str, type Json } from '../../json';
import { LocationModel } from '../general/location.mdl';

export interface AccountAddressFields {
  id?: string;
  name: string;
  businessRegionId: string;
  isDefault: boolean;
  address: string;
  location: LocationModel;
  city: string;
  street: string;
  house: string;
  apartment?: string;
  entrance?: string;
  floor?: string;
  intercom?: string;
}

/** What `copyWith` takes: the four details exactly as given; id and isDefault only when given. */
export interface AccountAddressChanges {
  apartment?: string;
  entrance?: string;
  floor?: string;
  intercom?: string;
  id?: string;
  isDefault?: boolean;
}

/** A saved delivery address of the account. */
export class AccountAddressModel implements AccountAddressFields {
  readonly id?: string;
  readonly name: string;
  readonly businessRegionId: string;
  readonly isDefault: boolean;
  readonly address: string;
  readonly location: LocationModel;
  readonly city: string;
  readonly street: string;
  readonly house: string;
  readonly apartment?: string;
  readonly entrance?: string;
  readonly floor?: string;
  readonly intercom?: string;

  constructor(f: AccountAddressFields) {
    this.id = f.id;
    this.name = f.name;
    this.businessRegionId = f.businessRegionId;
    this.isDefault = f.isDefault;
    this.address = f.address;
    this.location = f.location;
    this.city = f.city;
    this.street = f.street;
    this.house = f.house;
    this.apartment = f.apartment;
    this.entrance = f.entrance;
    this.floor = f.floor;
    this.intercom = f.intercom;
  }

  /**
   * Latitude and longitude lie flat beside the other keys in the JSON and are joined into one
   * LocationModel here.
   */
  static fromJson(j: Json): AccountAddressModel {
    return new AccountAddressModel({
      id: optStr(j, 'id'),
      name: str(j, 'name'),
      businessRegionId: str(j, 'businessRegionId'),
      isDefault: bool(j, 'isDefault'),
      address: str(j, 'address'),
      // Any finite number: a point that happens to be whole must not make the account unreadable.
      location: new LocationModel(num(j, 'latitude'), num(j, 'longitude')),
      city: str(j, 'city'),
      street: str(j, 'street'),
      house: str(j, 'house'),
      apartment: optStr(j, 'apartment'),
      entrance: optStr(j, 'entrance'),
      floor: optStr(j, 'floor'),
      intercom: optStr(j, 'intercom'),
    });
  }

  /**
   * The spread brings over the current fields first, so the lines after it must stay after it to
   * win. A detail left out is cleared, not kept: `copyWith({ isDefault: true })` on an address
   * with apartment 12 gives one without an apartment. Because of `??`, an explicit `false` for
   * isDefault does take effect.
   */
  copyWith(c: AccountAddressChanges): AccountAddressModel {
    return new AccountAddressModel({
      ...this,
      apartment: c.apartment,
      entrance: c.entrance,
      floor: c.floor,
      intercom: c.intercom,
      id: c.id ?? this.id,
      isDefault: c.isDefault ?? this.isDefault,
    });
  }

  toString(): string {
    return `${this.address}, default: ${this.isDefault}`;
  }
}
