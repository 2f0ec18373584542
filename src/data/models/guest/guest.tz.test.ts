/*
 * Checks the values GuestModel derives at each reading: the address selection, active orders,
 * saved addresses, formatted phone and outlet clock. Small builders make the parts, mostly through
 * the models' own fromJson, and `guest` lays them over a new instance, so each case names only the
 * fields it depends on. The clock cases replace the system time and put it back afterwards.
 */
import { Json } from '../../json';
import { AddressModel } from '../general/address.mdl';
import { BusinessRegionModel } from '../general/business_region.mdl';
import { LocationModel } from '../general/location.mdl';
import { OutletModel } from '../general/outlet.mdl';
import { RetailNetworkModel } from '../general/retail_network.mdl';
import { TakeOrderInfoModel } from '../general/take_order_info.mdl';
import { ExistOrderModel } from '../order/exist_order.mdl';
import { AccountModel } from './account.mdl';
import { GuestModel } from './guest.mdl';

/**
 * Code and mask are parameters because formattedPhone depends on both; the other fields are fixed
 * filler.
 */
const network = (phoneCode = '+7', phoneMask = '(XXX) XXX-XX-XX') =>
  new RetailNetworkModel({
    retailNetworkId: 'rn-1',
    countryCode: 'RU',
    defaultBusinessRegionId: 'br-1',
    phoneCode,
    phoneMask,
    currencySign: '₽',
    currencyCode: 'RUB',
    baseUrl: 'https://example.test',
    bonusPercent: 5,
  });

const region = (id: string) => BusinessRegionModel.fromJson({ id, name: id, location: { coordinates: [55.75, 37.61] } });

/**
 * The offset is in seconds east of UTC, so 10800 is three hours ahead.
 */
const outlet = (timeZoneOffset: number, coordinates = [55.7, 37.5]) =>
  OutletModel.fromJson({ id: 'out-1', location: { coordinates }, settings: { timeZoneOffset }, paymentGateway: { gateway: 'none' } });

const account = (extra: Json = {}) => AccountModel.fromJson({ id: 'acc-1', phone: '+79991234567', ...extra });

/**
 * Only the status varies. The creation time, delivery map and product list are there because
 * ExistOrderModel.fromJson reads them as required.
 */
const order = (statusId: number) =>
  ExistOrderModel.fromJson({ statusId, createTime: '2026-12-21T12:00:00Z', delivery: {}, products: [] });

/**
 * The fill is assigned over a constructed guest, so orderReceiptType stays 'delivery' unless a
 * case sets it. Pass stored fields only: the derived values are getters without setters, and
 * assigning to one throws.
 */
const guest = (fill: Partial<GuestModel> = {}) => Object.assign(new GuestModel(), fill);

describe('GuestModel', () => {
  it('starts as a delivery guest with nothing else set', () => {
    const g = new GuestModel();
    expect(g.orderReceiptType).toBe('delivery');
    expect([g.retailNetwork, g.businessRegion, g.location, g.generalAddress, g.takeawayOutlet, g.takeOrderInfo, g.account, g.existOrders]).toEqual(
      Array(8).fill(undefined),
    );
  });

  describe('addressSelection', () => {
    const address = AddressModel.fromJson({ city: 'Moscow', street: 'Tverskaya', house: '5', location: { coordinates: [55.76, 37.6] } });

    it('builds a delivery selection from the guest', () => {
      const g = guest({
        retailNetwork: network(),
        businessRegion: region('br-1'),
        location: new LocationModel(55.76, 37.6),
        generalAddress: address,
        takeawayOutlet: outlet(0),
      });
      const s = g.addressSelection;
      expect(s.retailNetwork).toBe(g.retailNetwork);
      expect(s.businessRegion).toBe(g.businessRegion);
      expect(s.orderType).toBe('delivery');
      expect(s.address).toBe(address);
      expect(s.outlet).toBe(g.takeawayOutlet);
      expect(String(s.location)).toBe('55.76, 37.6');
      expect(s.isCompleted).toBe(true);
      // Identity is compared, not content: a second reading must build another selection, so that
      // editing one cannot reach the guest.
      expect(g.addressSelection).not.toBe(s);
    });

    // The order type alone decides which point is used. Takeaway never falls back to the guest's
    // own location, so the second row gives 0, 0 although 55.76, 37.6 is set, and the third takes
    // the outlet's point over 1, 2.
    it.each([
      ['delivery without a location', { orderReceiptType: 'delivery' as const }, '0.0, 0.0'],
      ['takeaway without an outlet, even with a location', { orderReceiptType: 'takeaway' as const, location: new LocationModel(55.76, 37.6) }, '0.0, 0.0'],
      ['takeaway with an outlet', { orderReceiptType: 'takeaway' as const, location: new LocationModel(1, 2), takeawayOutlet: outlet(0, [55.7, 37.5]) }, '55.7, 37.5'],
    ])('%s is located at %s', (_what, fill, point) => {
      expect(String(guest({ retailNetwork: network(), ...fill }).addressSelection.location)).toBe(point);
    });

    it('needs a network', () => {
      expect(() => new GuestModel().addressSelection).toThrow();
    });
  });

  // Only 7 (completed) and 8 (canceled) are final. A delivered order, 6, still counts as active,
  // and so does -1, which maps to the 'undefined' status. One active order is enough, as in 7 with
  // 0. A list not yet fetched gives false, like an empty one.
  it.each([
    [undefined, false],
    [[], false],
    [[6], true],
    [[7, 8], false],
    [[7, 0], true],
    [[-1], true],
  ])('existOrders with statuses %j: active %s', (statuses, expected) => {
    expect(guest({ existOrders: statuses?.map(order) }).hasActiveOrders).toBe(expected);
  });

  describe('accountAddresses', () => {
    // Three entries each miss one condition: a2 is in another region, a3 has no house and a4 no
    // city. Being default does not save a2 or a3.
    const addresses = [
      { id: 'a1', businessRegionId: 'br-1', city: 'Moscow', house: '1', isDefault: false },
      { id: 'a2', businessRegionId: 'br-2', city: 'Kazan', house: '2', isDefault: true },
      { id: 'a3', businessRegionId: 'br-1', city: 'Moscow', house: '', isDefault: true },
      { id: 'a4', businessRegionId: 'br-1', city: '', house: '4' },
      { id: 'a5', businessRegionId: 'br-1', city: 'Moscow', house: '5', isDefault: true },
      { id: 'a6', businessRegionId: 'br-1', city: 'Moscow', house: '6', isDefault: false },
    ];

    it('keeps the current city with city and house, default first', () => {
      const g = guest({ businessRegion: region('br-1'), account: account({ addresses }) });
      // a5 leads as the default one; a1 stays ahead of a6 because the sort is stable.
      expect(g.accountAddresses.map((a) => a.id)).toEqual(['a5', 'a1', 'a6']);
      // The getter sorts in place, but on the array that `filter` made, so the account's own list
      // must keep its order.
      expect(g.account?.addresses.map((a) => a.id)).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6']);
    });

    it.each([
      ['without an account', { businessRegion: region('br-1') }],
      ['without a city', { account: account({ addresses }) }],
    ])('is empty %s', (_what, fill) => {
      expect(guest(fill).accountAddresses).toEqual([]);
    });
  });

  describe('formattedPhone', () => {
    // The mask fills from its right end and its punctuation stays even where digits run out, hence
    // the empty brackets for 1234567. Without the plus, 79991234567 does not contain the code +7,
    // so nothing is stripped and the last five digits fill XXX-XX. The code is cleaned only for
    // stripping and printed as given, which explains the double space after '+7 '. In 8+7123+7 the
    // first +7 goes, leaving 8123+7, whose last four characters fill XX XX.
    it.each([
      ['+7', '(XXX) XXX-XX-XX', '+79161234567', '+7 (916) 123-45-67'],
      ['+7', '(XXX) XXX-XX-XX', '+71234567', '+7 () 123-45-67'],
      ['+7', '(XXX) XXX-XX-XX', '+7001234567890', '+7 (123) 456-78-90'], // surplus leading digits drop
      ['+7', 'XXX-XX', '79991234567', '+7 345-67'],
      ['+380', '(XX) XXX-XX-XX', '+380501234567', '+380 (50) 123-45-67'],
      ['+7 ', '(XXX) XXX', '+7916', '+7  () 916'],
      ['(+7)', 'XX XX', '8+7123+7', '(+7) 23 +7'], // only the first code goes; the code is cleaned
      ['', 'XXX', '123', ' 123'],
      ['+7', '', '+79161234567', '+7 '],
    ])('code %j, mask %j, phone %j gives %j', (phoneCode, phoneMask, phone, expected) => {
      expect(guest({ retailNetwork: network(phoneCode, phoneMask), account: account({ phone }) }).formattedPhone).toBe(expected);
    });

    it.each([
      ['without an account', { retailNetwork: network() }],
      ['without a network', { account: account() }],
    ])('is empty %s', (_what, fill) => {
      expect(guest(fill).formattedPhone).toBe('');
    });
  });

  describe('outletDateTime', () => {
    // Without this the frozen time would carry over into tests that run later.
    afterEach(() => jest.useRealTimers());

    // Only the outlet's offset matters to the clock; area and the two times are filler.
    const info = (offset: number) => new TakeOrderInfoModel({ outlet: outlet(offset), area: 1, prepareTime: 20, duration: 30 });

    // Two rows cross midnight in opposite directions: 20:30 plus ten hours is 6:30 the next day,
    // and 02:00 minus five hours is 21:00 the day before. Checking the weekday shows that the date
    // moves along with the hour.
    it.each([
      [10800, '2026-12-21T12:00:00Z', 15, 0, 1],
      [0, '2026-12-21T12:00:00Z', 12, 0, 1],
      [36000, '2026-12-21T20:30:00Z', 6, 30, 2], // Tuesday in Vladivostok
      [-18000, '2026-12-21T02:00:00Z', 21, 0, 0], // still Sunday five hours west
    ])('offset %i at %s reads %i:%i on weekday %i', (offset, now, hours, minutes, day) => {
      jest.useFakeTimers({ now: new Date(now) });
      const t = guest({ takeOrderInfo: info(offset) }).outletDateTime;
      // The shifted date carries the outlet's wall clock in its UTC fields. Local getters would
      // add the zone of the machine running the test.
      expect([t.getUTCHours(), t.getUTCMinutes(), t.getUTCDay()]).toEqual([hours, minutes, day]);
    });

    it('is UTC now without a nearest-outlet answer', () => {
      jest.useFakeTimers({ now: new Date('2026-12-21T12:00:00Z') });
      expect(new GuestModel().outletDateTime.toISOString()).toBe('2026-12-21T12:00:00.000Z');
    });
  });
});
