import { AppConfig } from '../data/app_config';
import {
  byName,
  indexOf,
  OrderReceiptTypeValues,
  PaymentStatusValues,
  PaymentTypeValues,
  type OrderReceiptType,
  type PaymentStatus,
  type PaymentType,
  type PaymentTypeOption,
} from '../constants';
import { PaymentApi } from '../data/api/payment.api';
import type { Json } from '../data/json';
import { PaymentResponseModel } from '../data/models/payment/payment_response.mdl';
import { PaymentSettingsModel } from '../data/models/payment/payment_settings.mdl';
import { MessagingService } from '../data/services/messaging_service';
import { SharedPreferencesService } from '../data/services/shared_preferences_service';
import { OneShot, type Subscription } from '../data/stream';

const paymentCallback = 'paymentCallback';
const paidOrdersKept = 3;

/** How long a payment result is awaited; tests shorten it. */
export interface PaymentWait {
  /** After this the result is `unknown`. */
  timeoutMs: number;
  /** Status requests made while waiting for the hub, and the pause before each. */
  pollAttempts: number;
  pollIntervalMs: number;
}

const defaultWait: PaymentWait = { timeoutMs: 600_000, pollAttempts: 5, pollIntervalMs: 5000 };

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A final status is the only kind that ends a wait. */
function finalStatus(text: string): PaymentStatus | undefined {
  const status = text.toLowerCase();
  return status === 'success' || status === 'error' ? status : undefined;
}

/** The first argument of a "paymentCallback" call that settles this order. */
function settledBy(args: readonly unknown[], orderId: string): PaymentStatus | undefined {
  for (const arg of args) {
    if (!isMap(arg) || arg.OrderId !== orderId) continue;
    const status = finalStatus(String(arg.Status));
    if (status) return status;
  }
  return undefined;
}

/** Payments: offered options, gateway settings, payment requests, wallet profiles and results. */
export class PaymentController {
  private static _instance: PaymentController | undefined;

  static get instance(): PaymentController {
    PaymentController._instance ??= new PaymentController();
    return PaymentController._instance;
  }

  static resetForTests(): void {
    PaymentController._instance = undefined;
  }

  /** Durations of the result wait. */
  static wait: PaymentWait = { ...defaultWait };

  private readonly api = new PaymentApi();
  /** Gateway settings by network and outlet; only grows. */
  readonly settingsCache = new Map<string, PaymentSettingsModel>();

  private constructor() {}

  /** Online options the guest's network turns on; Apple Pay is never offered. */
  get availableOnlineTypes(): PaymentTypeOption[] {
    const features = AppConfig.configRetailNetwork.settings;
    const types: PaymentTypeOption[] = [];
    if (features.googlePay) types.push('googlePay');
    if (features.binancePay) types.push('binancePay');
    if (features.onlinePay) types.push('onlineCard');
    return types;
  }

  get availableOfflineTypes(): PaymentTypeOption[] {
    return ['card', 'cash'];
  }

  get availableTypes(): PaymentTypeOption[] {
    return [...this.availableOnlineTypes, ...this.availableOfflineTypes];
  }

  /** The outlet's gateway settings; an absent answer is not cached and asked again next time. */
  async getPaymentSettings(outletId: string, retailNetworkId: string): Promise<PaymentSettingsModel | undefined> {
    // A structured key: plain concatenation would let ("1", "23") and ("12", "3") share an entry.
    const key = JSON.stringify([retailNetworkId, outletId]);
    const cached = this.settingsCache.get(key);
    if (cached) return cached;
    const answer = await this.api.getSettings({ outletId, retailNetworkId });
    if (!answer) return undefined;
    const model = PaymentSettingsModel.fromJson(answer);
    this.settingsCache.set(key, model);
    return model;
  }

  /** The offline types the server accepts here, plus online when it accepts that. */
  async getPaymentTypes(outletId: string, receiptType: OrderReceiptType, retailNetworkId: string): Promise<PaymentType[]> {
    const codes =
      (await this.api.getPaymentTypes({
        retailNetworkId,
        deliveryType: indexOf(OrderReceiptTypeValues, receiptType),
        outletId,
      })) ?? [];
    const kept: PaymentType[] = ['cash', 'card', 'online'];
    return kept.filter((type) => codes.includes(indexOf(PaymentTypeValues, type)));
  }

  /** Starts an online payment; absent for offline options, a missing token or any failure. */
  async paymentProcess(
    orderId: string,
    option: PaymentTypeOption,
    { paymentData, resultUrl }: { paymentData?: Json; resultUrl?: string } = {},
  ): Promise<PaymentResponseModel | undefined> {
    try {
      const body = PaymentController.paymentBody(orderId, option, paymentData, resultUrl);
      if (!body) return undefined;
      const answer = await this.api.process(body);
      return answer ? PaymentResponseModel.fromJson(answer) : undefined;
    } catch {
      return undefined;
    }
  }

  private static paymentBody(orderId: string, option: PaymentTypeOption, paymentData?: Json, resultUrl?: string): Json | undefined {
    switch (option) {
      case 'googlePay': {
        const method = isMap(paymentData?.paymentMethodData) ? paymentData.paymentMethodData : undefined;
        const tokenization = isMap(method?.tokenizationData) ? method.tokenizationData : undefined;
        const token = tokenization?.token;
        if (typeof token !== 'string') return undefined;
        return { orderId, method: 'GooglePay', googlePayToken: token };
      }
      case 'applePay': {
        if (!paymentData || !('token' in paymentData)) return undefined;
        const token = paymentData.token;
        if (typeof token !== 'string') return undefined;
        // The server expects the decoded token under "paymentData"; the caller's map changes.
        paymentData.paymentData = JSON.parse(token) as unknown;
        delete paymentData.token;
        return { orderId, method: 'ApplePay', applePayToken: paymentData };
      }
      case 'binancePay':
        return { orderId, method: 'BinancePay' };
      case 'onlineCard':
        return resultUrl === undefined ? { orderId, method: 'Card' } : { orderId, method: 'Card', resultUrl };
      default:
        return undefined;
    }
  }

  /** The wallet sheet's Google Pay profile; the sheet adds the amount. */
  getGooglePayProfile(
    countryCode: string,
    currencyCode: string,
    gatewayMerchantId: string,
    gateway: string,
    merchantId: string,
    merchantName: string,
  ): string {
    return JSON.stringify({
      provider: 'google_pay',
      data: {
        environment: 'PRODUCTION',
        apiVersion: 2,
        apiVersionMinor: 0,
        allowedPaymentMethods: [
          {
            type: 'CARD',
            tokenizationSpecification: { type: 'PAYMENT_GATEWAY', parameters: { gateway, gatewayMerchantId } },
            parameters: {
              allowedCardNetworks: ['VISA', 'MASTERCARD', 'MIR'],
              allowedAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
              billingAddressRequired: false,
            },
          },
        ],
        merchantInfo: { merchantId, merchantName },
        transactionInfo: { countryCode, currencyCode },
      },
    });
  }

  getApplePayProfile(countryCode: string, currencyCode: string, merchantIdentifier: string, displayName: string): string {
    return JSON.stringify({
      provider: 'apple_pay',
      data: {
        merchantIdentifier,
        displayName,
        merchantCapabilities: ['3DS', 'debit', 'credit'],
        supportedNetworks: ['visa', 'maestro', 'masterCard', 'mir'],
        countryCode,
        currencyCode,
      },
    });
  }

  /** The server's status of the order's payment; anything unrecognised is `unknown`. */
  async getPaymentStatus(orderId: string): Promise<PaymentStatus> {
    const text = (await this.api.getStatus(orderId)) ?? '';
    return byName(PaymentStatusValues, text.toLowerCase()) ?? 'unknown';
  }

  /**
   * Exactly one result for the order's payment: the hub's "paymentCallback", or a final status
   * from polling the server, whichever comes first; `unknown` when the wait runs out, or when
   * the hub is unreachable and polling gave nothing final.
   */
  getPaymentStatusStream(orderId: string, userId: string): OneShot<PaymentStatus> {
    const wait = PaymentController.wait;
    let hub: 'pending' | 'listening' | 'absent' = 'pending';
    let polledOut = false;
    let stopped = false;
    let subscription: Subscription | undefined;
    let pollTimer: ReturnType<typeof setTimeout> | undefined;

    // Once nobody waits for the result (the payment screen has closed), the wait, the polling
    // and the hub channel end with it.
    const stop = () => {
      if (stopped) return;
      stopped = true;
      subscription?.cancel();
      subscription = undefined;
      clearTimeout(timeout);
      clearTimeout(pollTimer);
      if (hub === 'listening') void MessagingService.unsubscribe(paymentCallback);
    };
    const result = new OneShot<PaymentStatus>({ onAbandoned: stop });
    const finish = (status: PaymentStatus) => {
      if (result.isCompleted || stopped) return;
      stop();
      result.complete(status);
    };
    const timeout = setTimeout(() => finish('unknown'), wait.timeoutMs);

    void MessagingService.connect(userId).then(() => {
      // The wait may be over already: then nothing is subscribed and nothing is left behind, and a
      // connection that no channel needs is closed again.
      if (result.isCompleted || stopped) {
        if (MessagingService.channels.length === 0) void MessagingService.disconnect();
        return;
      }
      const channel = MessagingService.subscribe(paymentCallback);
      if (!channel) {
        hub = 'absent';
        if (polledOut) finish('unknown');
        return;
      }
      hub = 'listening';
      subscription = channel.listen((args) => {
        const status = settledBy(args, orderId);
        if (status) finish(status);
      });
    });

    const poll = (attempt: number) => {
      if (attempt > wait.pollAttempts) {
        polledOut = true;
        if (hub === 'absent') finish('unknown');
        return;
      }
      pollTimer = setTimeout(() => {
        void this.getPaymentStatus(orderId).then((status) => {
          if (result.isCompleted || stopped) return;
          if (status === 'success' || status === 'error') finish(status);
          else poll(attempt + 1);
        });
      }, wait.pollIntervalMs);
    };
    poll(1);

    return result;
  }

  async markOrderIsPaid(orderId: string): Promise<void> {
    const ids = SharedPreferencesService.getIdList('paidOrders') ?? [];
    if (ids.includes(orderId)) return;
    ids.push(orderId);
    while (ids.length > paidOrdersKept) ids.shift();
    await SharedPreferencesService.setIdList('paidOrders', ids);
  }

  orderIsPaid(orderId: string): boolean {
    return (SharedPreferencesService.getIdList('paidOrders') ?? []).includes(orderId);
  }

  /** Switches a failed online order to another type; true, false or absent as the server answers. */
  updatePaymentType(from: PaymentType, orderId: string, to: PaymentType): Promise<boolean | undefined> {
    return this.api.updatePaymentType({
      orderId,
      fromType: indexOf(PaymentTypeValues, from),
      toType: indexOf(PaymentTypeValues, to),
    });
  }
}
