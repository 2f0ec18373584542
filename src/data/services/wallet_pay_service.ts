import {
  EnvironmentEnum,
  PaymentComplete,
  PaymentMethodNameEnum,
  PaymentRequest,
  type PaymentMethodData,
  type SupportedNetworkEnum,
} from '@rnw-community/react-native-payments';
import { isMap, type Json } from '../json';

/** One line of the sheet: its text and its amount as decimal text. */
export interface WalletItem {
  label: string;
  amount: string;
}

function text(j: Json | undefined, key: string): string {
  const v = j?.[key];
  return typeof v === 'string' ? v : '';
}

function child(j: Json | undefined, key: string): Json | undefined {
  const v = j?.[key];
  return isMap(v) ? v : undefined;
}

function texts(j: Json | undefined, key: string): string[] {
  const v = j?.[key];
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

// The library spells card networks in its own letter case ("visa", "masterCard", "mir").
const networkNames: Readonly<Record<string, string>> = { visa: 'visa', mastercard: 'masterCard', maestro: 'maestro', mir: 'mir' };

function networks(names: string[]): SupportedNetworkEnum[] {
  return names.map((n) => (networkNames[n.toLowerCase()] ?? n) as SupportedNetworkEnum);
}

/** The library's method data for one of the app's wallet profiles. */
function methodData(profile: Json): { method: PaymentMethodData; currency: string } | undefined {
  const data = child(profile, 'data');
  if (profile.provider === 'google_pay') {
    const card = Array.isArray(data?.allowedPaymentMethods) && isMap(data.allowedPaymentMethods[0]) ? data.allowedPaymentMethods[0] : undefined;
    const gateway = child(child(card, 'tokenizationSpecification'), 'parameters');
    const parameters = child(card, 'parameters');
    const transaction = child(data, 'transactionInfo');
    const currency = text(transaction, 'currencyCode');
    return {
      currency,
      method: {
        supportedMethods: PaymentMethodNameEnum.AndroidPay,
        data: {
          environment: text(data, 'environment') === 'TEST' ? EnvironmentEnum.TEST : EnvironmentEnum.PRODUCTION,
          countryCode: text(transaction, 'countryCode'),
          currencyCode: currency,
          supportedNetworks: networks(texts(parameters, 'allowedCardNetworks')),
          allowedAuthMethods: texts(parameters, 'allowedAuthMethods') as never,
          gatewayConfig: { gateway: text(gateway, 'gateway'), gatewayMerchantId: text(gateway, 'gatewayMerchantId') },
        },
      } as PaymentMethodData,
    };
  }
  if (profile.provider === 'apple_pay') {
    const currency = text(data, 'currencyCode');
    return {
      currency,
      method: {
        supportedMethods: PaymentMethodNameEnum.ApplePay,
        data: {
          merchantIdentifier: text(data, 'merchantIdentifier'),
          countryCode: text(data, 'countryCode'),
          currencyCode: currency,
          supportedNetworks: networks(texts(data, 'supportedNetworks')),
        },
      } as PaymentMethodData,
    };
  }
  return undefined;
}

/**
 * The Google Pay / Apple Pay sheet. The answer has the form the payments service reads: Google's
 * payment data with the gateway token, or Apple's token with its payment data as JSON text.
 */
export class WalletPayService {
  /** Whether this build can show a wallet sheet at all. */
  static readonly isOffered: boolean = true;

  /** The wallet's payment data, or undefined when the guest dismissed the sheet or the wallet refused. */
  static async pay(profileJson: string, item: WalletItem): Promise<Json | undefined> {
    try {
      const profile = JSON.parse(profileJson) as unknown;
      if (!isMap(profile)) return undefined;
      const mapped = methodData(profile);
      if (!mapped) return undefined;
      const request = new PaymentRequest([mapped.method], {
        total: { label: item.label, amount: { currency: mapped.currency, value: item.amount } },
      });
      const response = await request.show();
      await response.complete(PaymentComplete.SUCCESS).catch(() => undefined);
      const details = response.details;
      if (profile.provider === 'google_pay') {
        const token = details.androidPayToken?.rawToken;
        if (!token) return undefined;
        return { apiVersion: 2, apiVersionMinor: 0, paymentMethodData: { type: 'CARD', tokenizationData: { type: 'PAYMENT_GATEWAY', token } } };
      }
      const apple = details.applePayToken;
      if (!apple?.paymentData) return undefined;
      return {
        token: JSON.stringify(apple.paymentData),
        paymentMethod: apple.paymentMethod as unknown as Json,
        transactionIdentifier: apple.transactionIdentifier,
      };
    } catch {
      return undefined;
    }
  }
}
