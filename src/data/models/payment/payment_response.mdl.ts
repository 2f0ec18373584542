import { bool, mapList, str, type Json } from '../../json';

export const PaymentResponseActionValues = ['none', 'redirect'] as const;
export type PaymentResponseAction = (typeof PaymentResponseActionValues)[number];

export interface PaymentResponseFields {
  success: boolean;
  action: PaymentResponseAction;
  actionUrl: string;
  actionDeepLink: string;
  resultUrl: string;
  /** Form fields for the payment page, each {"key", "value"}; empty means a plain load of actionUrl. */
  parameters: Json[];
}

/** The gateway's instruction after a payment request. */
export class PaymentResponseModel implements PaymentResponseFields {
  readonly success: boolean;
  readonly action: PaymentResponseAction;
  readonly actionUrl: string;
  readonly actionDeepLink: string;
  readonly resultUrl: string;
  readonly parameters: Json[];

  constructor(f: PaymentResponseFields) {
    this.success = f.success;
    this.action = f.action;
    this.actionUrl = f.actionUrl;
    this.actionDeepLink = f.actionDeepLink;
    this.resultUrl = f.resultUrl;
    this.parameters = f.parameters;
  }

  static fromJson(j: Json): PaymentResponseModel {
    return new PaymentResponseModel({
      success: bool(j, 'success'),
      action: str(j, 'action') === 'Redirect' ? 'redirect' : 'none',
      actionUrl: str(j, 'actionUrl'),
      actionDeepLink: str(j, 'actionDeepLink'),
      resultUrl: str(j, 'resultUrl'),
      parameters: mapList(j, 'parameters', (m) => m),
    });
  }

  asMap(): Json {
    return {
      success: this.success,
      action: this.action,
      actionUrl: this.actionUrl,
      actionDeepLink: this.actionDeepLink,
      resultUrl: this.resultUrl,
      parameters: this.parameters,
    };
  }

  /**
   * The breadcrumb form. Gateway parameters and query texts can carry card-holder authentication
   * data, so only the outcome, the action and the host of the page are kept.
   */
  toString(): string {
    return `success: ${this.success}, action: ${this.action}, host: ${hostOf(this.actionUrl)}`;
  }
}

function hostOf(address: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#:]+)/i.exec(address);
  return m ? m[1] : '';
}
