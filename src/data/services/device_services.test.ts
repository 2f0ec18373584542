/*
 * Tests the small device services against mocks of the native modules: versions and the store,
 * Play services, the SIM country, dialling and app links. The mocks and some services hold state
 * that outlives a test, so beforeEach resets them and the tests then set the native answers they
 * need. A recurring rule is that a failing platform call ends as undefined or false, not as a
 * rejection.
 */
import { Platform } from 'react-native';
import { cellularMock } from '../../../test/mocks/expo-cellular';
import { expoApplicationMock } from '../../../test/mocks/expo-application';
import { linkingMock } from '../../../test/mocks/expo-linking';
import { deviceInfoMock } from '../../../test/mocks/react-native-device-info';
import { AppInfoService } from './app_info_service';
import { DeepLinksService } from './app_links_service';
import { PhoneService } from './phone_service';
import { PlayService } from './play_service';
import { DeviceRegionService } from './sim_service';

const linking = linkingMock();
const cellular = cellularMock();
const deviceInfo = deviceInfoMock();

// The Play answer and the link stream are static, so without these resets one test's result would
// leak into the next.
beforeEach(() => {
  linking.reset();
  cellular.reset();
  deviceInfo.reset();
  PlayService.resetForTests();
  DeepLinksService.resetForTests();
});

describe('AppInfoService', () => {
  // True means the first version is newer. Parts compare as numbers, so 1.10.5 beats 1.9.99; a
  // missing part counts as 0, a minor of 100 does not carry into the major, and a fourth part is
  // ignored.
  it.each([
    ['1.2', '1.1.9', true],
    ['2.0', '2.0.0', false],
    ['1.10.5', '1.9.99', true],
    ['1.100.0', '2.0.0', false],
    ['2.0.1', '2.0.0', true],
    ['3', '2.99.999', true],
    ['1.2.3.9', '1.2.3', false],
  ])('compareVersions(%p, %p) is %p', (a, b, expected) => {
    expect(AppInfoService.compareVersions(a, b)).toBe(expected);
  });

  // An empty, signed or non-numeric part raises, so a malformed version is not mistaken for an old
  // one.
  it.each(['1..2', '1.x', '', 'v1.0', '1.-2'])('compareVersions raises on %p', (bad) => {
    expect(() => AppInfoService.compareVersions(bad, '1.0.0')).toThrow();
  });

  it.each([
    ['2.3.1', '2.3.1'],
    ['', undefined],
    [null, undefined],
  ])('getAppVersion of %p is %p', async (native, expected) => {
    const app = expoApplicationMock();
    // The mock object is shared, so its version is put back even when the assertion fails.
    const before = app.nativeApplicationVersion;
    app.nativeApplicationVersion = native;
    try {
      expect(await AppInfoService.getAppVersion()).toBe(expected);
    } finally {
      app.nativeApplicationVersion = before;
    }
  });

  it.each([
    ['android', 'market://details?id=com.pizza'],
    ['ios', 'itms-apps://apps.apple.com/app/id123'],
  ] as const)('opens the store app on %s', async (os, url) => {
    const spy = jest.replaceProperty(Platform, 'OS', os);
    await AppInfoService.openStore('123', 'com.pizza');
    // Restored before the assertion, so a failed expectation does not leave the replaced platform
    // behind.
    spy.restore();
    expect(linking.opened).toEqual([url]);
  });

  it('falls back to the Play web page, and swallows a failing fallback', async () => {
    const spy = jest.replaceProperty(Platform, 'OS', 'android');
    linking.refuse.push('market:');
    await AppInfoService.openStore('123', 'com.pizza');
    // The refused market: address is not among the opened ones, so the web page is the only entry.
    expect(linking.opened).toEqual(['https://play.google.com/store/apps/details?id=com.pizza']);
    // The refusals add up: from here both the store app and its web page fail.
    linking.refuse.push('https:');
    await expect(AppInfoService.openStore('123', 'com.pizza')).resolves.toBeUndefined();
    spy.restore();
  });
});

describe('PlayService', () => {
  it.each([
    [true, true],
    [false, false],
  ])('available %p gives %p', async (gms, expected) => {
    // The answer has three states, and undefined means that no check has succeeded yet.
    expect(PlayService.isAvailable).toBeUndefined();
    deviceInfo.gms = gms;
    await PlayService.init();
    expect(PlayService.isAvailable).toBe(expected);
  });

  it('stays unknown when the check fails', async () => {
    // A failed check must not turn into false, which would claim that the services are missing.
    deviceInfo.gms = new Error('no answer');
    await PlayService.init();
    expect(PlayService.isAvailable).toBeUndefined();
  });
});

describe('DeviceRegionService', () => {
  // The country code comes out in upper case; an empty, absent or failing answer gives undefined.
  it.each([
    ['ua', 'UA'],
    ['RU', 'RU'],
    ['', undefined],
    [null, undefined],
    [new Error('no SIM'), undefined],
  ])('SIM country %p gives %p', async (answer, expected) => {
    cellular.isoCountryCode = answer;
    expect(await DeviceRegionService.detectRegionBySIMCard()).toBe(expected);
  });

  it('gives up after 3 s without an answer', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the timeout as the only way for the call to end.
      cellular.isoCountryCode = new Promise<string>(() => undefined);
      const result = DeviceRegionService.detectRegionBySIMCard();
      // Stops 1 ms short of the limit, so the two advances together pin it to exactly 3000 ms.
      await jest.advanceTimersByTimeAsync(2999);
      let settled = false;
      void result.then(() => (settled = true));
      // Gives the callback above a turn to run, so a result that came too early would be noticed.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toBeUndefined();
    } finally {
      // With fake timers left on, later tests that wait on a timer would hang.
      jest.useRealTimers();
    }
  });
});

describe('PhoneService', () => {
  // Spaces, brackets, dashes, the plus and the # are dropped from the dialled address, while * is
  // kept for service codes.
  it.each([
    ['+7 (999) 123-45-67', 'tel:79991234567'],
    ['*100#', 'tel:*100'],
    ['8 800 555-35-35 доб. 2', 'tel:880055535352'],
  ])('callPhone(%p) dials %p', async (text, url) => {
    expect(await PhoneService.callPhone(text)).toBe(true);
    expect(linking.opened).toEqual([url]);
  });

  it('gives false when the dialler refuses', async () => {
    linking.refuse.push('tel:');
    expect(await PhoneService.callPhone('123')).toBe(false);
  });
});

describe('DeepLinksService', () => {
  it('gives the launching link, or undefined', async () => {
    expect(await DeepLinksService.initialAppLink()).toBeUndefined();
    // Set after the first call, which shows that the launching link is asked for anew and not
    // remembered.
    linking.initialURL = 'korvaloapp://menu/pizza';
    expect(await DeepLinksService.initialAppLink()).toBe('korvaloapp://menu/pizza');
  });

  it('streams incoming links while someone listens', async () => {
    const got: string[] = [];
    const sub = DeepLinksService.uriLinkStream.listen((url) => got.push(url));
    // Merely reading uriLinkStream adds no platform listener; the first listen() does.
    expect(linking.listenerCount()).toBe(1);
    linking.emit('korvaloapp://promotions');
    // Waits one turn in case the link is delivered in a microtask.
    await Promise.resolve();
    expect(got).toEqual(['korvaloapp://promotions']);
    // Cancelling the last listener has to remove the platform subscription too.
    sub.cancel();
    expect(linking.listenerCount()).toBe(0);
  });
});
