/*
 * Exercises the payment controller against a local test server whose payment routes answer from
 * the mutable `answers` object. A test sets the answers it needs, calls the controller through
 * `ctr()`, then checks both the result and the request bodies the server recorded. Before each
 * test the controller, the recorded requests, the gateway settings and the statuses are reset,
 * while the other answers keep their last value. The stream tests add a real WebSocket hub and
 * shortened waits, so they depend on timing and must release the hub connection afterwards.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { WebSocket as NodeWebSocket } from 'ws';
import { AppConfig } from '../data/app_config';
import type { PaymentStatus, PaymentTypeOption } from '../constants';
import type { Json } from '../data/json';
import { ConfigMainModel } from '../data/models/config/config_main.mdl';
import { RetailNetworkModel } from '../data/models/general/retail_network.mdl';
import { MessagingService, type WebSocketClass } from '../data/services/messaging_service';
import { SharedPreferencesService } from '../data/services/shared_preferences_service';
import { overrideSettings } from '../settings';
import { useStandin, type StandinAnswer } from '../../test/standin';
import { GuestController } from './guest.ctr';
import { PaymentController } from './payment.ctr';

const standin = useStandin();

/** What the test's payment routes answer. */
const answers = {
  settings: new Map<string, StandinAnswer>(),
  types: { json: [0, 1] } as StandinAnswer,
  pay: { json: { success: true, action: 'Redirect', actionUrl: 'https://pay.example/form' } } as StandinAnswer,
  statuses: [] as string[],
  update: { status: 200 } as StandinAnswer,
};

/**
 * Gives the parsed bodies in the order the requests arrived. A request without a body, such as the
 * status GET, becomes an empty object, so it still counts in length checks.
 */
function requestsTo(suffix: string): Json[] {
  return standin.instance.requests.filter((r) => r.path.endsWith(suffix)).map((r) => (r.body ? (JSON.parse(r.body) as Json) : {}));
}

/**
 * Reads the fixture from disk each time, so replacing the settings never leaks into another test.
 * The whole settings object is replaced: a flag left out is undefined and counts as off. The
 * network is set in the config, which the option getters read, and on the guest.
 */
function useNetwork(features: Record<string, boolean>): void {
  const raw = JSON.parse(fs.readFileSync(path.join(__dirname, '../../standin/fixtures/config/main.json'), 'utf8')) as {
    retailNetworks: Json[];
  };
  raw.retailNetworks[0].settings = features;
  AppConfig.config = ConfigMainModel.fromJson(raw as unknown as Json);
  GuestController.instance.setRetailNetwork(RetailNetworkModel.fromConfig(AppConfig.config.retailNetworks[0]));
}

/**
 * A function rather than a constant, because `beforeEach` discards the instance and a stored
 * reference would keep the old cache.
 */
const ctr = () => PaymentController.instance;

beforeAll(async () => {
  const app = standin.instance.app;
  // Routes of this file only, under their own folders.
  app.post('/test-payments/v2/init', (req) => {
    const body = req.json() as Json;
    // A pair with no entry answers 500, which the controller sees as an absent answer. The
    // separator keeps ("1", "23") and ("12", "3") apart on this side too.
    return answers.settings.get(`${String(body.retailNetworkId)}|${String(body.outletId)}`) ?? { status: 500 };
  });
  app.post('/test-functions/api/http-payment-types', () => answers.types);
  app.post('/test-payments/v1/pay', () => answers.pay);
  app.get('/test-payments/v1/status', () => {
    // The last status is never used up: with `['waiting', 'Error']` the first request gets
    // `waiting` and every later one `Error`. An empty list leads to a 500.
    const status = answers.statuses.length > 1 ? answers.statuses.shift() : answers.statuses[0];
    return status === undefined ? { status: 500 } : { json: { status } };
  });
  app.post('/test-payments/v1/updateType', () => answers.update);
  overrideSettings({ paymentsUrl: `${standin.url}/test-payments/`, functionsUrl: `${standin.url}/test-functions/` });
  await SharedPreferencesService.init();
});

beforeEach(() => {
  PaymentController.resetForTests();
  // Emptied in place, so the server goes on recording into the same array.
  standin.instance.requests.length = 0;
  answers.settings.clear();
  answers.statuses = [];
});

describe('offered payment options', () => {
  // The getter fixes the order of the options, not the flags: in the second row `onlinePay`
  // precedes `binancePay`, yet `binancePay` is offered before `onlineCard`. Card and cash need no
  // flag and come last.
  it.each<[Record<string, boolean>, PaymentTypeOption[]]>([
    [{ googlePay: true, onlinePay: true, binancePay: false, applePay: true }, ['googlePay', 'onlineCard', 'card', 'cash']],
    [{ googlePay: true, onlinePay: true, binancePay: true }, ['googlePay', 'binancePay', 'onlineCard', 'card', 'cash']],
    [{ applePay: true }, ['card', 'cash']],
  ])('with %j offers %j', (features, expected) => {
    useNetwork(features);
    expect(ctr().availableTypes).toEqual(expected);
  });
});

describe('gateway settings', () => {
  const settingsJson = { card: { merchantId: 'card-1' }, googlePay: { merchantId: 'g-1', gatewayName: 'cloudpayments', gatewayMerchantId: 'gm-1' } };

  it('asks once per network and outlet and keeps the answer', async () => {
    answers.settings.set('rn-1|o-1', { json: settingsJson });
    const first = await ctr().getPaymentSettings('o-1', 'rn-1');
    const second = await ctr().getPaymentSettings('o-1', 'rn-1');
    // `toBe` compares identity, so the second call must return the very model stored in the cache,
    // not an equal one parsed again.
    expect(second).toBe(first);
    expect(first?.gatewayName).toBe('cloudpayments');
    expect(requestsTo('/v2/init')).toEqual([{ outletId: 'o-1', retailNetworkId: 'rn-1' }]);
  });

  it('does not cache an absent answer', async () => {
    expect(await ctr().getPaymentSettings('o-1', 'rn-1')).toBeUndefined();
    answers.settings.set('rn-1|o-1', { json: settingsJson });
    expect(await ctr().getPaymentSettings('o-1', 'rn-1')).toBeDefined();
    expect(requestsTo('/v2/init')).toHaveLength(2);
  });

  it('keeps networks and outlets whose ids run together apart', async () => {
    // Joined without a separator, both pairs would read "123", and the second call would get the
    // first gateway from the cache.
    answers.settings.set('1|23', { json: { gateway: 'first' } });
    answers.settings.set('12|3', { json: { gateway: 'second' } });
    expect((await ctr().getPaymentSettings('23', '1'))?.gateway).toBe('first');
    expect((await ctr().getPaymentSettings('3', '12'))?.gateway).toBe('second');
  });

  it('fails towards the caller on an answer it cannot read', async () => {
    // The number 42 where a string id is expected makes the parsing throw. `getPaymentSettings`
    // has no catch, unlike `paymentProcess`, and the throw comes before the cache is written.
    answers.settings.set('rn-1|o-1', { json: { card: { merchantId: 42 } } });
    await expect(ctr().getPaymentSettings('o-1', 'rn-1')).rejects.toThrow();
  });
});

describe('server-approved payment types', () => {
  // The result follows the controller's own order of cash, card, online, whatever order the server
  // uses, and codes of other types are dropped. One entry that is not a number discards the whole
  // list, so `[1, 'x']` gives nothing.
  it.each<[StandinAnswer, string[]]>([
    [{ json: [4, 3, 1, 0, 2, 9] }, ['cash', 'card', 'online']],
    [{ json: [4] }, ['online']],
    [{ json: [1, 'x'] }, []],
    [{ status: 500 }, []],
  ])('answer %j gives %j', async (answer, expected) => {
    answers.types = answer;
    expect(await ctr().getPaymentTypes('o-1', 'takeaway', 'rn-1')).toEqual(expected);
    // The receipt type travels as its index in `OrderReceiptTypeValues`, here 1 for `takeaway`, so
    // reordering that list would change what the server is told.
    expect(requestsTo('/api/http-payment-types')[0]).toEqual({
      retailNetwork: { id: 'rn-1' },
      delivery: { type: 1 },
      outletId: 'o-1',
      sourceName: 'QUBRA_ANDROID',
    });
  });
});

describe('payment requests', () => {
  const googleData = { paymentMethodData: { tokenizationData: { token: '{"signature":"s"}' } } };

  // An undefined body means that no request may leave at all. That covers a wallet option without
  // a string token as well as cash and card, which are not paid online.
  it.each<[PaymentTypeOption, { paymentData?: Json; resultUrl?: string }, Json | undefined]>([
    ['googlePay', { paymentData: googleData }, { orderId: 'o-1', method: 'GooglePay', googlePayToken: '{"signature":"s"}' }],
    ['googlePay', { paymentData: { paymentMethodData: {} } }, undefined],
    ['googlePay', {}, undefined],
    ['binancePay', {}, { orderId: 'o-1', method: 'BinancePay' }],
    ['onlineCard', {}, { orderId: 'o-1', method: 'Card' }],
    ['onlineCard', { resultUrl: 'https://site.example/payments/result?orderId=o-1' }, { orderId: 'o-1', method: 'Card', resultUrl: 'https://site.example/payments/result?orderId=o-1' }],
    ['applePay', { paymentData: { paymentMethod: 'visa' } }, undefined],
    ['cash', {}, undefined],
    ['card', {}, undefined],
  ])('%s with %j sends %j', async (option, extra, body) => {
    const response = await ctr().paymentProcess('o-1', option, extra);
    expect(requestsTo('/v1/pay')).toEqual(body ? [body] : []);
    // The server's `Redirect` is expected back in lower case.
    expect(response?.action).toBe(body ? 'redirect' : undefined);
  });

  it('decodes the Apple Pay token into the caller\'s map before sending', async () => {
    const paymentData: Json = { paymentMethod: 'visa', token: '{"version":"EC_v1","data":"abc"}' };
    await ctr().paymentProcess('o-1', 'applePay', { paymentData });
    const expected = { paymentMethod: 'visa', paymentData: { version: 'EC_v1', data: 'abc' } };
    // The caller's own map is changed: the `token` string is gone and its decoded form sits under
    // `paymentData`. A second call with the same map would find no token and send nothing.
    expect(paymentData).toEqual(expected);
    expect(requestsTo('/v1/pay')).toEqual([{ orderId: 'o-1', method: 'ApplePay', applePayToken: expected }]);
  });

  // The two rows fail at different points, one in the request and one while parsing the answer,
  // but the caller gets undefined for both and no exception.
  it.each<[string, StandinAnswer]>([
    ['a failed request', { status: 500 }],
    ['an unreadable answer', { json: { action: 7 } }],
  ])('gives absent for %s', async (_, answer) => {
    answers.pay = answer;
    expect(await ctr().paymentProcess('o-1', 'binancePay')).toBeUndefined();
    // `beforeEach` does not touch `answers.pay`, so a readable answer is put back for later tests.
    answers.pay = { json: { success: true } };
  });

  it('sends a payment type change by index', async () => {
    expect(await ctr().updatePaymentType('online', 'o-1', 'cash')).toBe(true);
    // Both types are sent as positions in `PaymentTypeValues`, online as 4 and cash as 0.
    expect(requestsTo('/v1/updateType')).toEqual([{ orderId: 'o-1', fromType: 4, toType: 0 }]);
  });
});

describe('wallet profiles', () => {
  // The profile is compared as text. `JSON.stringify` writes keys in insertion order, so moving a
  // property in the controller breaks this test even though the data stays equal.
  it('builds the Google Pay profile with keys in order', () => {
    expect(ctr().getGooglePayProfile('RU', 'RUB', 'gm-1', 'cloudpayments', 'g-1', 'Korvalo')).toBe(
      '{"provider":"google_pay","data":{"environment":"PRODUCTION","apiVersion":2,"apiVersionMinor":0,' +
        '"allowedPaymentMethods":[{"type":"CARD","tokenizationSpecification":{"type":"PAYMENT_GATEWAY",' +
        '"parameters":{"gateway":"cloudpayments","gatewayMerchantId":"gm-1"}},"parameters":{"allowedCardNetworks":' +
        '["VISA","MASTERCARD","MIR"],"allowedAuthMethods":["PAN_ONLY","CRYPTOGRAM_3DS"],"billingAddressRequired":false}}],' +
        '"merchantInfo":{"merchantId":"g-1","merchantName":"Korvalo"},"transactionInfo":{"countryCode":"RU","currencyCode":"RUB"}}}',
    );
  });

  it('builds the Apple Pay profile with keys in order', () => {
    expect(ctr().getApplePayProfile('RU', 'RUB', 'merchant.app', 'Korvalo')).toBe(
      '{"provider":"apple_pay","data":{"merchantIdentifier":"merchant.app","displayName":"Korvalo",' +
        '"merchantCapabilities":["3DS","debit","credit"],"supportedNetworks":["visa","maestro","masterCard","mir"],' +
        '"countryCode":"RU","currencyCode":"RUB"}}',
    );
  });
});

describe('payment status', () => {
  // The text is lowercased before the lookup, so `SUCCESS` matches. A word outside the known
  // statuses and a failed request, which the empty list causes, both fall back to `unknown`.
  it.each<[string[], PaymentStatus]>([
    [['Waiting'], 'waiting'],
    [['SUCCESS'], 'success'],
    [['error'], 'error'],
    [[''], 'unknown'],
    [['paid'], 'unknown'],
    [[], 'unknown'],
  ])('server status %j gives %s', async (statuses, expected) => {
    answers.statuses = statuses;
    expect(await ctr().getPaymentStatus('o-1')).toBe(expected);
  });
});

describe('paid orders', () => {
  it('keeps the three most recently paid ids and ignores a repeat', async () => {
    // The list lives in the preferences store, which resetting the controller does not clear.
    await SharedPreferencesService.remove('paidOrders');
    // After a, b, c the second b returns early and does not move to the end. Adding d makes four
    // ids, so the oldest, a, is dropped and b, c, d remain.
    for (const id of ['a', 'b', 'c', 'b', 'd']) await ctr().markOrderIsPaid(id);
    expect(SharedPreferencesService.getIdList('paidOrders')).toEqual(['b', 'c', 'd']);
    expect(['a', 'b', 'd'].map((id) => ctr().orderIsPaid(id))).toEqual([false, true, true]);
  });
});

describe('payment result stream', () => {
  const user = 'payer-1';
  const hub = () => standin.instance.hub;

  // Keeps listening for `settleMs` after the first result, so a second event would show up in
  // `got` and fail the check. It also works on a stream that has already completed, since a late
  // listener still receives the result.
  async function collect(stream: ReturnType<PaymentController['getPaymentStatusStream']>, settleMs = 250): Promise<PaymentStatus[]> {
    const got: PaymentStatus[] = [];
    stream.listen((s) => got.push(s));
    const first = await stream.promise;
    await new Promise((r) => setTimeout(r, settleMs));
    expect(got).toEqual([first]);
    return got;
  }

  // Waits until the given number of streams listen on the channel. A hub message sent before that
  // could reach nobody. The loop has no limit of its own; the test runner's timeout ends it.
  const hubListening = async (listeners = 1) => {
    while ((MessagingService.subscribe('paymentCallback')?.listenerCount ?? 0) < listeners) await new Promise((r) => setTimeout(r, 10));
  };

  beforeEach(() => {
    MessagingService.webSocket = NodeWebSocket as unknown as WebSocketClass;
    MessagingService.timings = { ...MessagingService.timings, transitionPollMs: 20 };
    // `wait` is static and not restored by `resetForTests`, so it is set before each test. A
    // stream reads it once, when created; a test that needs other durations must replace it before
    // asking for the stream.
    PaymentController.wait = { timeoutMs: 3000, pollAttempts: 3, pollIntervalMs: 100 };
    answers.statuses = ['waiting'];
  });

  afterEach(async () => {
    await MessagingService.resetForTests();
    // One test points the hub at an address that does not answer, so the test server's address is
    // restored for the next.
    overrideSettings({ hubUrl: `${standin.url}/hub/` });
  });

  it('ends with the hub message when it comes first, skipping other orders and open statuses', async () => {
    // Fifty polls 100 ms apart outlast the 3 second limit, so polling stays active and keeps
    // seeing `waiting` while the hub decides.
    PaymentController.wait = { timeoutMs: 3000, pollAttempts: 50, pollIntervalMs: 100 };
    const stream = ctr().getPaymentStatusStream('o-1', user);
    await hubListening();
    hub().send(user, 'paymentCallback', [{ OrderId: 'o-2', Status: 'success' }, { OrderId: 'o-1', Status: 'waiting' }]);
    await new Promise((r) => setTimeout(r, 150));
    // The null entry is skipped, and the scan stops at the first final status for this order, so
    // the `error` behind it has no effect.
    hub().send(user, 'paymentCallback', [null, { OrderId: 'o-1', Status: 'SUCCESS' }, { OrderId: 'o-1', Status: 'error' }]);
    expect(await collect(stream)).toEqual(['success']);
    // The channel was released and the connection closed with it.
    expect(MessagingService.channels).toEqual([]);
    await hub().waitFor(user, 0);
  });

  it('ends with the polled status when polling settles first, ignoring a later hub message', async () => {
    // The first poll after about 100 ms sees an open status and schedules another; the second,
    // about 100 ms later, sees `Error` and ends the wait. Hence exactly two status requests.
    answers.statuses = ['waiting', 'Error'];
    const stream = ctr().getPaymentStatusStream('o-1', user);
    await hubListening();
    const result = await stream.promise;
    hub().send(user, 'paymentCallback', [{ OrderId: 'o-1', Status: 'success' }]);
    expect(result).toBe('error');
    expect(await collect(stream)).toEqual(['error']);
    expect(requestsTo('/v1/status')).toHaveLength(2);
    expect(MessagingService.channels).toEqual([]);
  });

  it('ends with unknown when neither the hub nor polling settles in time', async () => {
    // Both polls are over after roughly 200 ms, but while the hub is listening, exhausted polling
    // does not end the wait. Only the 700 ms timer does, and the check below leaves 50 ms of
    // slack.
    PaymentController.wait = { timeoutMs: 700, pollAttempts: 2, pollIntervalMs: 100 };
    const started = Date.now();
    const stream = ctr().getPaymentStatusStream('o-1', user);
    expect(await collect(stream)).toEqual(['unknown']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(650);
    expect(MessagingService.channels).toEqual([]);
  });

  // In the first row all three polls see `waiting`; with polling exhausted and no hub, nothing can
  // settle the payment any more, so the result is `unknown`. In the second row the second poll
  // settles it.
  it.each<[string[], PaymentStatus]>([
    [['waiting'], 'unknown'],
    [['waiting', 'success'], 'success'],
  ])('without a hub, polling %j gives %s', async (statuses, expected) => {
    overrideSettings({ hubUrl: 'http://127.0.0.1:1/hub/' });
    answers.statuses = statuses;
    const stream = ctr().getPaymentStatusStream('o-1', user);
    expect(await collect(stream)).toEqual([expected]);
  });

  it('leaves no subscription when the hub connects after the wait ended', async () => {
    // With zero attempts polling gives up at once without a request, and the 1 ms timer completes
    // the stream while the connection is still being opened.
    PaymentController.wait = { timeoutMs: 1, pollAttempts: 0, pollIntervalMs: 100 };
    const stream = ctr().getPaymentStatusStream('o-1', user);
    expect(await stream.promise).toBe('unknown');
    await hub().waitFor(user, 1);
    // Gives the code that runs after connecting time to act; it must notice the finished wait and
    // not subscribe.
    await new Promise((r) => setTimeout(r, 100));
    expect(MessagingService.channels).toEqual([]);
    // Nothing needs that connection: it is closed again.
    await hub().waitFor(user, 0);
  });

  it('stops waiting once its listener has gone: no more status requests, and the hub channel and connection are released', async () => {
    // The limits are far longer than the test, so neither the timer nor exhausted polling can be
    // what stops the requests.
    PaymentController.wait = { timeoutMs: 60_000, pollAttempts: 50, pollIntervalMs: 100 };
    const stream = ctr().getPaymentStatusStream('o-1', user);
    const got: PaymentStatus[] = [];
    const subscription = stream.listen((s) => got.push(s));
    await hubListening();
    await new Promise((r) => setTimeout(r, 250));
    subscription.cancel();
    const asked = requestsTo('/v1/status').length;
    expect(asked).toBeGreaterThan(0);
    await hub().waitFor(user, 0);
    expect(MessagingService.channels).toEqual([]);
    // Four poll intervals: a timer left running would raise the request count in this time.
    await new Promise((r) => setTimeout(r, 400));
    expect(requestsTo('/v1/status')).toHaveLength(asked);
    hub().send(user, 'paymentCallback', [{ OrderId: 'o-1', Status: 'success' }]);
    expect(got).toEqual([]);
    // Abandoning a stream releases its resources but does not complete it, so code awaiting its
    // promise would get no value.
    expect(stream.isCompleted).toBe(false);
  });

  it('shares the hub channel between two waiting payments', async () => {
    const first = ctr().getPaymentStatusStream('o-1', user);
    const second = ctr().getPaymentStatusStream('o-2', user);
    await hubListening(2);
    hub().send(user, 'paymentCallback', [{ OrderId: 'o-1', Status: 'success' }]);
    expect(await first.promise).toBe('success');
    await new Promise((r) => setTimeout(r, 100));
    // The first payment has given up its own subscription, yet the channel must stay open while
    // the second still listens. The connection closes only after that one ends too.
    expect(MessagingService.channels).toEqual(['paymentCallback']);
    hub().send(user, 'paymentCallback', [{ OrderId: 'o-2', Status: 'error' }]);
    expect(await second.promise).toBe('error');
    await hub().waitFor(user, 0);
  });
});
