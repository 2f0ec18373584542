/*
 * Fixes the text protocol between the app and the map pages in both directions: actions and start
 * values become script text, and JSON messages become callback calls. Most expected scripts are
 * written out in full, so a change of quoting, number format or argument order fails here.
 * Messages run against a recorder, which also shows that no further callback was called.
 */
import { LocationModel } from '../../../data/models/general/location.mdl';
import {
  actionScript,
  activateDelivery,
  activateTakeaway,
  centerMap,
  dispatchMapMessage,
  initScript,
  loadOutlets,
  outletText,
  selectOutlet,
  svgDataUrl,
  type MapCallbacks,
} from './map_contract';
import { outlet } from './test_models';

describe('map actions into page calls', () => {
  // Whole numbers must keep a decimal point, so 55 is written as 55.0. In loadOutlets,
  // 43.123456789 is rounded to 8 decimals, 43.12345679. A quote in an id is escaped, so the id
  // stays one string argument.
  it.each([
    ['activateDelivery', activateDelivery, 'activateDelivery(); setZoom(17, 400);'],
    ['activateTakeaway', activateTakeaway, 'activateTakeaway(); setZoom(10, 400);'],
    ['centerMap', centerMap(new LocationModel(55.75, 37.6)), 'panTo(55.75,37.6);'],
    ['centerMap, whole numbers', centerMap(new LocationModel(55, 37)), 'panTo(55.0,37.0);'],
    ['selectOutlet', selectOutlet(outlet('7', 55.75, 37.6)), 'selectOutlet("7");'],
    ['selectOutlet, quote in the id', selectOutlet(outlet('7"); evil(); ("', 1, 2)), 'selectOutlet("7\\"); evil(); (\\"");'],
    ['loadOutlets', loadOutlets([outlet('7', 55.75, 37.6), outlet('8', 43.123456789, 131)]), 'loadOutlets(["7||55.75||37.6","8||43.12345679||131.0"]);'],
    ['loadOutlets, none', loadOutlets([]), 'loadOutlets([]);'],
  ])('%s', (_name, action, script) => {
    expect(actionScript(action)).toBe(script);
  });

  it('ignores an action the pages do not know', () => {
    // An unknown action gives undefined and does not throw.
    expect(actionScript({ action: 'zoomOut' })).toBeUndefined();
  });

  it('writes an outlet as id||lat||lng with 8 decimals', () => {
    expect(outletText(outlet('7', 55.75, 37.6))).toBe('7||55.75||37.6');
  });
});

describe('init', () => {
  // Leaves out selectedOutletId, so each test has to supply it.
  const base = { apiKey: 'key', language: 'ru', center: new LocationModel(55.75, 37.6), mode: 'delivery', accentHex: '#e94f26', markerSvg: '<svg/>' };

  it('passes the seven arguments in order', () => {
    // A missing outlet id is passed as an empty text. Dropping it would move the colour and the
    // marker one position forward.
    expect(initScript({ ...base, selectedOutletId: undefined })).toBe(
      `init("key","ru",{lat:55.75, lng:37.6},"delivery","","#e94f26","${svgDataUrl('<svg/>')}");`,
    );
    expect(initScript({ ...base, mode: 'takeaway', selectedOutletId: 'o1' })).toContain('"takeaway","o1","#e94f26"');
  });

  it('encodes the marker as UTF-8 Base64', () => {
    // The letter ё takes two bytes in UTF-8, so the drawing has 13 bytes, which gives 20 Base64
    // characters including two for padding.
    expect(svgDataUrl('<svg>ё</svg>')).toBe('data:image/svg+xml;base64,PHN2Zz7RkTwvc3ZnPg==');
  });

  it('keeps a key with a quote a text', () => {
    expect(initScript({ ...base, apiKey: 'a"b', selectedOutletId: undefined })).toMatch(/^init\("a\\"b","ru",/);
  });
});

describe('page messages', () => {
  // Builds a new list for each test, so calls of one case cannot leak into another.
  function recorder() {
    const calls: unknown[][] = [];
    const cb: MapCallbacks = {
      onMapReady: () => calls.push(['ready']),
      onLocationChanged: (p) => calls.push(['location', p.toString()]),
      onSelectedOutlet: (id) => calls.push(['selected', id]),
      onUnselectedOutlet: () => calls.push(['unselected']),
      onCameraMoveStart: () => calls.push(['start']),
      onCameraMoveStop: () => calls.push(['stop']),
    };
    return { calls, cb };
  }

  it.each([
    ['{"event":"map_ready"}', ['ready']],
    ['{"event":"location_changed","location":[55.75,37.6]}', ['location', '55.75, 37.6']],
    ['{"event":"location_changed","location":[55,37]}', ['location', '55.0, 37.0']],
    ['{"event":"selected_outlet","id":"7"}', ['selected', '7']],
    ['{"event":"unselected_outlet"}', ['unselected']],
    ['{"event":"camera_move_start"}', ['start']],
    ['{"event":"camera_move_stop"}', ['stop']],
  ])('%s', (text, call) => {
    const { calls, cb } = recorder();
    dispatchMapMessage(text, cb);
    // Compares the whole list, so a second or extra callback fails as well.
    expect(calls).toEqual([call]);
  });

  it('ignores other events', () => {
    const { calls, cb } = recorder();
    dispatchMapMessage('{"event":"tilt"}', cb);
    expect(calls).toEqual([]);
  });

  // The inputs fail at different steps: parsing, the object check, the coordinate type, the pair
  // length and the id type. Each step comes before the callback, so the list must stay empty.
  it.each(['not json', '[1,2]', '{"event":"location_changed","location":["55","37"]}', '{"event":"location_changed","location":[55]}', '{"event":"selected_outlet","id":7}'])(
    'raises for %s and calls nothing',
    (text) => {
      const { calls, cb } = recorder();
      expect(() => dispatchMapMessage(text, cb)).toThrow();
      expect(calls).toEqual([]);
    },
  );
});
