/*
 * Fixes the exact script text handed to the courier map page, which receives these calls as
 * JavaScript source. The cases cover the init call, later position calls, the theme call, the page
 * and key of each map type, and the marker pictures.
 */
import { CourierLocationModel, LocationModel } from '../../../data/models/general/location.mdl';
import { base64ToBytes } from '../../../data/base64';
import { courierDarkThemeScript, courierInitScript, courierMapFile, courierMapKey, courierPositionScript, svgDataUri } from './courier_map_calls';

const at = new Date('2026-01-01T10:00:00Z');

describe('the courier map page calls', () => {
  // The quote inside the key must come out escaped, or it would end the literal early. The
  // outlet's 43.116418123456 is rounded to 43.11641812 while the courier keeps its 13 decimals,
  // and a whole 131 is written as 131.0. The destination goes in twice, as third and ninth
  // argument.
  it('builds init with nine arguments: texts as JSON literals, points rounded to 8 decimals, the courier as received', () => {
    expect(
      courierInitScript({
        key: 'k"ey',
        language: 'ru',
        destination: new LocationModel(43.1198, 131.8869),
        outlet: new LocationModel(43.116418123456, 131),
        courier: CourierLocationModel.unrounded('o-1', 43.1175123456789, 131.88, at),
        icons: { outlet: 'data:o', courier: 'data:c', destination: 'data:d' },
      }),
    ).toBe(
      'init("k\\"ey","ru",{lat:43.1198, lng:131.8869},"data:o",{lat:43.11641812, lng:131.0},"data:c",{lat:43.1175123456789, lng:131.88},"data:d",{lat:43.1198, lng:131.8869});',
    );
  });

  it.each([
    [55.75, 37.6, 'setCourierPosition(55.75, 37.6);'],
    [55, -37, 'setCourierPosition(55.0, -37.0);'],
    [43.1175123456789, 131.88690000000003, 'setCourierPosition(43.1175123456789, 131.88690000000003);'],
  ])('moves the courier to %s, %s', (lat, lng, script) => {
    expect(courierPositionScript(CourierLocationModel.unrounded('o-1', lat, lng, at))).toBe(script);
  });

  // The error is raised while the text is being built, so no script containing NaN is returned.
  it('refuses a position that is not a number', () => {
    expect(() => courierPositionScript(CourierLocationModel.unrounded('o-1', Number.NaN, 1, at))).toThrow(RangeError);
  });

  it('asks for the dark theme as the address maps do', () => {
    expect(courierDarkThemeScript).toBe('setTheme("dark");');
  });

  it.each([
    ['google', 'google_map_courier_tracking.html', 'gk'],
    ['yandex', 'yandex_map_courier_tracking.html', 'yk'],
    ['osm', '', ''],
  ])('map type %s has the page %j and the key %j', (type, file, key) => {
    const keys: Record<string, string> = { googleMapKey: 'gk', yandexMapKey: 'yk' };
    expect(courierMapFile(type)).toBe(file);
    expect(courierMapKey(type, (name) => keys[name])).toBe(key);
  });

  // The é takes two bytes in UTF-8, so encoding one byte per character would fail here.
  it('writes a marker picture as a Base64 data address of its UTF-8 text', () => {
    const uri = svgDataUri('<svg>é</svg>');
    expect(uri.startsWith('data:image/svg+xml;base64,')).toBe(true);
    expect(new TextDecoder().decode(base64ToBytes(uri.slice('data:image/svg+xml;base64,'.length)))).toBe('<svg>é</svg>');
  });
});
