import { encode } from '../body';
import type { Json } from '../json';
import { settings, url } from '../../settings';
import { Api } from './api.template';
import { decodeIntList, mapOn200, orNothing, segment, textOn200 } from './endpoint';

export interface PaymentTypesRequest {
  retailNetworkId: string;
  /** The receipt type's index. */
  deliveryType: number;
  outletId: string;
}

/** A change of a placed order's payment type (payment type indexes). */
export interface PaymentTypeChange {
  orderId: string;
  fromType: number;
  toType: number;
}

/** Payments service and the payment types function. */
export class PaymentApi extends Api {
  private payments(path: string): string {
    return url(settings().paymentsUrl, path);
  }

  /** The gateway settings of an outlet; `request` holds "outletId" and "retailNetworkId". */
  getSettings(request: Json): Promise<Json | undefined> {
    return orNothing(async () => mapOn200(await this.request('post', this.payments('v2/init'), [], encode(request))));
  }

  /** The accepted payment type indexes. */
  getPaymentTypes(request: PaymentTypesRequest): Promise<number[] | undefined> {
    return orNothing(async () => {
      const body = encode({
        retailNetwork: { id: request.retailNetworkId },
        delivery: { type: request.deliveryType },
        outletId: request.outletId,
        sourceName: 'QUBRA_ANDROID',
      });
      const res = await this.request('post', url(settings().functionsUrl, 'api/http-payment-types'), [], body);
      return res.statusCode === 200 ? decodeIntList(res.body) : undefined;
    });
  }

  /** The gateway's instruction; `request` is built by the payment controller. */
  process(request: Json): Promise<Json | undefined> {
    return orNothing(async () => mapOn200(await this.request('post', this.payments('v1/pay'), [], encode(request))));
  }

  /** The status text, matched by the caller against the payment status names. */
  getStatus(orderId: string): Promise<string | undefined> {
    return orNothing(async () => textOn200(await this.request('get', this.payments(`v1/status?orderId=${segment(orderId)}`)), 'status'));
  }

  updatePaymentType(change: PaymentTypeChange): Promise<boolean | undefined> {
    return orNothing(async () => {
      const body = encode({ orderId: change.orderId, fromType: change.fromType, toType: change.toType });
      const res = await this.request('post', this.payments('v1/updateType'), [], body);
      return res.statusCode === 200;
    });
  }
}
