/*
 * Pins how points are read from JSON, rounded and written as text. Good and bad coordinate lists
 * go through LocationModel.fromJson, then asPoint and toString are checked, which both use the
 * rounding getters. CourierLocationModel is tried in both forms, the rounding constructor and the
 * unrounded factory.
 */
import type { Json } from '../../json';
import { CourierLocationModel, LocationModel } from './location.mdl';

describe('LocationModel', () => {
  // Numeric text counts as a number, blanks around it included. A third element such as 120 is
  // ignored because only indexes 0 and 1 are read.
  it.each<[unknown, [number, number]]>([
    [[55.75, 37.6], [55.75, 37.6]],
    [[55, 37], [55, 37]],
    [['55.75', '37.6'], [55.75, 37.6]],
    [[' 43.1 ', 131], [43.1, 131]],
    [[55.75, 37.6, 120], [55.75, 37.6]],
  ])('reads coordinates %j', (coordinates, [lat, lng]) => {
    const point = LocationModel.fromJson({ type: 'Point', coordinates });
    expect([point.lat, point.lng]).toEqual([lat, lng]);
  });

  it.each<[string, Json]>([
    ['no coordinates', { type: 'Point' }],
    ['null coordinates', { coordinates: null }],
    ['one element', { coordinates: [55] }],
    ['a null element', { coordinates: [55, null] }],
    ['a text that is no number', { coordinates: ['55', 'east'] }],
    ['an empty text', { coordinates: ['', 37] }],
    ['coordinates as a map', { coordinates: { lat: 1, lng: 2 } }],
    ['a nested list', { coordinates: [[55], 37] }],
    ['a boolean', { coordinates: [true, 37] }],
  ])('fails with %s', (_name, json) => {
    expect(() => LocationModel.fromJson(json)).toThrow();
  });

  it('asPoint writes latitude first, through 8 decimals', () => {
    expect(new LocationModel(55.123456789, 37.5).asPoint()).toEqual({ type: 'Point', coordinates: [55.12345679, 37.5] });
  });

  // Rounding happens before the text is made: -37.000000004 becomes -37 and reads "-37.0", while
  // -0.000000004 rounds to -0, which round8 turns into 0.
  it.each<[number, number, string]>([
    [55.0, 37.6, '55.0, 37.6'],
    [55, 37, '55.0, 37.0'],
    [55.123456789, -37.000000004, '55.12345679, -37.0'],
    [43.115536, 131.885485, '43.115536, 131.885485'],
    [0.000000001, -0.000000004, '0.0, 0.0'],
    [0.00000001, 1e-7, '1e-8, 1e-7'],
    // the double nearest -12.345678905 lies below the half, so it rounds down
    [-12.345678905, 0.1, '-12.3456789, 0.1'],
  ])('(%d, %d) reads %s', (lat, lng, text) => {
    expect(new LocationModel(lat, lng).toString()).toBe(text);
  });

  it('points that round to the same 8 decimals have the same text', () => {
    expect(`${new LocationModel(55.000000001, 37)}`).toBe(`${new LocationModel(55, 37.000000002)}`);
  });
});

describe('CourierLocationModel', () => {
  // Date.UTC counts months from 0, so 4 is May. The 42 milliseconds show the padding to "042".
  const at = new Date(Date.UTC(2024, 4, 1, 9, 5, 7, 42));

  it('rounds to 8 decimals and writes its text form', () => {
    const c = new CourierLocationModel('o-1', 43.1234567891, 131, at);
    expect([c.latitude, c.longitude]).toEqual([43.12345679, 131]);
    expect(c.toString()).toBe('43.12345679, 131.0, 2024-05-01 09:05:07.042Z, o-1');
  });

  // The factory builds the model with 0, 0 and then assigns the raw values over them, so the tenth
  // decimal survives.
  it('keeps the hub values unrounded', () => {
    const c = CourierLocationModel.unrounded('o-2', 43.1234567891, 131.5, at);
    expect(c.latitude).toBe(43.1234567891);
    expect(c.orderId).toBe('o-2');
  });
});
