import { WebSocket as NodeWebSocket } from 'ws';
import { App, type AppWorkingState } from '../../../app/app';
import type { PaymentTypeOption } from '../../../constants';
import { GuestController } from '../../../controllers/guest.ctr';
import { freshControllers } from '../../../controllers/order/testing';
import { OrderController } from '../../../controllers/order.ctr';
import { PaymentController } from '../../../controllers/payment.ctr';
import { Api } from '../../../data/api/api.template';
import { RetailNetworkModel } from '../../../data/models/general/retail_network.mdl';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { AppConfig } from '../../../data/app_config';
import { MessagingService, type WebSocketClass } from '../../../data/services/messaging_service';
import { Broadcast } from '../../../data/stream';
import { overrideSettings } from '../../../settings';
import { linkingMock } from '../../../../test/mocks/expo-linking';
import { walletPaymentsMock } from '../../../../test/mocks/rnw-community-react-native-payments';
import { webBrowserMock } from '../../../../test/mocks/expo-web-browser';
import { useStandin } from '../../../../test/standin';
import { onFastClock, until } from '../../../../test/wait';
import { PaymentReadyState, type PaymentView } from './payment_ready_state';

const standin = useStandin();
/**
 * Replaced before each test; publishing "foreground" on it plays the guest's return to the app.
 */
let working: Broadcast<AppWorkingState>;

async function admin(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await Api.transport(`${standin.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return JSON.parse(res.body) as Record<string, unknown>;
}

/** A placed online order of the test account, read back as the app reads it. */
async function placed(input: Record<string, unknown> = {}): Promise<ExistOrderModel> {
  // The input is spread last, so a test can replace a default such as the amount of 499 or add a
  // field such as the outlet.
  const { id } = await admin('orders/place', { userId: 'acc-1', paymentType: 4, type: 'takeaway', amount: 499, ...input });
  const order = await OrderController.instance.getOrder(String(id));
  if (!order) throw new Error('order not read back');
  return order;
}

/** The guest's network with its site at this address. */
function site(baseUrl: string): void {
  const guest = GuestController.instance.guest;
  // A copy of the network with another base address takes the old one's place. The page addresses
  // are built by appending to it directly, so it has to end with "/"; an empty string stands for a
  // network without a site.
  guest.retailNetwork = new RetailNetworkModel({ ...(guest.retailNetwork as RetailNetworkModel), baseUrl });
}

interface Run {
  state: PaymentReadyState;
  close: jest.Mock;
  views: PaymentView[];
}

/**
 * Starts a run the way the screen does, but with a mock as close callback and a list of the views
 * published along the way.
 */
function run(option: PaymentTypeOption, order: ExistOrderModel): Run {
  const close = jest.fn();
  const state = new PaymentReadyState({ option, order, close });
  const views: PaymentView[] = [];
  // Listening comes before the start, so views published during the start are recorded too.
  state.view.stream.listen((v) => views.push(v));
  state.start();
  return { state, close, views };
}

/**
 * Filters the server's record afresh at each call, so a test can ask again after a later step.
 */
const paymentRequests = () => standin.instance.requests.filter((r) => r.path === '/payments/v1/pay');
const statusRequests = () => standin.instance.requests.filter((r) => r.path === '/payments/v1/status');
const paid = (id: string) => PaymentController.instance.orderIsPaid(id);

/**
 * Held outside the tests so that the cleanup can dispose the run even when an expectation fails
 * halfway.
 */
let current: Run | undefined;

beforeAll(() => {
  // The hub client in Node: its sockets and short pauses.
  MessagingService.webSocket = NodeWebSocket as unknown as WebSocketClass;
  MessagingService.timings = { retryDelays: [0, 50, 100], transitionPollMs: 20, reconnectPauseMs: 50, requestTimeoutMs: 2000 };
  try {
    AppConfig.appId = 'korvalo';
  } catch {
    // set by an earlier suite of this worker
  }
});

beforeEach(async () => {
  await freshControllers({ clearStorage: true });
  // Changes the guest held by the guest controller, so it comes after the controllers are renewed.
  site(`${standin.url}/site/`);
  working = new Broadcast<AppWorkingState>();
  // Put in place before any run starts, so the run and the test use the same stream.
  App.appWorkingStateStream = working;
  // The hub alone answers the run's status stream here; the manual check is the run's own.
  PaymentController.wait = { timeoutMs: 60_000, pollAttempts: 0, pollIntervalMs: 10 };
  walletPaymentsMock().reset();
  linkingMock().reset();
  webBrowserMock().reset();
  // Empties the array in place; the request counts in the tests then leave out whatever the setup
  // itself sent.
  standin.instance.requests.length = 0;
});

afterEach(async () => {
  // The run ends first, so it no longer acts while the messaging service is being reset.
  current?.state.dispose();
  current = undefined;
  await MessagingService.resetForTests();
  // Waits until the server too sees no connection. Otherwise the next test's wait for a hub
  // connection could be met by this test's old socket, and its push would be sent too early.
  await until(() => standin.instance.hub.connections('acc-1') === 0, 'hub closed');
});

describe('a card payment on the CloudPayments page of the site', () => {
  it('shows the card page, and the navigation to the result address checks the status and closes paid', async () => {
    const order = await placed();
    current = run('onlineCard', order);
    await until(() => current?.state.view.value === 'webPage', 'the web page');
    // The pairs are percent-encoded: "Order #12" becomes "Order%20%2312", and the amount 499 is
    // written "499.0".
    expect(current.state.pageSource).toEqual({
      uri: `${standin.url}/site/apppay/cpmobile.html?publicId=pk_test_card_0001&orderId=${order.id}&description=Order%20%23${order.number}&amount=499.0&currency=RUB`,
    });
    // This card page is opened straight from the settings, so no payment request has been sent by
    // now.
    expect(paymentRequests()).toHaveLength(0);
    // With push off the hub stays silent, so the success can reach the run only through its own
    // status check.
    await admin('payments/callback', { orderId: order.id, status: 'success', push: false });
    // The extra orderId and success pairs do not prevent the match: host and path agree, and the
    // expected result address has no query of its own.
    const resultPage = `${standin.url}/site/apppay/cloudpayments.mobile.redirect?orderId=${order.id}&success=true`;
    // False keeps the web view from loading the result page; the same call sets off the status
    // check.
    expect(current.state.allowNavigation(resultPage)).toBe(false);
    await until(() => current?.close.mock.calls.length === 1, 'the screen closed');
    expect(current.views).toContain('checking');
    expect(paid(order.id)).toBe(true);
    expect(statusRequests()).toHaveLength(1);
  });

  it('fails at once, without any payment request, for a network without a site', async () => {
    site('');
    const order = await placed();
    current = run('onlineCard', order);
    await until(() => current?.state.view.value === 'failed', 'the failed view');
    expect(paymentRequests()).toHaveLength(0);
  });

  it('fails for settings that cannot be read', async () => {
    // The fault spoils one answer of the settings request, which is enough to end the run in the
    // failed view.
    standin.instance.fault({ path: '/payments/v2/init', brokenBody: true, times: 1 });
    const order = await placed();
    current = run('onlineCard', order);
    await until(() => current?.state.view.value === 'failed', 'the failed view');
  });
});

describe('other card gateways', () => {
  it("post the answer's form, encoded, to the gateway page with the app's result address", async () => {
    // This outlet leads to a gateway that takes a posted form instead of the site's own card page.
    const order = await placed({ outletId: 'out-khv-muravyova' });
    current = run('onlineCard', order);
    await until(() => current?.state.view.value === 'webPage', 'the web page');
    // Compares the whole body, so an additional field would fail the test as well.
    expect(JSON.parse(paymentRequests()[0].body)).toEqual({
      orderId: order.id,
      method: 'Card',
      resultUrl: `${standin.url}/site/payments/result?orderId=${order.id}&source=korvaloapp`,
    });
    const source = current.state.pageSource as { uri: string; method: string; body: string };
    expect(source.method).toBe('POST');
    expect(source.uri).toBe(`${standin.url}/payments/acs?order=${order.id}`);
    // The bank takes its form back only with "+", "/" and "=" intact.
    const page = await Api.transport(source.uri, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: source.body });
    expect(page.statusCode).toBe(200);
  });
});

describe('the wallet sheet', () => {
  it('dismissed: no payment request and the failed view', async () => {
    walletPaymentsMock().outcome = { kind: 'dismiss' };
    const order = await placed();
    current = run('googlePay', order);
    await until(() => current?.state.view.value === 'failed', 'the failed view');
    expect(paymentRequests()).toHaveLength(0);
    // The sheet was asked for the full amount, which shows that the run got as far as the wallet
    // before the dismissal ended it.
    expect(walletPaymentsMock().requests[0].details.total).toEqual({ label: `Order #${order.number}`, amount: { currency: 'RUB', value: '499.0' } });
  });

  it('a Google token pays at once: the order is marked paid and the screen closes without a page', async () => {
    walletPaymentsMock().outcome = { kind: 'google', rawToken: '{"signedMessage":"x"}' };
    const order = await placed();
    current = run('googlePay', order);
    await until(() => current?.close.mock.calls.length === 1, 'the screen closed');
    // The token is passed on as the very string the wallet gave, not parsed into an object.
    expect(JSON.parse(paymentRequests()[0].body)).toEqual({ orderId: order.id, method: 'GooglePay', googlePayToken: '{"signedMessage":"x"}' });
    expect(paid(order.id)).toBe(true);
    expect(current.views).not.toContain('webPage');
    const method = walletPaymentsMock().requests[0].methodData[0];
    expect(method.supportedMethods).toBe('android-pay');
    expect(method.data).toMatchObject({ gatewayConfig: { gateway: 'cloudpayments', gatewayMerchantId: 'pk_test_gp_0001' }, supportedNetworks: ['visa', 'masterCard', 'mir'] });
  });

  it('a token the gateway declines ends in the failed view', async () => {
    walletPaymentsMock().outcome = { kind: 'google', rawToken: 'declined' };
    const order = await placed();
    current = run('googlePay', order);
    await until(() => current?.state.view.value === 'failed', 'the failed view');
    // One request shows that the refusal came from the server, unlike the dismissed sheet, where
    // nothing is sent.
    expect(paymentRequests()).toHaveLength(1);
    expect(current.close).not.toHaveBeenCalled();
  });
});

describe('one outcome per run', () => {
  it('the hub success closes the screen once, although the page then reaches the result address too', async () => {
    const order = await placed();
    current = run('onlineCard', order);
    await until(() => current?.state.view.value === 'webPage', 'the web page');
    // The push goes to open connections, so the callback has to wait for one; sent earlier, it
    // could miss the run.
    await until(() => standin.instance.hub.connections('acc-1') > 0, 'the hub connection');
    await admin('payments/callback', { orderId: order.id, status: 'Success' });
    await until(() => current?.close.mock.calls.length === 1, 'the screen closed');
    // The page arrives at the result address after the run has already succeeded. This still sends
    // a status request, whose success must not close the screen a second time.
    current.state.allowNavigation(`${standin.url}/site/apppay/cloudpayments.mobile.redirect`);
    await until(() => statusRequests().length === 1, 'the manual check');
    // A second close would come after the status request was recorded, so a short pause gives it
    // time to show before the calls are counted.
    await new Promise((r) => setTimeout(r, 100));
    expect(current.close).toHaveBeenCalledTimes(1);
    expect(paid(order.id)).toBe(true);
  });

  it('a hub error shows the error view; a manual check that answers success afterwards still marks the order paid', async () => {
    const order = await placed();
    current = run('onlineCard', order);
    await until(() => current?.state.view.value === 'webPage', 'the web page');
    await until(() => standin.instance.hub.connections('acc-1') > 0, 'the hub connection');
    await admin('payments/callback', { orderId: order.id, status: 'error' });
    await until(() => current?.state.view.value === 'failed', 'the failed view');
    // The server now holds a success that the hub does not announce, so the check started next is
    // what finds it.
    await admin('payments/callback', { orderId: order.id, status: 'success', push: false });
    void current.state.checkAndComplete(1);
    await until(() => paid(order.id), 'the order marked paid');
    // The late success marks the order but leaves the screen open, with the error view already
    // shown.
    expect(current.close).not.toHaveBeenCalled();
  });

  it('five waiting answers: five requests five seconds apart, then the screen closes without marking the order paid', async () => {
    const order = await placed();
    // Set before the run starts and without a push, so each status check is answered with
    // "waiting".
    await admin('payments/callback', { orderId: order.id, status: 'waiting', push: false });
    current = run('onlineCard', order);
    await until(() => current?.state.view.value === 'webPage', 'the web page');
    const r = current;
    // The pauses between the checks add up to twenty seconds, so this part runs on the test's fast
    // clock; the loop ends as soon as the run closes the screen.
    await onFastClock(async () => {
      r.state.allowNavigation(`${standin.url}/site/apppay/cloudpayments.mobile.redirect?x=1`);
      while (r.close.mock.calls.length === 0) await new Promise((done) => setTimeout(done, 100));
    });
    const times = statusRequests().map((q) => q.at);
    expect(times).toHaveLength(5);
    // Pairs each time from the second on with the one before it: five requests give four gaps, and
    // times of 0, 5003 and 10001 ms would give 5 and 5. Rounding leaves room for delays below half
    // a second.
    expect(times.slice(1).map((t, i) => Math.round((t - times[i]) / 1000))).toEqual([5, 5, 5, 5]);
    expect(paid(order.id)).toBe(false);
  });
});

describe("a bank's app", () => {
  it('opens the deep link, waits for the return to the app, then checks', async () => {
    const order = await placed();
    current = run('binancePay', order);
    await until(() => linkingMock().opened.length === 1, 'the app launched');
    expect(linkingMock().opened[0]).toMatch(/^bnc:\/\/app\.binance\.com\/payment\?order=/);
    // While the bank's app is in front, the run keeps the preparing view and sends no status
    // request; this flag is what makes the screen offer its close control.
    expect(current.state.isWaitingForReturn).toBe(true);
    expect(current.state.view.value).toBe('preparing');
    expect(statusRequests()).toHaveLength(0);
    await admin('payments/callback', { orderId: order.id, status: 'success', push: false });
    // The status was set without a push, so it is the return to the app that leads to the check
    // and the close.
    working.publish('foreground');
    await until(() => current?.close.mock.calls.length === 1, 'the screen closed');
    expect(paid(order.id)).toBe(true);
  });

  it('a deep link that does not launch falls back to the page', async () => {
    // Makes the mock turn down addresses of this scheme, so the launch fails and the run has to
    // use the gateway's page.
    linkingMock().refuse.push('bnc:');
    const order = await placed();
    current = run('binancePay', order);
    await until(() => current?.state.view.value === 'webPage', 'the web page');
    expect(current.state.pageSource).toEqual({ uri: `${standin.url}/payments/binance?order=${order.id}` });
  });

  it('the close control of the wait gives the run up', async () => {
    const order = await placed();
    current = run('binancePay', order);
    await until(() => current?.state.isWaitingForReturn === true, 'the wait');
    // Giving up ends the wait in the failed view without the app ever returning to the foreground.
    current.state.giveUp();
    await until(() => current?.state.view.value === 'failed', 'the failed view');
  });
});

describe('the navigation filter in a run', () => {
  // The first address is the run's own to check: Android never shows a view's first load to the filter.
  it.each([
    ['a backslash', 'http://evil.example\\@'],
    ['user info', 'http://guest:pass@'],
  ])('fails before loading a card page whose address hides another host behind %s', async (_name, crafted) => {
    site(`${standin.url.replace('http://', crafted)}/site/`);
    const order = await placed();
    current = run('onlineCard', order);
    await until(() => current?.state.view.value === 'failed', 'the failed view');
    expect(current.views).not.toContain('webPage');
    // No source is left behind either, so there is no address that a web view could be given.
    expect(current.state.pageSource).toBeUndefined();
  });

  it('hands bank schemes to the system and bank app links to a browser tab, refusing local content', async () => {
    overrideSettings({ bankAppLinkPrefix: 'https://online.bank.example/app/' });
    const order = await placed();
    current = run('onlineCard', order);
    await until(() => current?.state.view.value === 'webPage', 'the web page');
    // A page on a foreign host may load as long as it is https, because a bank's confirmation page
    // lies outside the site.
    expect(current.state.allowNavigation('https://3ds.bank.example/acs')).toBe(true);
    expect(current.state.allowNavigation('sberpay://pay?x=1')).toBe(false);
    // This is https too, but the app-link prefix is tested before the rule for ordinary pages, so
    // it goes to a browser tab.
    expect(current.state.allowNavigation('https://online.bank.example/app/pay?x=1')).toBe(false);
    expect(current.state.allowNavigation('javascript:alert(1)')).toBe(false);
    await until(() => webBrowserMock().events.length === 2, 'the tab opened and closed');
    expect(webBrowserMock().events).toEqual(['open https://online.bank.example/app/pay?x=1', 'dismiss']);
    // Holds just the bank's scheme: the refused script address was not handed to the system, and
    // the app link went to the tab instead.
    expect(linkingMock().opened).toEqual(['sberpay://pay?x=1']);
    // Handing an address over does not end the run; the gateway's page stays in view.
    expect(current.state.view.value).toBe('webPage');
    overrideSettings({ bankAppLinkPrefix: '' });
  });
});
