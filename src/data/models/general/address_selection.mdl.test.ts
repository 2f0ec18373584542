/*
 * Covers when a selection counts as complete, what copyWith keeps or clears, and the text form.
 * All cases draw on one set of models built at the top, so tests can compare by identity and see
 * that a copy carries the same objects over. The selection helper varies just the order type and
 * the presence of address and outlet. The other fields are filled in each time.
 */
import type { OrderReceiptType } from '../../../constants';
import { AddressModel } from './address.mdl';
import { AddressSelectionModel } from './address_selection.mdl';
import { BusinessRegionModel } from './business_region.mdl';
import { LocationModel } from './location.mdl';
import { OutletModel } from './outlet.mdl';
import { RetailNetworkModel } from './retail_network.mdl';
import { TakeOrderInfoModel } from './take_order_info.mdl';

/**
 * Differs from the outlet's point below, so a mix-up of the two would show in the expected texts.
 */
const point = new LocationModel(43.1, 131.9);
const network = new RetailNetworkModel({
  retailNetworkId: 'rn',
  countryCode: 'ru',
  defaultBusinessRegionId: 'br',
  phoneCode: '+7',
  phoneMask: '',
  currencySign: '',
  currencyCode: '',
  baseUrl: '',
  bonusPercent: 0,
});
/**
 * Only the fields these tests need are given; the rest are left to the defaults of fromJson.
 */
const city = BusinessRegionModel.fromJson({ id: 'br', location: { coordinates: [43.1, 131.9] } });
const address = AddressModel.fromJson({ city: 'Vladivostok', street: 'Svetlanskaya', house: '33', location: { coordinates: [43.1, 131.9] } });
const outlet = OutletModel.fromJson({ id: 'out-1', location: { coordinates: [43.2, 131.8] }, paymentGateway: { gateway: 'g' } });
const info = new TakeOrderInfoModel({ outlet, area: 1, prepareTime: 20, duration: 30 });

/**
 * The take-order info is set even without an outlet, which shows that it has no part in
 * completeness.
 */
const selection = (orderType: OrderReceiptType, withAddress: boolean, withOutlet: boolean) =>
  new AddressSelectionModel({
    retailNetwork: network,
    businessRegion: city,
    location: point,
    orderType,
    address: withAddress ? address : undefined,
    outlet: withOutlet ? outlet : undefined,
    takeOrderInfo: info,
  });

describe('AddressSelectionModel', () => {
  // The second and fifth rows hold the wrong one of the two, an outlet for delivery and an address
  // for takeaway, and so stay incomplete.
  it.each<[OrderReceiptType, boolean, boolean, boolean]>([
    ['delivery', true, false, true],
    ['delivery', false, true, false],
    ['delivery', false, false, false],
    ['takeaway', false, true, true],
    ['takeaway', true, false, false],
    ['takeaway', false, false, false],
  ])('%s with address %s and outlet %s is complete: %s', (type, withAddress, withOutlet, complete) => {
    expect(selection(type, withAddress, withOutlet).isCompleted).toBe(complete);
  });

  it('copyWith with a new location and the old four values changes only the location', () => {
    const old = selection('delivery', true, true);
    const moved = new LocationModel(44, 132);
    // The four old values are handed over again because copyWith would clear them otherwise.
    const next = old.copyWith({ businessRegion: old.businessRegion, address: old.address, takeOrderInfo: old.takeOrderInfo, outlet: old.outlet, location: moved });
    expect(next).not.toBe(old);
    expect(next).toMatchObject({ retailNetwork: network, businessRegion: city, address, outlet, takeOrderInfo: info, orderType: 'delivery' });
    expect(next.location).toBe(moved);
    // The old selection keeps its own point: a change gives a new object and leaves the source
    // untouched.
    expect(old.location).toBe(point);
  });

  it('copyWith clears what is passed as absent and keeps location and type when left out', () => {
    const old = selection('takeaway', true, true);
    // Here the address is the only one of the four passed with a value; the three undefined ones
    // must end up cleared and not fall back to the old selection.
    const next = old.copyWith({ businessRegion: undefined, address: old.address, takeOrderInfo: undefined, outlet: undefined });
    expect(next.outlet).toBeUndefined();
    expect(next.businessRegion).toBeUndefined();
    expect(next.takeOrderInfo).toBeUndefined();
    expect(next.location).toBe(point);
    expect(next.orderType).toBe('takeaway');
    expect(next.retailNetwork).toBe(network);
    // Starts from a takeaway selection, so the result shows that a given type replaces the old
    // one.
    expect(old.copyWith({ businessRegion: city, address, takeOrderInfo: info, outlet, orderType: 'delivery' }).orderType).toBe('delivery');
  });

  it('its breadcrumb text names type, point, address and outlet', () => {
    // The trailing space is part of the expected text. The address is its short form, without the
    // city, and has a comma of its own, so the text cannot be split on commas.
    expect(selection('delivery', true, true).toString()).toBe('delivery; loc: 43.1, 131.9; address: Svetlanskaya, 33, outlet: out-1 ');
    expect(selection('takeaway', false, false).toString()).toBe('takeaway; loc: 43.1, 131.9; address: null, outlet: null ');
  });
});
