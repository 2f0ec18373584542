import { WebSocket as NodeWebSocket } from 'ws';
import { HubConnectionState } from '@microsoft/signalr';
import { MessagingService, type HubArguments, type WebSocketClass } from './messaging_service';
import { overrideSettings, settings } from '../../settings';
import { useStandin } from '../../../test/standin';
import { until } from '../../../test/wait';

const standin = useStandin();
const hub = () => standin.instance.hub;


/**
 * Waits out a fixed time for things that must not happen, such as a second delivery, which no
 * condition can signal.
 */
const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));

/**
 * Collects the argument lists a channel delivers. It needs a connected service or an existing
 * channel, as subscribe gives nothing otherwise; two calls for one method listen on the same
 * channel.
 */
function record(method: string): { got: HubArguments[]; cancel: () => void } {
  const got: HubArguments[] = [];
  const channel = MessagingService.subscribe(method);
  if (!channel) throw new Error(`no channel for ${method}`);
  const sub = channel.listen((args) => got.push(args));
  return { got, cancel: () => sub.cancel() };
}

beforeEach(() => {
  MessagingService.webSocket = NodeWebSocket as unknown as WebSocketClass;
  // Set before every test because resetForTests puts the long default waits back.
  MessagingService.timings = { retryDelays: [0, 50, 100], transitionPollMs: 20, reconnectPauseMs: 50, requestTimeoutMs: 2000 };
});

afterEach(async () => {
  await MessagingService.resetForTests();
  // A socket left over would spoil the next test's counts. Only u1 and u2 are watched, so a test
  // with another user id closes its own connection.
  await until(() => hub().connections('u1') === 0 && hub().connections('u2') === 0, 'sockets closed');
});

describe('MessagingService', () => {
  it('gives a channel only once connected, and the same one on a second call', async () => {
    expect(MessagingService.subscribe('statusChange')).toBeUndefined();
    await MessagingService.connect('u1');
    expect(MessagingService.isConnected).toBe(true);
    expect(hub().connections('u1')).toBe(1);
    const first = MessagingService.subscribe('statusChange');
    expect(first).toBeDefined();
    expect(MessagingService.subscribe('statusChange')).toBe(first);
    expect(MessagingService.channels).toEqual(['statusChange']);
  });

  it.each([
    ['statusChange', [{ Id: 'o-1' }]],
    ['courierCoordinates', [{ OrderId: 'o-1', Latitude: 55.75, Longitude: 37.61, Timestamp: '2024-05-01T10:15:30Z' }, null]],
    ['paymentCallback', [{ OrderId: 'o-1', Status: 'Success' }]],
    ['paymentCallback', []],
  ])('delivers %s %j to every listener once', async (method, args) => {
    await MessagingService.connect('u1');
    const a = record(method);
    const b = record(method);
    const other = record(method === 'statusChange' ? 'courierCoordinates' : 'statusChange');
    expect(hub().send('u1', method, args)).toBe(1);
    await until(() => a.got.length > 0 && b.got.length > 0, 'delivery');
    await settle();
    // A publish carries the whole argument list, so one call gives [args], and a call without
    // arguments gives [[]].
    expect(a.got).toEqual([args]);
    expect(b.got).toEqual([args]);
    expect(other.got).toEqual([]);
  });

  it('connects once when several callers connect at the same time', async () => {
    // The first call to resume stores its link with no await after the check; the other two then
    // find it connecting, poll every 20 ms and return once it is connected.
    await Promise.all([MessagingService.connect('u1'), MessagingService.connect('u1'), MessagingService.connect('u1')]);
    expect(MessagingService.isConnected).toBe(true);
    expect(hub().connections('u1')).toBe(1);
  });

  it('keeps listeners across a dropped socket, delivering each later message once', async () => {
    await MessagingService.connect('u1');
    const listener = record('statusChange');
    expect(hub().drop('u1')).toBe(1);
    await until(() => MessagingService.connectionState === HubConnectionState.Reconnecting || hub().connections('u1') === 0, 'drop seen');
    await until(() => MessagingService.isConnected && hub().connections('u1') === 1, 'automatic reconnect');
    hub().send('u1', 'statusChange', [{ Id: 'after-drop' }]);
    await until(() => listener.got.length > 0, 'delivery after reconnect');
    await settle();
    expect(listener.got).toEqual([[{ Id: 'after-drop' }]]);
  });

  it('rebuilds a connection the hub closed for good, without registering a handler twice', async () => {
    await MessagingService.connect('u1');
    const listener = record('paymentCallback');
    // Kept for comparison, since isConnected can still be true for the old connection just after
    // the close.
    const firstConnection = MessagingService.connection;
    // A close message without allowReconnect: the client gives up and the service rebuilds.
    expect(hub().closeUser('u1')).toBe(1);
    await until(() => MessagingService.isConnected && MessagingService.connection !== firstConnection, 'new connection');
    expect(hub().connections('u1')).toBe(1);
    hub().send('u1', 'paymentCallback', [{ OrderId: 'o-2', Status: 'error' }]);
    await until(() => listener.got.length > 0, 'delivery on the new connection');
    await settle();
    // The rebuild attaches the handler before start and the reconnect loop attaches again; the
    // second attach finds the method in the link's map and does nothing, hence one delivery.
    expect(listener.got).toEqual([[{ OrderId: 'o-2', Status: 'error' }]]);
  });

  it('closes the socket with the last channel and does not reconnect', async () => {
    await MessagingService.connect('u1');
    const status = record('statusChange');
    const payment = record('paymentCallback');

    // Still listened to, so this call changes nothing.
    await MessagingService.unsubscribe('statusChange');
    expect(MessagingService.channels).toEqual(['statusChange', 'paymentCallback']);

    status.cancel();
    await MessagingService.unsubscribe('statusChange');
    expect(MessagingService.channels).toEqual(['paymentCallback']);
    expect(hub().connections('u1')).toBe(1);

    payment.cancel();
    await MessagingService.unsubscribe('paymentCallback');
    expect(MessagingService.channels).toEqual([]);
    expect(MessagingService.connection).toBeUndefined();
    await until(() => hub().connections('u1') === 0, 'socket closed');
    // Longer than the retry delays (0 + 50 + 100 ms) and the 50 ms loop pause together, so a
    // revival would show.
    await settle(300);
    expect(hub().connections('u1')).toBe(0);
  });

  it('opens a new connection for another user and moves the channels to it', async () => {
    await MessagingService.connect('u1');
    const listener = record('statusChange');
    // The old link is cleared before its hub stops, so its close starts no reconnect loop; the
    // existing channel is attached to the new link without a new subscribe.
    await MessagingService.connect('u2');
    await until(() => hub().connections('u1') === 0, 'old socket closed');
    expect(hub().connections('u2')).toBe(1);
    expect(hub().send('u1', 'statusChange', [{ Id: 'old' }])).toBe(0);
    hub().send('u2', 'statusChange', [{ Id: 'new' }]);
    await until(() => listener.got.length > 0, 'delivery for the new user');
    await settle(300);
    expect(listener.got).toEqual([[{ Id: 'new' }]]);
    expect(hub().connections('u1')).toBe(0);
  });

  it('lets a connect still waiting for the old user give way to a newer user', async () => {
    // A long poll keeps the second u1 call asleep while u2 connects.
    MessagingService.timings = { ...MessagingService.timings, transitionPollMs: 400 };
    const first = MessagingService.connect('u1');
    // Finds the first one connecting and polls; u2 signs in before it looks again.
    const waiting = MessagingService.connect('u1');
    await first;
    await MessagingService.connect('u2');
    // On waking, it finds that u2 is wanted and returns without touching the connection.
    await waiting;
    await settle(200);
    expect(MessagingService.isConnected).toBe(true);
    expect(hub().connections('u2')).toBe(1);
    expect(hub().connections('u1')).toBe(0);
  });

  it('percent-encodes the user id in the address', async () => {
    // Unencoded, the & would begin a second userId parameter and the # would cut the query short.
    const odd = 'u1&userId=u2 #x';
    await MessagingService.connect(odd);
    expect(hub().connections(odd)).toBe(1);
    expect(hub().connections('u2')).toBe(0);
    await MessagingService.disconnect();
    await until(() => hub().connections(odd) === 0, 'socket closed');
  });

  it('swallows an unreachable hub: connect completes and no channel is given', async () => {
    const hubUrl = settings().hubUrl;
    overrideSettings({ hubUrl: 'http://127.0.0.1:1/hub/' });
    try {
      await expect(MessagingService.connect('u1')).resolves.toBeUndefined();
      // The failed link stays in place but is not connected, and that state is what subscribe
      // checks.
      expect(MessagingService.isConnected).toBe(false);
      expect(MessagingService.subscribe('statusChange')).toBeUndefined();
    } finally {
      // Settings outlive this test, so the address goes back even when an expectation fails.
      overrideSettings({ hubUrl });
    }
  });
});
