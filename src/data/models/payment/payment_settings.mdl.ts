/*
 * Builds a read-only settings object from gateway JSON, taking the merchant ids from the nested
 * card, applePay and googlePay maps.
 */
import { bool, map, str, type Json } from '../../json';

/** A restaurant's payment gateway settings. */
export class PaymentSettingsModel {
  constructor(
    readonly cardMerchantId: string,
    readonly applePayMerchantId: string,
    readonly googlePayMerchantId: string,
    readonly gatewayName: string,
    readonly gatewayMerchantId: string,
    readonly gateway: string,
    readonly binancePayAvailable: boolean,
  ) {}

  static fromJson(j: Json): PaymentSettingsModel {
    // Three fields come from this map: gatewayName and gatewayMerchantId sit beside the Google Pay
    // merchant id, while gateway is read from the root.
    const googlePay = map(j, 'googlePay');
    return new PaymentSettingsModel(
      str(map(j, 'card'), 'merchantId'),
      str(map(j, 'applePay'), 'merchantId'),
      str(googlePay, 'merchantId'),
      str(googlePay, 'gatewayName'),
      str(googlePay, 'gatewayMerchantId'),
      str(j, 'gateway'),
      bool(j, 'binancePayAvailable'),
    );
  }
}
