/*
 * Exercises the readers of the guest's account, saved addresses, bonus balance and bonus history.
 * Each group first reads good input, then shows which odd values become a default and which make
 * the reader throw. The line between the two differs by field: a wrong type for the email is
 * tolerated, for example, while one for the phone is not. The address map below is shared by
 * several tests and is not changed by them.
 */
import type { Json } from '../../json';
import { LocationModel } from '../general/location.mdl';
import { AccountModel } from './account.mdl';
import { AccountAddressModel } from './account_address.mdl';
import { AccountBonusesHistoryItemModel, AccountBonusesModel } from './account_bonuses.mdl';

const address: Json = {
  id: 'a1',
  name: 'Дом',
  businessRegionId: 'br-1',
  isDefault: true,
  address: 'Улица, 1',
  latitude: 43.5,
  longitude: 131.25,
  city: 'Город',
  street: 'Улица',
  house: '1',
  apartment: '5',
  entrance: '2',
  floor: '3',
  intercom: '5K',
};

describe('AccountModel.fromJson', () => {
  it('reads a full account', () => {
    const a = AccountModel.fromJson({
      id: 'acc-1',
      phone: '+7914',
      email: 'a@b.c',
      firstName: 'Анна',
      lastName: 'И',
      birthday: '1990-05-21',
      imageUrl: 'https://x/p.png',
      addresses: [address],
      acceptOnlineReceipt: true,
      favorites: ['p1', 'p2', 'p1'],
    });
    expect([a.id, a.phone, a.email, a.firstName, a.imageUrl, a.acceptOnlineReceipt]).toEqual(['acc-1', '+7914', 'a@b.c', 'Анна', 'https://x/p.png', true]);
    // Months count from 0, so 4 is May. The local getters are used, so the birthday must be the
    // 21st in the time zone the test runs in.
    expect([a.birthday?.getFullYear(), a.birthday?.getMonth(), a.birthday?.getDate()]).toEqual([1990, 4, 21]);
    // Favorites are a set, so the repeated p1 is kept once, in first-seen order.
    expect([...a.favorites]).toEqual(['p1', 'p2']);
    expect(a.addresses[0].toString()).toBe('Улица, 1, default: true');
    // The bonuses are not part of the account's JSON reading; fromJson always leaves them
    // undefined.
    expect(a.bonuses).toBeUndefined();
  });

  it('takes the defaults for an empty map', () => {
    const a = AccountModel.fromJson({});
    expect([a.id, a.phone, a.email, a.firstName, a.birthday, a.imageUrl, a.addresses, a.acceptOnlineReceipt, [...a.favorites]]).toEqual(['', '', undefined, '', undefined, undefined, [], false, []]);
  });

  // These values are tolerated: the field takes its empty value and the rest of the account still
  // loads. The text "true" is not the boolean true, so the receipt flag stays false.
  it.each<[string, Json, keyof AccountModel, unknown]>([
    ['an empty email', { email: '' }, 'email', undefined],
    ['an email of another type', { email: 5 }, 'email', undefined],
    ['acceptOnlineReceipt as text', { acceptOnlineReceipt: 'true' }, 'acceptOnlineReceipt', false],
    ['an unparsable birthday', { birthday: 'soon' }, 'birthday', undefined],
    ['an empty birthday', { birthday: '' }, 'birthday', undefined],
  ])('%s', (_name, json, field, value) => {
    expect(AccountModel.fromJson(json)[field]).toEqual(value);
  });

  // A wrong type here rejects the whole account. That includes lastName and gender, which are
  // checked although the model does not keep them.
  it.each<[string, Json]>([
    ['a numeric id', { id: 7 }],
    ['a numeric phone', { phone: 7914 }],
    ['a lastName of another type', { lastName: 1 }],
    ['a gender of another type', { gender: true }],
    ['a birthday of another type', { birthday: 19900521 }],
    ['an address that is not a map', { addresses: ['x'] }],
    ['favorites that are not texts', { favorites: [1] }],
    ['addresses that are not a list', { addresses: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => AccountModel.fromJson(json)).toThrow();
  });
});

describe('AccountAddressModel', () => {
  it('reads every field', () => {
    const a = AccountAddressModel.fromJson(address);
    // The model holds one location where the JSON has two coordinates, so the location is compared
    // as text. Setting latitude and longitude to undefined takes them out of the comparison, since
    // toEqual ignores undefined properties.
    expect({ ...a, location: a.location.toString() }).toEqual({ ...address, location: '43.5, 131.25', latitude: undefined, longitude: undefined });
  });

  // Missing coordinates do not fail; the address then lies at 0, 0.
  it.each<[string, Json, string]>([
    ['whole coordinates', { latitude: 43, longitude: 131 }, '43.0, 131.0'],
    ['no coordinates', {}, '0.0, 0.0'],
  ])('accepts %s', (_name, json, point) => {
    expect(AccountAddressModel.fromJson(json).location.toString()).toBe(point);
  });

  it('leaves the optional details absent', () => {
    const a = AccountAddressModel.fromJson({});
    expect([a.id, a.apartment, a.entrance, a.floor, a.intercom, a.isDefault]).toEqual([undefined, undefined, undefined, undefined, undefined, false]);
  });

  // Coordinates must be real numbers here, unlike in LocationModel.fromJson, which also accepts
  // numeric text.
  it.each<[string, Json]>([
    ['coordinates as text', { latitude: '43.5' }],
    ['a numeric house', { house: 1 }],
    ['isDefault as text', { isDefault: 'yes' }],
    ['a numeric floor', { floor: 3 }],
  ])('fails on %s', (_name, json) => {
    expect(() => AccountAddressModel.fromJson(json)).toThrow();
  });

  // A detail left out of the call is cleared, not kept: giving only the apartment drops entrance,
  // floor and intercom. A caller that wants to keep them must pass them again.
  it('copyWith takes the four details exactly as given and keeps id and isDefault unless given', () => {
    const a = AccountAddressModel.fromJson(address);
    const onlyApartment = a.copyWith({ apartment: '9' });
    expect([onlyApartment.apartment, onlyApartment.entrance, onlyApartment.floor, onlyApartment.intercom]).toEqual(['9', undefined, undefined, undefined]);
    expect([onlyApartment.id, onlyApartment.isDefault, onlyApartment.name, onlyApartment.location]).toEqual(['a1', true, 'Дом', a.location]);
    // The explicit false must win over the stored true, so only an absent isDefault may keep the
    // old value.
    const moved = a.copyWith({ id: 'a2', isDefault: false });
    expect([moved.id, moved.isDefault]).toEqual(['a2', false]);
  });

  it('is built from its fields', () => {
    const a = new AccountAddressModel({ name: '', businessRegionId: 'br', isDefault: true, address: 'A', location: new LocationModel(1, 2), city: '', street: '', house: '' });
    expect([a.id, String(a)]).toEqual([undefined, 'A, default: true']);
  });
});

describe('AccountBonusesModel', () => {
  // The balance is the "confirmed" entry of the points map. Text must be a whole number: "350"
  // gives 350, but "35.5" gives 0, not 35.
  it.each<[Json, number]>([
    [{ confirmed: 350 }, 350],
    [{ confirmed: '350' }, 350],
    [{ confirmed: '35.5' }, 0],
    [{ confirmed: 'many' }, 0],
    [{}, 0],
  ])('points %j give %i', (points, expected) => {
    expect(AccountBonusesModel.fromJson({ points, spent: 1 }).points).toBe(expected);
  });

  it('keeps the invitation code', () => {
    expect(AccountBonusesModel.fromJson({ points: {}, referral_promocode: 'ANNA' }).referralPromocode).toBe('ANNA');
  });

  // The points map itself is required, although an empty one is accepted and counts as 0.
  it.each<[string, Json]>([
    ['no points', {}],
    ['points that are not a map', { points: 5 }],
    ['a numeric invitation code', { points: {}, referral_promocode: 5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => AccountBonusesModel.fromJson(json)).toThrow();
  });
});

describe('AccountBonusesHistoryItemModel', () => {
  it('reads deltas from numbers or text', () => {
    const h = AccountBonusesHistoryItemModel.fromJson({ name: 'Заказ', action_date: '2026-11-02T18:40:00Z', points_delta: '45', debited_points_delta: 12 });
    expect([h.name, h.actionDate.toISOString(), h.pointsDelta, h.debitedPointsDelta]).toEqual(['Заказ', '2026-11-02T18:40:00.000Z', 45, 12]);
  });

  // A fractional number is treated like unreadable text: 1.5 becomes 0 and is not rounded.
  it('takes 0 for deltas that do not parse and an empty name', () => {
    const h = AccountBonusesHistoryItemModel.fromJson({ action_date: '2026-11-02T18:40:00Z', points_delta: 'x', debited_points_delta: 1.5 });
    expect([h.name, h.pointsDelta, h.debitedPointsDelta]).toEqual(['', 0, 0]);
  });

  // The date has no default, so a history item without a readable one throws, while bad deltas do
  // not.
  it.each<[string, Json]>([
    ['no date', {}],
    ['an unparsable date', { action_date: 'yesterday' }],
    ['a numeric date', { action_date: 1 }],
    ['a numeric name', { action_date: '2026-11-02T18:40:00Z', name: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => AccountBonusesHistoryItemModel.fromJson(json)).toThrow();
  });
});
