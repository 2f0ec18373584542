import { encode } from '../body';
import { decodeMap, optStr, type Json } from '../json';
import { settings, url } from '../../settings';
import { ApiErrorException } from '../../exceptions';
import { Api } from './api.template';
import { mapOn200, orNothing, segment, textOn200 } from './endpoint';

const sourceName = 'QUBRA_ANDROID';
/** Answers of a gateway in front of the service: the create may have run behind it. */
const gatewayCodes = [502, 504];
const addressParts = ['city', 'street', 'house', 'apartment', 'entrance', 'floor', 'intercom'] as const;

/** A rating of a placed order. */
export interface OrderFeedback {
  orderId: string;
  score: number;
  comment: string;
  userId: string;
}

/** Order functions (checkout, create) and the orders service (placed orders, prediction, feedback). */
export class OrderApi extends Api {
  private functions(path: string): string {
    return url(settings().functionsUrl, path);
  }

  private orders(path: string): string {
    return url(settings().ordersUrl, path);
  }

  /** The wire body of checkout and create, from the order controller's flat map. */
  private static _getCheckoutBody(params: Json): Json {
    const address = params.deliveryAddress as Record<string, unknown> | null | undefined;
    const delivery: Json = { timeIndication: params.deliveryTimeIndication, deliveryTime: params.deliveryTime };
    for (const part of addressParts) delivery[part] = address ? address[part] : null;
    delivery.type = params.deliveryType;
    delivery.location = params.deliveryLocationPoint;
    return {
      retailNetworkId: params.retailNetworkId,
      target: 'MOBILE',
      outletId: params.outletId,
      customerUuid: params.customerUuid,
      customerComment: params.comment,
      promoCode: params.promoCode,
      products: params.products,
      delivery,
      payment: { bonusCount: params.paymentBonusCount, paymentType: params.paymentType },
      additionalInfo: { change: params.paymentChange, doNotCallback: true },
      sourceName,
    };
  }

  /** The pricing of the cart; a 400 body (with its error "code") is returned like a 200 one. */
  checkout(params: Json): Promise<Json | undefined> {
    return orNothing(async () => {
      const res = await this.request('post', this.functions('api/order-checkout'), [200, 400], encode(OrderApi._getCheckoutBody(params)));
      return decodeMap(res.body);
    });
  }

  /** The new order's id. */
  create(params: Json): Promise<string | undefined> {
    return orNothing(async () => {
      const res = await this.request('post', this.functions('api/http-order-create'), [], encode(OrderApi._getCheckoutBody(params)));
      return textOn200(res, 'id');
    });
  }

  /**
   * The new order's id, or what is known about a create that gave none: `refused` when the service
   * answered that it did not create (a status other than a gateway's), `unknown` when the order may
   * exist all the same (a time-out, a lost connection, a gateway error, an id that cannot be read).
   */
  async createOutcome(params: Json): Promise<{ id: string } | 'refused' | 'unknown'> {
    let res;
    try {
      res = await this.request('post', this.functions('api/http-order-create'), [], encode(OrderApi._getCheckoutBody(params)));
    } catch (e) {
      return e instanceof ApiErrorException && !gatewayCodes.includes(e.code) ? 'refused' : 'unknown';
    }
    try {
      const id = textOn200(res, 'id');
      return id === undefined ? 'unknown' : { id };
    } catch {
      return 'unknown';
    }
  }

  getOrder(orderId: string): Promise<Json | undefined> {
    return orNothing(async () => mapOn200(await this.request('get', this.orders(`v1/get/${segment(orderId)}`))));
  }

  /** A page of the guest's orders: "data" and "pagination". */
  getList(page: number, size: number, statusIds: number[], userId: string): Promise<Json | undefined> {
    return orNothing(async () => {
      const body = encode({ userId, statusIds, page, size });
      return mapOn200(await this.request('post', this.orders('v1/list'), [], body));
    });
  }

  getPrediction(language: string): Promise<Json | undefined> {
    return orNothing(async () => mapOn200(await this.request('get', this.orders(`v1/prediction?language=${segment(language)}`))));
  }

  getFeedbackAwaitingOrderId(userId: string): Promise<string | undefined> {
    return orNothing(async () => textOn200(await this.request('get', this.orders(`v1/feedbackAwaiting?userId=${segment(userId)}`)), 'id'));
  }

  /** The same question, telling an answer that names no order (`id` absent) from a failed request (absent). */
  getFeedbackAwaiting(userId: string): Promise<{ id: string | undefined } | undefined> {
    return orNothing(async () => {
      const res = await this.request('get', this.orders(`v1/feedbackAwaiting?userId=${segment(userId)}`));
      if (res.statusCode !== 200) return undefined;
      const answer = decodeMap(res.body);
      return { id: answer ? optStr(answer, 'id') : undefined };
    });
  }

  /** The order id goes in the path only. */
  addOrderFeedback(feedback: OrderFeedback): Promise<boolean | undefined> {
    return orNothing(async () => {
      const body = encode({ score: feedback.score, comment: feedback.comment, userId: feedback.userId });
      const res = await this.request('post', this.orders(`v1/addFeedback/${segment(feedback.orderId)}`), [], body);
      return res.statusCode === 200;
    });
  }
}
