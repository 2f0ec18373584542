/*
 * Checks the two faces of an address: the texts shown to people and the JSON that is stored. The
 * text cases share one table, where a row gives only the parts that matter and the three forms
 * expected from them. The stored form is checked as exact text, so key order and number format
 * count, and is then read back through fromJson.
 */
import { encode } from '../../body';
import { AddressModel, type AddressFields } from './address.mdl';
import { LocationModel } from './location.mdl';

const at = new LocationModel(55.75, 37.61);
/**
 * Everything is blank by default, and the spread comes last so that a row's own parts win.
 */
const address = (f: Partial<AddressFields> = {}) =>
  new AddressModel({ region: '', city: '', settlement: '', street: '', house: '', block: '', location: at, isPreciseCoords: false, ...f });

describe('AddressModel text forms', () => {
  // Two rows show the city standing in for a missing street. With a house, "Kazan, 7" is the short
  // form and the full form repeats the city: "Kazan, 7, Kazan". With neither street nor house the
  // short forms are empty, and only the full one still names city and region.
  it.each<[string, Partial<AddressFields>, { formatted: string; withCity: string; full: string }]>([
    [
      'street and house',
      { region: 'Moscow region', city: 'Moscow', street: 'Tverskaya', house: '5' },
      { formatted: 'Tverskaya, 5', withCity: 'Moscow, Tverskaya, 5', full: 'Tverskaya, 5, Moscow, Moscow region' },
    ],
    ['settlement equal to street', { settlement: 'Lenina', street: 'Lenina', house: '1' }, { formatted: 'Lenina, 1', withCity: 'Lenina, 1', full: 'Lenina, 1' }],
    [
      'settlement and street',
      { city: 'Artyom', settlement: 'Knevichi', street: 'Lesnaya', house: '2', block: 'B' },
      { formatted: 'Knevichi, Lesnaya, 2 B', withCity: 'Artyom, Knevichi, Lesnaya, 2 B', full: 'Knevichi, Lesnaya, 2 B, Artyom' },
    ],
    ['city and house only', { city: 'Kazan', house: '7' }, { formatted: 'Kazan, 7', withCity: 'Kazan, 7', full: 'Kazan, 7, Kazan' }],
    ['city only', { city: 'Kazan', region: 'Tatarstan' }, { formatted: '', withCity: '', full: 'Kazan, Tatarstan' }],
    ['street without house', { city: 'Kyiv', street: 'Khreshchatyk' }, { formatted: 'Khreshchatyk', withCity: 'Kyiv, Khreshchatyk', full: 'Khreshchatyk, Kyiv' }],
    [
      'formatted address already holding the city and a comma',
      { city: 'Sochi', settlement: 'Sochi', street: 'Navaginskaya', house: '9' },
      { formatted: 'Sochi, Navaginskaya, 9', withCity: 'Sochi, Navaginskaya, 9', full: 'Sochi, Navaginskaya, 9, Sochi' },
    ],
    ['nothing', {}, { formatted: '', withCity: '', full: '' }],
  ])('%s', (_name, fields, expected) => {
    // Comparing the three forms as one object makes a failure show them side by side.
    const a = address(fields);
    expect({ formatted: a.formattedAddress, withCity: a.formattedAddressWithCity, full: a.fullAddress }).toEqual(expected);
    expect(a.toString()).toBe(expected.formatted);
  });

  it.each<[string, string, string]>([
    ['12', '2', '12 2'],
    ['12', '', '12'],
    ['', '2', '2'],
    ['', '', ''],
  ])('house %j and block %j give %j', (house, block, expected) => {
    // The rows with one part missing would keep a stray space at one end if the joined text were
    // not trimmed.
    expect(address({ house, block }).houseAndBlock).toBe(expected);
  });

  it('subtitle joins the present city and region', () => {
    expect(address({ city: 'Moscow', region: 'Moscow region' }).subtitle).toBe('Moscow, Moscow region');
    expect(address({ region: 'Primorye' }).subtitle).toBe('Primorye');
  });
});

describe('AddressModel stored form', () => {
  it('writes the keys in order with the point, and reads it back', () => {
    // Nine decimals go in so that the rounding to eight shows; the whole number 37 is written
    // without a decimal part.
    const a = address({ city: 'Moscow', street: 'Tverskaya', house: '5', isPreciseCoords: true, location: new LocationModel(55.123456789, 37) });
    const text = encode(a.asMap());
    expect(text).toBe(
      '{"region":"","city":"Moscow","settlement":"","street":"Tverskaya","house":"5","block":"",' +
        '"location":{"type":"Point","coordinates":[55.12345679,37]},"isPreciseCoords":true}',
    );
    const back = AddressModel.fromJson(JSON.parse(text));
    // The original still had nine decimals, so equal maps mean that the rounding is done by the
    // time asMap returns and not by encode.
    expect(back.asMap()).toEqual(a.asMap());
    // The display text writes 37 as "37.0", unlike the stored form.
    expect(back.location.toString()).toBe('55.12345679, 37.0');
  });

  it('takes defaults for absent keys but needs the point', () => {
    // The point needs no "type" key to be read, though one is written.
    const a = AddressModel.fromJson({ location: { coordinates: [1, 2] } });
    expect(a.asMap()).toMatchObject({ region: '', house: '', isPreciseCoords: false });
    expect(() => AddressModel.fromJson({ city: 'Moscow', house: '5' })).toThrow();
    // A number is not turned into text: a house of 5 fails although the point is valid.
    expect(() => AddressModel.fromJson({ house: 5, location: { coordinates: [1, 2] } })).toThrow();
  });
});
