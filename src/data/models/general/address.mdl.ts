/*
 * Holds an address in separate parts and builds from them the texts to show and the map to store.
 * Missing parts are empty strings, never undefined, and the text getters rely on this to leave
 * them out. They build on each other: formattedAddress uses houseAndBlock, and the longer forms
 * add city or region to it. fromJson and asMap are the way in and out of storage.
 */
import { bool, reqMap, str, type Json } from '../../json';
import { LocationModel, type PointJson } from './location.mdl';

export interface AddressFields {
  region: string;
  city: string;
  settlement: string;
  street: string;
  house: string;
  block: string;
  location: LocationModel;
  isPreciseCoords: boolean;
}

export interface AddressJson {
  region: string;
  city: string;
  settlement: string;
  street: string;
  house: string;
  block: string;
  location: PointJson;
  isPreciseCoords: boolean;
}

/** The present (non-empty) texts, separated by ", ". */
function joined(...parts: string[]): string {
  return parts.filter((p) => p !== '').join(', ');
}

/** A postal address with its point. */
export class AddressModel implements AddressFields {
  readonly region: string;
  readonly city: string;
  readonly settlement: string;
  readonly street: string;
  readonly house: string;
  readonly block: string;
  readonly location: LocationModel;
  readonly isPreciseCoords: boolean;

  constructor(f: AddressFields) {
    this.region = f.region;
    this.city = f.city;
    this.settlement = f.settlement;
    this.street = f.street;
    this.house = f.house;
    this.block = f.block;
    this.location = f.location;
    this.isPreciseCoords = f.isPreciseCoords;
  }

  /**
   * Absent texts become empty and an absent flag false, but a missing location or a value of the
   * wrong type throws.
   */
  static fromJson(json: Json): AddressModel {
    return new AddressModel({
      region: str(json, 'region'),
      city: str(json, 'city'),
      settlement: str(json, 'settlement'),
      street: str(json, 'street'),
      house: str(json, 'house'),
      block: str(json, 'block'),
      location: LocationModel.fromJson(reqMap(json, 'location')),
      isPreciseCoords: bool(json, 'isPreciseCoords'),
    });
  }

  /** The stored form (preference "generalAddress"). */
  asMap(): AddressJson {
    return {
      region: this.region,
      city: this.city,
      settlement: this.settlement,
      street: this.street,
      house: this.house,
      block: this.block,
      location: this.location.asPoint(),
      isPreciseCoords: this.isPreciseCoords,
    };
  }

  get houseAndBlock(): string {
    // Trimming removes the space left over when either part is empty.
    return `${this.house} ${this.block}`.trim();
  }

  get subtitle(): string {
    return joined(this.city, this.region);
  }

  get formattedAddress(): string {
    // The Set drops the settlement when it equals the street, so "Lenina" is not named twice. Only
    // exact repeats are dropped.
    const streetPart = joined(...new Set([this.settlement, this.street])).trim();
    const houseAndBlock = this.houseAndBlock;
    if (streetPart === '' && houseAndBlock === '') return '';
    // Without settlement and street the city takes their place, as in "Kazan, 7". The check above
    // has already returned for an address with no house either, so a lone city never gets here.
    return joined(streetPart || this.city, houseAndBlock);
  }

  get formattedAddressWithCity(): string {
    const formatted = this.formattedAddress;
    if (formatted === '') return '';
    // Stops the city from being named twice, as when it already replaced the street: "Kazan, 7"
    // contains "Kazan," and is returned as it is.
    if (formatted.includes(`${this.city},`)) return formatted;
    return joined(this.city, formatted);
  }

  get fullAddress(): string {
    // The subtitle is added without a check for repeats, so "Kazan, 7" becomes "Kazan, 7, Kazan".
    return joined(this.formattedAddress, this.subtitle);
  }

  toString(): string {
    return this.formattedAddress;
  }
}

/** One row of the address suggestions. */
export class AddressSuggestionModel {
  constructor(
    readonly mainText: string,
    readonly secondaryText: string,
    readonly hasHouse: boolean,
    readonly description: string,
    /** Present when the provider gives a complete address. */
    readonly address?: AddressModel,
  ) {}
}
