/*
 * Builds models with fixed filler values for the address selection tests. Each builder takes the
 * values a test may want to vary and fills in the rest. They share `point` for coordinates, and
 * `selection` puts the single `network` object into its model unless the caller overrides it.
 */
import { AddressModel } from '../../../data/models/general/address.mdl';
import { AddressSelectionModel } from '../../../data/models/general/address_selection.mdl';
import { BusinessRegionModel } from '../../../data/models/general/business_region.mdl';
import { LocationModel } from '../../../data/models/general/location.mdl';
import { OrderAcceptRules, OutletModel } from '../../../data/models/general/outlet.mdl';
import { RetailNetworkModel } from '../../../data/models/general/retail_network.mdl';
import { TakeOrderInfoModel } from '../../../data/models/general/take_order_info.mdl';

export const point = (lat: number, lng: number) => new LocationModel(lat, lng);

/**
 * The id doubles as name and slug, so one string is enough to recognise the region by any of the
 * three.
 */
export function region(id: string, lat: number, lng: number, radius = 30000): BusinessRegionModel {
  return new BusinessRegionModel({ id, name: id, slug: id, location: point(lat, lng), geocodeRadius: radius, localization: [] });
}

/**
 * An override of the rules has to give both flags: the default object is replaced as a whole, not
 * merged.
 */
export function outlet(id: string, lat: number, lng: number, rules = { delivery: true, pickup: true }): OutletModel {
  return new OutletModel({
    id,
    address: `addr ${id}`,
    location: point(lat, lng),
    timeOpen: '10:00',
    timeClose: '22:00',
    timeZoneOffset: 0,
    orderAcceptRules: new OrderAcceptRules(rules.delivery, rules.pickup),
  });
}

export function address(at: LocationModel, house = '1'): AddressModel {
  return new AddressModel({ region: '', city: 'City', settlement: '', street: 'Main st', house, block: '', location: at, isPreciseCoords: true });
}

/**
 * One instance shared by every selection built here, so a test that changed it would affect the
 * later ones too.
 */
export const network = new RetailNetworkModel({
  retailNetworkId: 'rn',
  countryCode: 'RU',
  defaultBusinessRegionId: 'a',
  phoneCode: '+7',
  phoneMask: '(XXX) XXX-XX-XX',
  currencySign: '₽',
  currencyCode: 'RUB',
  baseUrl: '',
  bonusPercent: 0,
});

/**
 * The overrides are spread last and win over the defaults. An explicit undefined wins as well and
 * takes the default away.
 */
export function selection(f: Partial<ConstructorParameters<typeof AddressSelectionModel>[0]> = {}): AddressSelectionModel {
  return new AddressSelectionModel({ retailNetwork: network, location: point(43.1, 131.9), orderType: 'delivery', ...f });
}

export function takeOrderInfo(o: OutletModel, area: number): TakeOrderInfoModel {
  return new TakeOrderInfoModel({ outlet: o, area, prepareTime: 20, duration: 0 });
}
