import * as http from 'node:http';
import { HttpTransportType, HubConnection, HubConnectionBuilder, HubConnectionState, LogLevel } from '@microsoft/signalr';
import { settings } from '../src/settings';
import { NodeHttpClient } from './signalr_node_http';
import { useStandin } from './standin';

/**
 * Pings every 200 ms in place of the default 15 s, so that several fit into the 600 ms time-out of
 * the keep-alive test.
 */
const standin = useStandin({ hubPingMs: 200 });

function connect(userId: string, reconnect = false): HubConnection {
  // The same address form as the app: the base address, then "/?userId=".
  let builder = new HubConnectionBuilder()
    .withUrl(`${settings().hubUrl}/?userId=${userId}`, { transport: HttpTransportType.WebSockets, httpClient: new NodeHttpClient() })
    .configureLogging(LogLevel.None);
  // Tries at once, then after 100 and 200 ms. When the third try fails the client gives up and
  // closes.
  if (reconnect) builder = builder.withAutomaticReconnect([0, 100, 200]);
  return builder.build();
}

/**
 * Resolves with the arguments of the next call as an array and takes off only its own handler, so
 * other listeners to the method stay. It has no time limit: if the call never comes, the test ends
 * by Jest's time-out.
 */
function nextCall(connection: HubConnection, method: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    const handler = (...args: unknown[]) => {
      connection.off(method, handler);
      resolve(args);
    };
    connection.on(method, handler);
  });
}

/**
 * Does not look at the status; callers compare the parsed body.
 */
function admin(path: string, input: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${standin.url}${path}`, { method: 'POST' }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end(JSON.stringify(input));
  });
}

const opened: HubConnection[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the connections over, so the next test starts with
  // none. Stopping a connection that is already stopped does no harm.
  await Promise.all(opened.splice(0).map((c) => c.stop()));
});

/**
 * The connection is listed before it is started, so one whose start fails is cleaned up too.
 */
function open(userId: string, reconnect = false): HubConnection {
  const c = connect(userId, reconnect);
  opened.push(c);
  return c;
}

describe('stand-in hub', () => {
  it('negotiates, shakes hands and delivers invocations to the user only', async () => {
    const mine = open('u1');
    const other = open('u2');
    await Promise.all([mine.start(), other.start()]);
    expect(mine.state).toBe(HubConnectionState.Connected);
    // start resolves on the client's side; this waits until the hub counts the connection as well.
    await standin.instance.hub.waitFor('u1', 1);
    expect(standin.instance.hub.connections('u1')).toBe(1);

    const otherGot = jest.fn();
    other.on('statusChange', otherGot);
    const got = nextCall(mine, 'statusChange');
    expect(standin.instance.hub.send('u1', 'statusChange', [{ Id: '42' }])).toBe(1);
    expect(await got).toEqual([{ Id: '42' }]);
    expect(otherGot).not.toHaveBeenCalled();
    const negotiation = standin.instance.requests.find((r) => r.path.endsWith('/negotiate'));
    expect(negotiation?.query.get('negotiateVersion')).toBe('1');
  });

  it('delivers a call without arguments as an empty list', async () => {
    const c = open('u3');
    await c.start();
    const got = nextCall(c, 'paymentCallback');
    standin.instance.hub.send('u3', 'paymentCallback', []);
    expect(await got).toEqual([]);
  });

  it('keeps a connection alive with pings past the client time-out', async () => {
    const c = open('u4');
    // The client closes after 600 ms without a message. The wait below is twice that, so only the
    // hub's pings can keep it connected, and without automatic reconnect a loss could not go
    // unnoticed.
    c.serverTimeoutInMilliseconds = 600;
    c.keepAliveIntervalInMilliseconds = 200;
    await c.start();
    await new Promise((r) => setTimeout(r, 1200));
    expect(c.state).toBe(HubConnectionState.Connected);
  });

  it('drops sockets so that the client reconnects by itself', async () => {
    const c = open('u5', true);
    await c.start();
    // Both promises are made before the drop, because the first try comes without delay and the
    // events could otherwise pass unheard.
    const reconnecting = new Promise<void>((r) => c.onreconnecting(() => r()));
    const reconnected = new Promise<void>((r) => c.onreconnected(() => r()));
    expect(standin.instance.hub.drop('u5')).toBe(1);
    await reconnecting;
    await reconnected;
    // Waits for the hub to count the new connection, so that the send below has one to go to.
    await standin.instance.hub.waitFor('u5', 1);
    const got = nextCall(c, 'courierCoordinates');
    standin.instance.hub.send('u5', 'courierCoordinates', [{ OrderId: '7', Latitude: 43.1, Longitude: 131.9, Timestamp: '2024-01-01T10:00:00Z' }]);
    expect(await got).toEqual([{ OrderId: '7', Latitude: 43.1, Longitude: 131.9, Timestamp: '2024-01-01T10:00:00Z' }]);
  });

  it('counts a stopped client out and fails a start when negotiation is faulted', async () => {
    const c = open('u6');
    await c.start();
    await c.stop();
    // The hub learns of the stop on its own side, so its count is waited for and not read at once.
    await standin.instance.hub.waitFor('u6', 0);
    // The double slash belongs to the path as the client sends it: connect puts '/' after the base
    // address.
    standin.instance.fault({ method: 'POST', path: '/hub//negotiate', status: 503, times: 1 });
    await expect(open('u6').start()).rejects.toThrow();
    expect(standin.instance.hub.connections('u6')).toBe(0);
  });

  it('sends and drops over the admin routes of the e2e tests', async () => {
    const c = open('u7', true);
    await c.start();
    const got = nextCall(c, 'paymentCallback');
    expect(await admin('/__admin/hub/send', { userId: 'u7', method: 'paymentCallback', args: [{ OrderId: '9', Status: 'SUCCESS' }] })).toEqual({ delivered: 1 });
    expect(await got).toEqual([{ OrderId: '9', Status: 'SUCCESS' }]);
    const reconnected = new Promise<void>((r) => c.onreconnected(() => r()));
    // The count of 1 at the end is the new connection, made after this one was cut.
    expect(await admin('/__admin/hub/drop', { userId: 'u7' })).toEqual({ dropped: 1 });
    await reconnected;
    expect(await admin('/__admin/hub/connections', { userId: 'u7' })).toEqual({ connections: 1 });
  });
});
