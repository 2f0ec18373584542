/*
 * Drives LocationService against a mock of expo-location, whose state object holds the permission,
 * the positions and the service switch, and records the calls made. The state is made anew before
 * each test. Tests that depend on the 10 s time-out or the 2 s status poll run on fake timers and
 * restore the real ones in a finally block, so a failure can't leave later tests on a stopped
 * clock.
 */
import { LocationService } from './location_service';
import { mockPosition, resetLocationMock } from '../../../test/mocks/expo-location';

describe('LocationService', () => {
  let state: ReturnType<typeof resetLocationMock>;
  beforeEach(() => {
    state = resetLocationMock();
  });
  const asked = () => state.calls.filter((c) => c.name === 'requestForegroundPermissionsAsync').length;

  // The last two columns are the expected result and the number of requests. Where no request is
  // due, the prepared answer is the opposite of the expected result, so asking by mistake would
  // show in both.
  it.each([
    ['denied forever', { status: 'denied', canAskAgain: false }, 'granted', false, 0],
    ['not asked yet, guest allows', { status: 'undetermined', canAskAgain: true }, 'granted', true, 1],
    ['not asked yet, guest refuses', { status: 'undetermined', canAskAgain: true }, 'denied', false, 1],
    ['already granted', { status: 'granted', canAskAgain: true }, 'denied', true, 0],
  ] as const)('requestPermission when %s', async (_label, permission, answer, expected, requests) => {
    state.permission = { ...permission };
    state.answerOnRequest = answer;
    await expect(LocationService.requestPermission()).resolves.toBe(expected);
    expect(asked()).toBe(requests);
  });

  it('checkPermission never asks', async () => {
    await expect(LocationService.checkPermission()).resolves.toBe(false);
    expect(asked()).toBe(0);
  });

  it('gives no position without permission and asks for none', async () => {
    state.permission = { status: 'denied', canAskAgain: false };
    // A position is ready here, so only the missing permission can explain an empty result.
    state.current = mockPosition(55.75, 37.61);
    await expect(LocationService.getPosition()).resolves.toBeUndefined();
    expect(state.calls.some((c) => c.name === 'getCurrentPositionAsync')).toBe(false);
  });

  it('gives the current position with high accuracy', async () => {
    state.permission = { status: 'granted', canAskAgain: true };
    state.current = mockPosition(55.75, 37.61);
    const p = await LocationService.getPosition();
    expect(p?.coords).toMatchObject({ latitude: 55.75, longitude: 37.61 });
    expect(state.calls.find((c) => c.name === 'getCurrentPositionAsync')?.args[0]).toEqual({ accuracy: 4 });
  });

  it('falls back to the last known position after 10 s without an answer', async () => {
    jest.useFakeTimers();
    try {
      state.permission = { status: 'granted', canAskAgain: true };
      state.current = 'never';
      state.last = mockPosition(48.46, 35.04);
      // Not awaited yet: the promise settles only after the fake clock has moved the full 10 000
      // ms, here as 9 999 and then 1.
      const pending = LocationService.getPosition();
      await jest.advanceTimersByTimeAsync(9_999);
      expect(state.calls.some((c) => c.name === 'getLastKnownPositionAsync')).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toMatchObject({ coords: { latitude: 48.46 } });
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives none when both positions fail', async () => {
    state.permission = { status: 'granted', canAskAgain: true };
    state.last = new Error('no fix');
    await expect(LocationService.getPosition()).resolves.toBeUndefined();
  });

  // A hundredth of a degree is 6378137 * 0.01 * pi / 180 = 1113.19, rounded to 1113. Opposite
  // points on the equator give half the circumference, pi * 6378137.
  it.each([
    [55.75, 37.61, 55.75, 37.61, 0],
    [0, 0, 0.01, 0, 1113],
    [55.7558, 37.6173, 59.9343, 30.3351, 633_729],
    [0, 0, 0, 180, 20_037_508],
  ])('distance (%p, %p) to (%p, %p) is %p m', (a, b, c, d, m) => {
    expect(LocationService.distanceBetween(a, b, c, d)).toBe(m);
  });

  // The first reading only sets the value to compare with. The later polls read true, false,
  // false, true, and only the two changes are published.
  it('publishes service switches, not the first reading, and stops watching on cancel', async () => {
    jest.useFakeTimers();
    try {
      const seen: boolean[] = [];
      const sub = LocationService.statusStream.listen((v) => seen.push(v));
      await jest.advanceTimersByTimeAsync(2_000);
      state.servicesEnabled = false;
      await jest.advanceTimersByTimeAsync(2_000);
      await jest.advanceTimersByTimeAsync(2_000);
      state.servicesEnabled = true;
      await jest.advanceTimersByTimeAsync(2_000);
      expect(seen).toEqual([false, true]);
      sub.cancel();
      // Ten seconds would hold five more polls, so an unchanged call count shows that the interval
      // was cleared.
      const reads = state.calls.length;
      await jest.advanceTimersByTimeAsync(10_000);
      expect(state.calls.length).toBe(reads);
    } finally {
      jest.useRealTimers();
    }
  });
});
