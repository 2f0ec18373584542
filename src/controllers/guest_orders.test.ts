import { WebSocket as NodeWebSocket } from 'ws';
import { useStandin } from '../../test/standin';
import { crashlyticsMock } from '../../test/mocks/firebase-crashlytics';
import { ConfigMainModel } from '../data/models/config/config_main.mdl';
import { RetailNetworkModel } from '../data/models/general/retail_network.mdl';
import { MessagingService, type WebSocketClass } from '../data/services/messaging_service';
import { GuestController } from './guest.ctr';
import { OrderController } from './order.ctr';
import { PaymentController } from './payment.ctr';
import type { PaymentStatus } from '../constants';
import { until } from '../../test/wait';
import { freshDevice } from '../../test/fresh_device';

const standin = useStandin();
const config = ConfigMainModel.fromJson(require('../../standin/fixtures/config/main.json'));
const russia = RetailNetworkModel.fromConfig(config.retailNetworks.find((n) => n.id === 'rn-russia')!);
const standinOrders = require('../../standin/lib/orders') as { find(app: unknown, id: string): { statusId: number } | undefined };

let controller: GuestController;

const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));


/**
 * Includes the reads made by signedInWith, so tests compare with a count taken beforehand or add
 * those reads to the number they expect.
 */
function orderReads(): number {
  return standin.instance.requests.filter((r) => r.path.startsWith('/orders/v1/get/')).length;
}

/**
 * Changes the server's record and nothing else. The controller learns of it from a hub message
 * sent separately or from reading the order again.
 */
function setServerStatus(id: string, statusId: number): void {
  standinOrders.find(standin.instance.app, id)!.statusId = statusId;
}

/** The signed-in guest of the stand-in with the given listed orders. */
async function signedInWith(ids: string[]): Promise<void> {
  controller.setAccount(await controller.getAccount('acc-1'));
  // The orders are read with the status the server holds now, so a status set before this call is
  // already in the guest's list.
  const orders = await Promise.all(ids.map((id) => OrderController.instance.getOrder(id)));
  controller.setExistOrders(orders.map((o) => o!));
}

beforeEach(async () => {
  standin.instance.reset();
  await freshDevice();
  // The tests run under Node, so the service is given the ws package's class to connect with.
  MessagingService.webSocket = NodeWebSocket as unknown as WebSocketClass;
  // Short pauses let retries and reconnects finish within a test's time.
  MessagingService.timings = { retryDelays: [0, 50, 100], transitionPollMs: 20, reconnectPauseMs: 50, requestTimeoutMs: 2000 };
  GuestController.resetForTests();
  OrderController.resetForTests();
  controller = GuestController.instance;
  controller.setRetailNetwork(russia);
});

afterEach(async () => {
  await MessagingService.resetForTests();
  // The server may notice the close later than the client. Without this wait an old connection
  // could be counted in the next test.
  await until(() => standin.instance.hub.connections('acc-1') === 0, 'hub closed');
});

describe('active orders over the hub', () => {
  it('follows a status change sent through the hub and stops with the last active order', async () => {
    await signedInWith(['ord-hist-1']);
    await controller.subscribeOnOrdersUpdate();
    // The second call must reuse what the first set up, which the checks for one connection and
    // one channel show.
    await controller.subscribeOnOrdersUpdate();
    expect(standin.instance.hub.connections('acc-1')).toBe(1);
    expect(MessagingService.channels).toEqual(['statusChange']);

    const seen: string[] = [];
    controller.guestStream.listen((g) => seen.push(g.existOrders?.[0].status ?? 'none'));
    setServerStatus('ord-hist-1', 4);
    // The message carries only the id. The new status reaches the guest because the controller
    // reads the order again, with 4 coming back as "ready".
    standin.instance.hub.send('acc-1', 'statusChange', [{ Id: 'ord-hist-1' }]);
    await until(() => seen.length === 1, 'first publication');
    expect(seen).toEqual(['ready']);
    expect(controller.guest.hasActiveOrders).toBe(true);

    // Status 7 reads as "completed", which leaves no active order, so the controller drops the
    // channel without being asked.
    setServerStatus('ord-hist-1', 7);
    standin.instance.hub.send('acc-1', 'statusChange', [{ Id: 'ord-hist-1' }]);
    await until(() => MessagingService.channels.length === 0, 'unsubscribed');
    expect(seen).toEqual(['ready', 'completed']);
    expect(crashlyticsMock().logs).toEqual(
      expect.arrayContaining(['subscribe on orders update: start', 'order update: ord-hist-1, status: 4', 'unsubscribe on orders update']),
    );
  });

  it('ignores ids it does not hold and arguments without "Id"', async () => {
    await signedInWith(['ord-hist-1']);
    await controller.subscribeOnOrdersUpdate();
    const before = orderReads();
    // An order the guest does not hold, a key in the wrong case and a null: each is logged as
    // received, but none may lead to a read.
    standin.instance.hub.send('acc-1', 'statusChange', [{ Id: 'ord-hist-9' }, { id: 'ord-hist-1' }, null]);
    // Seeing three log lines first proves that the items arrived. Only then does an unchanged read
    // count mean that they were ignored.
    await until(() => crashlyticsMock().logs.filter((l) => l === 'orders update received').length === 3, 'three items');
    await settle(100);
    expect(orderReads()).toBe(before);
  });

  it('ends the subscription when the guest signs out', async () => {
    await signedInWith(['ord-hist-1', 'ord-hist-2']);
    await controller.subscribeOnOrdersUpdate();
    controller.logout();
    await until(() => MessagingService.channels.length === 0, 'unsubscribed');
  });

  it('does not subscribe without an active order', async () => {
    setServerStatus('ord-hist-1', 7);
    await signedInWith(['ord-hist-1']);
    await controller.subscribeOnOrdersUpdate();
    expect(MessagingService.channels).toEqual([]);
  });

  it('re-reads active orders on request and publishes once when one changed', async () => {
    await signedInWith(['ord-hist-1', 'ord-hist-2']);
    let published = 0;
    controller.guestStream.listen(() => published++);
    setServerStatus('ord-hist-2', 5);
    await controller.updateActiveOrders();
    await settle();
    // Two orders are read again and one of them differs, yet the guest is published once for the
    // whole refresh and not per order. No hub subscription is needed for this.
    expect(published).toBe(1);
    expect(controller.guest.existOrders?.map((o) => o.status)).toEqual(['created', 'delivering']);
  });

  it.each([
    ['a sign-out', () => controller.logout(), undefined],
    ['a new order list', () => controller.setExistOrders([]), []],
  ])('does not bring the old list back after %s during the re-reads', async (_label, replace, expected) => {
    await signedInWith(['ord-hist-1', 'ord-hist-2']);
    setServerStatus('ord-hist-1', 5);
    // Holding back the answer for the second order keeps the refresh open for 150 ms, long enough
    // to replace the list in the middle of it.
    standin.instance.fault({ path: '/orders/v1/get/ord-hist-2', delayMs: 150 });
    const refresh = controller.updateActiveOrders();
    // Two reads come from signedInWith and two from the refresh, so at 4 both orders have been
    // asked for again.
    await until(() => orderReads() >= 4, 'second re-read sent');
    replace();
    await refresh;
    // The late answers belong to a list that is gone. Writing them back would give a signed-out
    // guest orders again, or undo the new empty list.
    expect(controller.guest.existOrders).toEqual(expected);
  });

  it('sends no request when every order is completed or canceled', async () => {
    // Statuses 7 and 8 both count as finished, so neither order is worth a request.
    setServerStatus('ord-hist-1', 7);
    setServerStatus('ord-hist-2', 8);
    await signedInWith(['ord-hist-1', 'ord-hist-2']);
    const before = orderReads();
    await controller.updateActiveOrders();
    expect(orderReads()).toBe(before);
  });

  it('turns courier messages into positions and a malformed one into an error', async () => {
    // Before sign-in there is no order to follow, so the caller gets undefined instead of a stream
    // and has to check for it.
    await expect(controller.subscribeOnCourierLocationUpdate()).resolves.toBeUndefined();
    await signedInWith(['ord-hist-1']);
    const stream = await controller.subscribeOnCourierLocationUpdate();
    const got: number[][] = [];
    const errors: unknown[] = [];
    const sub = stream!.listen((list) => got.push(list.map((p) => p.latitude)), (e) => errors.push(e));
    const at = '2026-12-21T10:00:00Z';
    // The null is skipped and the two positions arrive together as one list, with the latitude
    // unrounded.
    standin.instance.hub.send('acc-1', 'courierCoordinates', [
      { OrderId: 'ord-hist-1', Latitude: 43.123456789, Longitude: 131.9, Timestamp: at },
      null,
      { OrderId: 'ord-hist-1', Latitude: 43.2, Longitude: 131.8, Timestamp: at },
    ]);
    // A latitude given as text turns the whole message into an error event, and the list received
    // earlier stays the only one.
    standin.instance.hub.send('acc-1', 'courierCoordinates', [{ OrderId: 'ord-hist-1', Latitude: 'north' }]);
    await until(() => errors.length === 1, 'error event');
    expect(got).toEqual([[43.123456789, 43.2]]);
    sub.cancel();
    await controller.unsubscribeOnCourierLocationUpdate();
    expect(MessagingService.channels).toEqual([]);
  });

  it('after a sign-out while a payment wait holds the old connection, the next account gets its own', async () => {
    const store = (require('../../standin/lib/orders') as { store(app: unknown): { list: Record<string, unknown>[] } }).store(standin.instance.app);
    // Copies an active order under a new id for the second account, so that acc-2 has something to
    // subscribe for.
    store.list.push({ ...store.list.find((o) => o.id === 'ord-hist-2'), id: 'ord-acc2', userId: 'acc-2' });
    const wait = PaymentController.wait;
    // With no polling and a limit of 1500 ms, the payment wait is still holding the connection of
    // acc-1 when the guest signs out. The setting is static, so the finally block puts the old one
    // back for other tests.
    PaymentController.wait = { timeoutMs: 1500, pollAttempts: 0, pollIntervalMs: 10 };
    try {
      controller.setAccount(await controller.getAccount('acc-1'));
      const result = PaymentController.instance.getPaymentStatusStream('ord-hist-1', 'acc-1');
      await until(() => MessagingService.channels.includes('paymentCallback'), 'payment wait on the hub');
      controller.logout();

      controller.setAccount(await controller.getAccount('acc-2'));
      controller.setExistOrders([(await OrderController.instance.getOrder('ord-acc2'))!]);
      await controller.subscribeOnOrdersUpdate();
      expect(MessagingService.connectedUserId).toBe('acc-2');
      // The client may know its new user before the server lists the connection, and a message
      // sent too early could miss it.
      await standin.instance.hub.waitFor('acc-2', 1);

      const statuses: string[] = [];
      controller.guestStream.listen((g) => statuses.push(g.existOrders?.[0].status ?? 'none'));
      setServerStatus('ord-acc2', 4);
      standin.instance.hub.send('acc-2', 'statusChange', [{ Id: 'ord-acc2' }]);
      await until(() => statuses.length === 1, 'update of the new account');
      expect(statuses).toEqual(['ready']);

      // The wait left over from acc-1 must still end by itself: no payment message is sent for it,
      // so it gives "unknown" rather than hanging.
      const outcome = await new Promise<PaymentStatus>((resolve) => result.listen(resolve));
      expect(outcome).toBe('unknown');
    } finally {
      PaymentController.wait = wait;
    }
  });
});
