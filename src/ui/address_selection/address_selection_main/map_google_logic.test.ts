/*
 * Checks the calculations behind the native map without a map view: coordinate limits, outlet
 * texts, marker colours and order, the pending move and the step for each action.
 */
import { clampLat, greyChannel, greySvg, markerLooks, nativeStep, parseOutletTexts, PendingMove, wrapLng } from './map_google_logic';

describe('native map logic', () => {
  it.each([
    [100, 90],
    [-95, -90],
    [43.1, 43.1],
  ])('latitude %p clamps to %p', (v, r) => expect(clampLat(v)).toBe(r));

  // For 190 the wrap takes 370 modulo 360, which is 10, and subtracts 180 to get -170. The upper
  // end is excluded, so 180 becomes -180.
  it.each([
    [180, -180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [131.9, 131.9],
  ])('longitude %p wraps to %p', (v, r) => expect(wrapLng(v)).toBeCloseTo(r, 9));

  it('parses outlet texts, clamping and wrapping', () => {
    expect(parseOutletTexts(['7||55.75||37.6', 'x||95||181'])).toEqual([
      { id: '7', lat: 55.75, lng: 37.6 },
      { id: 'x', lat: 90, lng: -179 },
    ]);
  });

  // A valid text comes first, to show that one bad entry fails the whole list. The empty latitude
  // needs its own check, since Number('') is 0.
  it.each(['7||abc||1', '7||1', '7||||1'])('fails the whole list for %s', (bad) => {
    expect(() => parseOutletTexts(['1||1||1', bad])).toThrow(SyntaxError);
  });

  it('greys colours through the matrix, alpha kept', () => {
    // The sum is 108.78 + 96 = 204.78, rounded to 205, the CD in the drawing below. White would
    // reach 351 and is capped at 255.
    expect(greyChannel(0xe9, 0x4f, 0x26)).toBe(Math.round(0.2126 * 0xe9 + 0.7152 * 0x4f + 0.0722 * 0x26 + 96));
    expect(greyChannel(255, 255, 255)).toBe(255);
    expect(greySvg('<path fill="#E94F26"/><circle fill="#FFFFFF80"/>')).toBe('<path fill="#CDCDCD"/><circle fill="#FFFFFF80"/>');
  });

  it('selects one marker on top, others grey; no selection, all active', () => {
    const pts = [
      { id: 'a', lat: 0, lng: 0 },
      { id: 'b', lat: 0, lng: 0 },
      { id: 'c', lat: 0, lng: 0 },
    ];
    // Unselected markers use their index as zIndex, so c keeps 2 while b rises to 1000.
    expect(markerLooks(pts, 'b')).toEqual([
      { id: 'a', active: false, zIndex: 0 },
      { id: 'b', active: true, zIndex: 1000 },
      { id: 'c', active: false, zIndex: 2 },
    ]);
    expect(markerLooks(pts, undefined).every((l) => l.active)).toBe(true);
  });

  it('swallows only the first rest after an app-driven move', () => {
    const p = new PendingMove();
    expect(p.swallow()).toBe(false);
    // The second name replaces the first, so a single rest clears both.
    p.set('centerMap');
    p.set('activateDelivery');
    expect(p.swallow()).toBe(true);
    expect(p.swallow()).toBe(false);
  });

  it.each([
    [{ action: 'activateDelivery' }, { kind: 'zoom', zoom: 17, then: 'delivery', pending: 'activateDelivery' }],
    [{ action: 'activateTakeaway' }, { kind: 'zoom', zoom: 10, then: 'takeaway', pending: 'activateTakeaway' }],
    [{ action: 'centerMap', lat: 1, lng: 2 }, { kind: 'moveTo', lat: 1, lng: 2, pending: 'centerMap' }],
    [{ action: 'selectOutlet', id: '7', lat: 1, lng: 2 }, { kind: 'moveTo', lat: 1, lng: 2, zoom: 17, selectId: '7' }],
    [{ action: 'other' }, { kind: 'none' }],
  ])('%j becomes %j', (action, step) => {
    expect(nativeStep(action)).toEqual(step);
  });
});
