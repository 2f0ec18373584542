/*
 * Covers the restaurant model together with two small answer models, the nearest-outlet answer and
 * the paging data. A minimal valid restaurant map serves as the base, and each case patches it to
 * show which absent values get a default and which bad ones throw. One test also reads the shared
 * backend fixtures, so a fixture that no longer fits the model fails here.
 */
import type { Json } from '../../json';
import { backendFixture } from './geography.fixtures';
import { OutletModel } from './outlet.mdl';
import { PaginationModel, SearchResultModel } from './pagination.mdl';
import { TakeOrderInfoModel } from './take_order_info.mdl';

/**
 * Holds only what OutletModel.fromJson insists on: a location with two coordinates and a payment
 * gateway with a text name.
 */
const base: Json = { id: 'o1', location: { coordinates: [43.1, 131.9] }, paymentGateway: { gateway: 'cloudpayments' } };
/**
 * The spread is shallow, so a patch replaces a whole top-level key. An explicit undefined or null
 * also overrides the base, which is how the failing cases remove a required map.
 */
const outlet = (patch: Json = {}) => OutletModel.fromJson({ ...base, ...patch });

describe('OutletModel', () => {
  it("reads every restaurant of the stand-in's fixtures", () => {
    const all = backendFixture<Record<string, Record<string, Json[]>>>('restaurants');
    // The fixture nests two levels of maps around the lists of restaurants, so both levels are
    // flattened before reading.
    const outlets = Object.values(all).flatMap((byCity) => Object.values(byCity).flat()).map(OutletModel.fromJson);
    expect(outlets.length).toBeGreaterThanOrEqual(8);
    const first = outlets[0];
    expect(first).toMatchObject({ id: 'out-vvo-svetlanskaya', address: 'ул. Светланская, 33', timeZoneOffset: 36000 });
    expect(first.workingTime).toBe('10:00 — 23:00');
    expect(first.orderAcceptRules).toEqual({ isDeliveringService: true, isPickupService: true });
  });

  // Seconds may arrive as a number or as whole-number text. Text that is no whole number, such as
  // "10800.5", falls back to 0 instead of throwing or being cut to 10800.
  it.each<[unknown, number]>([
    [10800, 10800],
    ['10800', 10800],
    ['-3600', -3600],
    [undefined, 0],
    ['10800.5', 0],
    ['UTC+3', 0],
  ])('timeZoneOffset %j gives %d', (value, expected) => {
    expect(outlet({ settings: { timeZoneOffset: value } }).timeZoneOffset).toBe(expected);
  });

  // With both times empty, only the separator and its blanks remain in workingTime.
  it('takes defaults without settings or accept rules', () => {
    const o = outlet();
    expect(o).toMatchObject({ address: '', timeOpen: '', timeClose: '', timeZoneOffset: 0 });
    expect(o.orderAcceptRules).toEqual({ isDeliveringService: false, isPickupService: false });
    expect(o.workingTime).toBe(' — ');
  });

  it.each<[string, Json]>([
    ['no location', { location: null }],
    ['no payment gateway', { paymentGateway: undefined }],
    ['a gateway that is no text', { paymentGateway: { gateway: 1 } }],
    ['a gateway map without gateway', { paymentGateway: {} }],
    ['a non-boolean accept rule', { orderAcceptRules: { isPickupService: 'yes' } }],
    ['a non-boolean stop flag', { orderAcceptRules: { isStopedOutlet: 0 } }],
    ['a numeric opening time', { settings: { timeOpen: 10 } }],
  ])('fails with %s', (_name, patch) => {
    expect(() => outlet(patch)).toThrow();
  });
});

describe('TakeOrderInfoModel', () => {
  it('reads the nearest-outlet answer with its defaults', () => {
    const info = TakeOrderInfoModel.fromJson({ outlet: base, area: 2, prepareTime: 20, duration: 40 });
    expect([info.outlet.id, info.area, info.prepareTime, info.duration]).toEqual(['o1', 2, 20, 40]);
    // The default area is -1 and not 0, because a value below 0 means outside every delivery area
    // and 0 would not.
    expect(TakeOrderInfoModel.fromJson({ outlet: base })).toMatchObject({ area: -1, prepareTime: 0, duration: 0 });
    expect(() => TakeOrderInfoModel.fromJson({ area: 1 })).toThrow();
    expect(() => TakeOrderInfoModel.fromJson({ outlet: base, area: '1' })).toThrow();
  });
});

describe('PaginationModel', () => {
  // A null page counts as absent and becomes 1, but a totalCount of 0 is a real value and stays 0.
  it.each<[Json, string]>([
    [{ page: 2, size: 10, totalCount: 35, totalPages: 4 }, 'page: 2, pageSize: 10, totalCount: 35, totalPages: 4'],
    [{}, 'page: 1, pageSize: 1, totalCount: 1, totalPages: 1'],
    [{ page: null, totalCount: 0 }, 'page: 1, pageSize: 1, totalCount: 0, totalPages: 1'],
  ])('%j reads %s', (json, text) => {
    expect(PaginationModel.fromJson(json).toString()).toBe(text);
  });

  it.each([['2'], [1.5], [true]])('fails on page %j', (page) => {
    expect(() => PaginationModel.fromJson({ page })).toThrow();
  });

  it('an empty result pages as 1, 1, 1, 1', () => {
    expect(new SearchResultModel([]).pagination.toString()).toBe('page: 1, pageSize: 1, totalCount: 1, totalPages: 1');
  });
});
