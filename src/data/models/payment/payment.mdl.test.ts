/*
 * Checks how the payment settings and the payment response are read from JSON. Both models share
 * one rule: a missing key gets an empty default, while a value of the wrong type throws. For the
 * response it also pins the two ways out of the model, the full map from asMap and the short text
 * from String, which must not carry payment details.
 */
import type { Json } from '../../json';
import { PaymentResponseModel } from './payment_response.mdl';
import { PaymentSettingsModel } from './payment_settings.mdl';

describe('PaymentSettingsModel', () => {
  it('reads every field', () => {
    const s = PaymentSettingsModel.fromJson({
      card: { merchantId: 'c' },
      applePay: { merchantId: 'a' },
      googlePay: { merchantId: 'g', gatewayName: 'gw', gatewayMerchantId: 'gm' },
      gateway: 'CloudPayments',
      binancePayAvailable: true,
    });
    // The nested maps are flattened into one level of fields. Spreading the model compares all its
    // own fields, so a new one with a value fails here until it is listed.
    expect({ ...s }).toEqual({ cardMerchantId: 'c', applePayMerchantId: 'a', googlePayMerchantId: 'g', gatewayName: 'gw', gatewayMerchantId: 'gm', gateway: 'CloudPayments', binancePayAvailable: true });
  });

  it('without googlePay the three Google texts are empty', () => {
    const s = PaymentSettingsModel.fromJson({ card: { merchantId: 'c' } });
    expect([s.googlePayMerchantId, s.gatewayName, s.gatewayMerchantId, s.gateway, s.binancePayAvailable]).toEqual(['', '', '', '', false]);
  });

  // Nothing is converted: the text 'true' is not accepted as a flag, nor 42 as a merchant id.
  it.each<[string, Json]>([
    ['a numeric merchant id', { card: { merchantId: 42 } }],
    ['a card that is not a map', { card: 'x' }],
    ['binancePayAvailable as text', { binancePayAvailable: 'true' }],
    ['a numeric gateway', { gateway: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => PaymentSettingsModel.fromJson(json)).toThrow();
  });
});

describe('PaymentResponseModel', () => {
  // The word 'secret' stands both in the query of actionUrl and in a parameter value, so one
  // search of the text finds a leak from either place.
  const redirect: Json = {
    success: true,
    action: 'Redirect',
    actionUrl: 'https://bank.example:8443/acs/3ds?PaReq=secret&MD=1',
    actionDeepLink: 'bank://pay',
    resultUrl: 'https://site/payments/result',
    parameters: [{ key: 'PaReq', value: 'secret' }],
  };

  // The match is case-sensitive, and an unknown text quietly becomes 'none'; only a value that is
  // not text throws.
  it.each<[unknown, string]>([
    ['Redirect', 'redirect'],
    ['redirect', 'none'],
    ['None', 'none'],
    [undefined, 'none'],
  ])('action %p gives %s', (action, expected) => {
    expect(PaymentResponseModel.fromJson({ action }).action).toBe(expected);
  });

  it('writes asMap with the member name of the action and the parameters as stored', () => {
    // The map holds 'redirect' where the server sent 'Redirect'. Feeding it back to fromJson would
    // therefore give 'none', so asMap is not a round trip.
    expect(PaymentResponseModel.fromJson(redirect).asMap()).toEqual({ ...redirect, action: 'redirect' });
    // Pins the key order as well, and that the keys are present even when nothing was received.
    expect(Object.keys(PaymentResponseModel.fromJson({}).asMap())).toEqual(['success', 'action', 'actionUrl', 'actionDeepLink', 'resultUrl', 'parameters']);
  });

  it('its breadcrumb text leaves out the gateway parameters and every query text', () => {
    const text = String(PaymentResponseModel.fromJson(redirect));
    // Of the whole URL only the host name remains, without port 8443, path or query.
    expect(text).toBe('success: true, action: redirect, host: bank.example');
    expect(text).not.toContain('secret');
  });

  it('defaults for an empty map', () => {
    const r = PaymentResponseModel.fromJson({});
    expect([r.success, r.action, r.actionUrl, r.actionDeepLink, r.resultUrl, r.parameters]).toEqual([false, 'none', '', '', '', []]);
  });

  it.each<[string, Json]>([
    ['a non-text action', { action: 1 }],
    ['parameters that are not a list', { parameters: {} }],
    ['a parameter that is not a map', { parameters: ['k=v'] }],
    ['success as text', { success: 'true' }],
    ['a numeric actionUrl', { actionUrl: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => PaymentResponseModel.fromJson(json)).toThrow();
  });
});
