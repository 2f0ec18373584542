/*
 * Runs the payment and loyalty endpoints against a local test server and checks both ends of a
 * call: the request that went out, often down to the exact body text, and the value the caller
 * gets back. The server keeps state between calls, so the order of steps inside a test matters: a
 * payment has to be started before its status can change. Faults armed on the server replace its
 * normal answer and show how a status or a body that cannot be used reaches the caller. The table
 * at the end hands the endpoints to the failure tests shared with other API suites.
 */
import { useStandin } from '../../../test/standin';
import type { Json } from '../json';
import { PaymentResponseModel } from '../models/payment/payment_response.mdl';
import { PaymentSettingsModel } from '../models/payment/payment_settings.mdl';
import { Api } from './api.template';
import { BonusApi } from './bonus.api';
import { describeFailures, lastRequest } from './endpoint_testing';
import { PaymentApi } from './payment.api';

const standin = useStandin();
const api = new PaymentApi();
const bonuses = new BonusApi();

// A fault armed for one request stays armed if its test fails before sending that request, so it
// is dropped here before it can spoil the next test.
afterEach(() => standin.instance.clearFaults());

describe('payments', () => {
  it('reads the gateway settings of an outlet', async () => {
    const json = await api.getSettings({ outletId: 'out-kyiv-khreshchatyk', retailNetworkId: 'rn-ukraine' });
    // The body is compared as text, so key order counts: getSettings encodes the caller's map as
    // it stands, with outletId first because the caller wrote it first.
    expect(lastRequest(standin.instance)).toMatchObject({ method: 'POST', target: '/payments/v2/init', body: '{"outletId":"out-kyiv-khreshchatyk","retailNetworkId":"rn-ukraine"}' });
    const settings = PaymentSettingsModel.fromJson(json as Json);
    expect([settings.gateway, settings.googlePayMerchantId, settings.binancePayAvailable]).toEqual(['CloudPayments', 'BCR2DN4TESTUA', true]);
  });

  // The accepted types depend on the delivery type: index 1 is offered for delivery type 0 and
  // missing for delivery type 1.
  it.each([
    [0, [0, 1, 4]],
    [1, [0, 4]],
  ])('payment types for delivery type %i', async (deliveryType, types) => {
    await expect(api.getPaymentTypes({ retailNetworkId: 'rn-russia', deliveryType, outletId: 'out-vvo-svetlanskaya' })).resolves.toEqual(types);
    // The flat request goes out reshaped: the network id and the delivery type are nested in
    // objects of their own, and sourceName is added by the method. The delivery type stands
    // without quotes, so it must be sent as a number.
    expect(lastRequest(standin.instance)).toMatchObject({
      target: '/functions/api/http-payment-types',
      body: `{"retailNetwork":{"id":"rn-russia"},"delivery":{"type":${deliveryType}},"outletId":"out-vvo-svetlanskaya","sourceName":"QUBRA_ANDROID"}`,
    });
  });

  it('pays by card: a redirect with the page form fields; the status follows the bank page', async () => {
    const json = await api.process({ orderId: 'ord-hist-1', method: 'Card', resultUrl: 'https://korvalo-ru.example/payments/result?orderId=ord-hist-1' });
    expect(lastRequest(standin.instance).body).toBe('{"orderId":"ord-hist-1","method":"Card","resultUrl":"https://korvalo-ru.example/payments/result?orderId=ord-hist-1"}');
    const response = PaymentResponseModel.fromJson(json as Json);
    expect([response.success, response.action, response.parameters.length]).toEqual([true, 'redirect', 3]);
    // Starting the payment only yields the redirect instruction, so the status is still open at
    // this point.
    await expect(api.getStatus('ord-hist-1')).resolves.toBe('waiting');
    expect(lastRequest(standin.instance).target).toBe('/payments/v1/status?orderId=ord-hist-1');
    // The bank's page shows its card form; the payment is done once a card is sent through it.
    await Api.transport(response.actionUrl, { method: 'GET', headers: {} });
    await expect(api.getStatus('ord-hist-1')).resolves.toBe('waiting');
    // The form is posted straight through the transport because the bank page is no PaymentApi
    // endpoint. The replacement puts "/charge" in front of the question mark and so keeps the
    // query of the action URL; if the path did not match, the URL would stay as it was and the
    // form would go to the page itself. The body is form-encoded, so each %20 in the card number
    // is a space.
    await Api.transport(`${response.actionUrl.replace('/payments/acs?', '/payments/acs/charge?')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'MD=x&card=4242%204242%204242%204242',
    });
    await expect(api.getStatus('ord-hist-1')).resolves.toBe('success');
  });

  // A declined token is not a failed request: process still resolves to a readable answer, with
  // success false, and the status then reads "error". A caller therefore has to look at success as
  // well as at an absent result.
  it.each([
    ['tok-123', true, 'success'],
    ['declined', false, 'error'],
  ])('pays with Google Pay token %s', async (token, success, status) => {
    const json = await api.process({ orderId: 'ord-hist-2', method: 'GooglePay', googlePayToken: token });
    expect(PaymentResponseModel.fromJson(json as Json)).toMatchObject({ success, action: 'none' });
    await expect(api.getStatus('ord-hist-2')).resolves.toBe(status);
  });

  it('changes the payment type (200); the same change again is refused (absent)', async () => {
    const change = { orderId: 'ord-hist-3', fromType: 1, toType: 4 };
    await expect(api.updatePaymentType(change)).resolves.toBe(true);
    expect(lastRequest(standin.instance)).toMatchObject({ target: '/payments/v1/updateType', body: '{"orderId":"ord-hist-3","fromType":1,"toType":4}' });
    // The first call already moved the order to type 4, so the repeat no longer fits. The refusal
    // comes back as undefined and not as false, because orNothing turns a failed request into an
    // absent value.
    await expect(api.updatePaymentType(change)).resolves.toBeUndefined();
  });

  // 204 counts as a success for the request but is not the 200 the methods look for.
  // updatePaymentType compares the status code and gives false; the others have no usable body and
  // give undefined. The calls are wrapped in functions so that none is sent before its fault is
  // armed.
  it.each<[string, string, string, number, () => Promise<unknown>, unknown]>([
    ['updatePaymentType answered 204', 'POST', '/payments/v1/updateType', 204, () => api.updatePaymentType({ orderId: 'o', fromType: 0, toType: 4 }), false],
    ['getSettings answered 204', 'POST', '/payments/v2/init', 204, () => api.getSettings({ outletId: 'o', retailNetworkId: 'r' }), undefined],
    ['getPaymentTypes answered 204', 'POST', '/functions/api/http-payment-types', 204, () => api.getPaymentTypes({ retailNetworkId: 'rn-russia', deliveryType: 0, outletId: 'o' }), undefined],
    ['process answered 204', 'POST', '/payments/v1/pay', 204, () => api.process({ orderId: 'ord-hist-1', method: 'Card' }), undefined],
    ['getStatus answered 204', 'GET', '/payments/v1/status', 204, () => api.getStatus('ord-hist-1'), undefined],
    ['getBonuses answered 204', 'POST', '/loyalty/api/sailplay-http', 204, () => bonuses.getBonuses('rn-russia', 'acc-1'), undefined],
  ])('%s', async (_name, method, path, status, call, expected) => {
    // The fault is matched by path alone: getStatus sends its order id in the query, yet its row
    // names the path without it.
    standin.instance.fault({ method, path, status, times: 1 });
    await expect(call()).resolves.toBe(expected);
  });

  it('a payment types answer with a non-integer element gives absent', async () => {
    // One bad element discards the whole list; the caller never gets a partly decoded one.
    standin.instance.fault({ path: '/functions/api/http-payment-types', brokenBody: true, times: 1 });
    await expect(api.getPaymentTypes({ retailNetworkId: 'rn-russia', deliveryType: 0, outletId: 'o' })).resolves.toBeUndefined();
  });
});

describe('loyalty', () => {
  // The flag has to show up twice: in the options sent, and in whether the answer has a history at
  // all.
  it.each([
    [false, '{"method":"user.infoByUUID","args":{"uuid":"acc-1","retailNetworkId":"rn-russia","options":{"history":false}}}', false],
    [true, '{"method":"user.infoByUUID","args":{"uuid":"acc-1","retailNetworkId":"rn-russia","options":{"history":true}}}', true],
  ])('bonuses with history %p', async (withHistory, body, hasHistory) => {
    const answer = (await bonuses.getBonuses('rn-russia', 'acc-1', withHistory)) as Json;
    expect(lastRequest(standin.instance)).toMatchObject({ method: 'POST', target: '/loyalty/api/sailplay-http', body });
    expect(answer).toMatchObject({ status: 'ok', points: { confirmed: '350' }, referral_promocode: 'ANNA2024' });
    // Tests for the key itself, since a history that is present but undefined would be a different
    // answer.
    expect('history' in answer).toBe(hasHistory);
  });

  it('the history flag is false by default', async () => {
    await bonuses.getBonuses('rn-russia', 'acc-1');
    // Only the options are compared here; the full body text is covered by the table above.
    expect(JSON.parse(lastRequest(standin.instance).body).args.options).toEqual({ history: false });
  });

  it('a gateway answer other than "ok" gives absent', async () => {
    // The status field inside the answer decides here: acc-1 gets "ok" there, and an answer with
    // another value is not passed on to the caller.
    await expect(bonuses.getBonuses('rn-russia', 'nobody')).resolves.toBeUndefined();
  });
});

describe('failures', () => {
  // The describe body runs while tests are being collected, before any hook, so the holder is
  // passed on and not its instance. updatePaymentType is marked as not decoding because it reads
  // nothing but the status code, so a broken body cannot make it fail. It uses ord-hist-4, an
  // order that the tests above leave alone.
  describeFailures(standin, [
    { name: 'getSettings', method: 'POST', path: '/payments/v2/init', call: () => api.getSettings({ outletId: 'o', retailNetworkId: 'r' }), empty: undefined },
    { name: 'getPaymentTypes', method: 'POST', path: '/functions/api/http-payment-types', call: () => api.getPaymentTypes({ retailNetworkId: 'rn-russia', deliveryType: 0, outletId: 'out-vvo-svetlanskaya' }), empty: undefined },
    { name: 'process', method: 'POST', path: '/payments/v1/pay', call: () => api.process({ orderId: 'ord-hist-1', method: 'Card' }), empty: undefined },
    { name: 'getStatus', method: 'GET', path: '/payments/v1/status', call: () => api.getStatus('ord-hist-1'), empty: undefined },
    { name: 'updatePaymentType', method: 'POST', path: '/payments/v1/updateType', call: () => api.updatePaymentType({ orderId: 'ord-hist-4', fromType: 4, toType: 0 }), empty: undefined, decodes: false },
    { name: 'getBonuses', method: 'POST', path: '/loyalty/api/sailplay-http', call: () => bonuses.getBonuses('rn-russia', 'acc-1'), empty: undefined },
  ]);
});
