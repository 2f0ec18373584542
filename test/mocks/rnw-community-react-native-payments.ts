// The wallet sheet: every PaymentRequest is recorded with its method data and total; `outcome`
// decides what the next `show()` gives: a Google or Apple token, a dismissal, or a wallet error.
export type WalletOutcome =
  | { kind: 'google'; rawToken: string }
  | { kind: 'apple'; paymentData: Record<string, unknown> }
  | { kind: 'dismiss' }
  | { kind: 'error' };

export interface WalletRequestRecord {
  methodData: { supportedMethods: string; data: Record<string, unknown> }[];
  details: { total: { label: string; amount: { currency: string; value: string } } };
  /**
   * The results passed to complete(), in call order; empty means the sheet was never completed.
   */
  completed: string[];
}

export interface WalletPaymentsMock {
  /**
   * Stays in force for each show() until changed or reset, with dismissal as the default.
   */
  outcome: WalletOutcome;
  requests: WalletRequestRecord[];
  reset(): void;
}

jest.mock('@rnw-community/react-native-payments', () => {
  const mock: WalletPaymentsMock = {
    outcome: { kind: 'dismiss' },
    requests: [],
    reset() {
      mock.outcome = { kind: 'dismiss' };
      mock.requests.length = 0;
    },
  };
  class PaymentRequest {
    private readonly record: WalletRequestRecord;
    constructor(methodData: WalletRequestRecord['methodData'], details: WalletRequestRecord['details']) {
      // Recorded on construction, so a request that is never shown, or whose sheet fails, still
      // appears in `requests`. The method data and details are kept by reference, not copied.
      this.record = { methodData, details, completed: [] };
      mock.requests.push(this.record);
    }
    async show() {
      // Read when the sheet is shown, so a test may set the outcome after the request is built.
      const outcome = mock.outcome;
      // Dismissal and wallet error both reject with a plain Error, and only the message tells them
      // apart.
      if (outcome.kind === 'dismiss') throw new Error('The operation was aborted.');
      if (outcome.kind === 'error') throw new Error('The operation is not supported.');
      const record = this.record;
      // One of the two tokens is filled and the other is explicitly undefined: a 'google' outcome
      // with rawToken 'abc' gives androidPayToken { rawToken: 'abc' } and no applePayToken.
      const details =
        outcome.kind === 'google'
          ? { androidPayToken: { rawToken: outcome.rawToken }, applePayToken: undefined }
          : {
              androidPayToken: undefined,
              applePayToken: { paymentData: outcome.paymentData, paymentMethod: { displayName: 'Visa 0000', network: 'Visa', type: 'debit' }, transactionIdentifier: 'tx-1' },
            };
      return {
        details,
        // Writes to this request's own record, so with several requests each result is kept with
        // the request it belongs to.
        complete: async (result: string) => {
          record.completed.push(result);
        },
      };
    }
  }
  return {
    __esModule: true,
    PaymentRequest,
    PaymentMethodNameEnum: { AndroidPay: 'android-pay', ApplePay: 'apple-pay' },
    EnvironmentEnum: { PRODUCTION: 'PRODUCTION', TEST: 'TEST' },
    PaymentComplete: { FAIL: 'fail', SUCCESS: 'success', UNKNOWN: 'unknown' },
    __mock: mock,
  };
});

export function walletPaymentsMock(): WalletPaymentsMock {
  return jest.requireMock<{ __mock: WalletPaymentsMock }>('@rnw-community/react-native-payments').__mock;
}
