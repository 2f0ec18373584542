/*
 * Sends both kinds of push report to a local test server and checks that only a 200 gives true,
 * while a refusal, an error status, a late answer and an unreachable service give false. A mock
 * sits in the static error hook to show that these failures stay out of it. The hook, the fake
 * clock and the service addresses are shared by the whole process, so each is put back after use.
 */
import { useStandin } from '../../../test/standin';
import { pointAllAt } from '../../settings';
import { Api } from './api.template';
import { closedOrigin, lastRequest, untilSeen } from './endpoint_testing';
import { RetailRocketApi } from './retail_rocket.api';

const standin = useStandin();
const api = new RetailRocketApi();
const hook = jest.fn();

beforeEach(() => {
  hook.mockClear();
  Api.onError = hook;
});
afterEach(() => {
  Api.onError = undefined;
  standin.instance.clearFaults();
});

const reports: [string, (e: Record<string, unknown>, key: string) => Promise<boolean>, string][] = [
  ['delivery', (e, k) => api.trackPushDelivery(e, k), 'trackDelivery'],
  ['tap', (e, k) => api.trackPushTap(e, k), 'trackTap'],
];

describe('_formatDate', () => {
  // Milliseconds are cut off, not rounded: 30.999 stays 30. In the last row 01:02:03 less five
  // hours is 20:02:03 on the day before, which also turns the month and the year.
  it.each([
    ['2024-05-01T10:15:30.999Z', '2024-05-01T10:15:30+00:00'],
    // 13:15:30 on a device three hours east of UTC.
    ['2024-05-01T13:15:30+03:00', '2024-05-01T10:15:30+00:00'],
    ['2024-01-01T01:02:03+05:00', '2023-12-31T20:02:03+00:00'],
  ])('%s reads %s', (time, text) => {
    expect(RetailRocketApi._formatDate(new Date(time))).toBe(text);
  });
});

describe.each(reports)('the %s report', (_kind, report, path) => {
  it('posts JSON with the key and the timestamp added to the caller map', async () => {
    // Fixes the timestamp while leaving the named scheduling functions real, since the exchange
    // with the server needs them to make progress.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:15:30.500Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const event: Record<string, unknown> = { partnerId: 'p-1', notificationId: 'n-1' };
      await expect(report(event, 'rr-key')).resolves.toBe(true);
      // The report writes into the caller's own map, and the new key comes last in the body
      // because it is added last.
      expect(event.timestamp).toBe('2024-05-01T10:15:30+00:00');
      const sent = lastRequest(standin.instance);
      expect([sent.method, sent.target, sent.body]).toEqual(['POST', `/retail-rocket/mobilepush/v1/tracking/${path}`, '{"partnerId":"p-1","notificationId":"n-1","timestamp":"2024-05-01T10:15:30+00:00"}']);
      // The blank before the asterisk is header whitespace on the wire.
      expect(sent.headers).toMatchObject({ accept: '*/*', 'x-api-key': 'rr-key', 'content-type': 'application/json; charset=utf-8' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('refused by the service: false', async () => {
    // The event lacks notificationId, which the other tests supply.
    await expect(report({ partnerId: 'p-1' }, 'rr-key')).resolves.toBe(false);
  });

  it('an error status: false, never through the hook', async () => {
    standin.instance.fault({ path: `/retail-rocket/mobilepush/v1/tracking/${path}`, status: 500, times: 1 });
    await expect(report({ partnerId: 'p', notificationId: 'n' }, 'k')).resolves.toBe(false);
    expect(hook).not.toHaveBeenCalled();
  });

  it('an answer after 11 seconds: false', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      standin.instance.fault({ path: `/retail-rocket/mobilepush/v1/tracking/${path}`, delayMs: 11_000, times: 1 });
      // Counted before the report is sent, so that the wait below can tell the new request from
      // earlier ones.
      const before = standin.instance.requests.filter((r) => r.method === 'POST').length;
      const pending = report({ partnerId: 'p', notificationId: 'n' }, 'k');
      await untilSeen(standin.instance, 'POST', before);
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(pending).resolves.toBe(false);
      // The report gave up at 10 seconds; this last second brings the clock to 11, when the
      // delayed answer is due, before real timers return.
      await jest.advanceTimersByTimeAsync(1_000);
    } finally {
      jest.useRealTimers();
    }
    expect(hook).not.toHaveBeenCalled();
  });

  it('a transport failure: false', async () => {
    pointAllAt(await closedOrigin());
    try {
      await expect(report({ partnerId: 'p', notificationId: 'n' }, 'k')).resolves.toBe(false);
    } finally {
      // The same tests run again for the other kind of report, which needs the server's address
      // back.
      pointAllAt(standin.url);
    }
    expect(hook).not.toHaveBeenCalled();
  });
});
