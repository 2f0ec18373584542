import { Json, bool, intText, numText, str } from '../../json';

/** A product line of a placed order. */
export class OrderProductModel {
  constructor(
    /** Catalog product id, used to repeat the order. */
    readonly productId: string,
    readonly productName: string,
    readonly count: number,
    /** Added by the server. */
    readonly calculated: boolean,
    /** The line's amount. */
    readonly total: number,
  ) {}

  static fromJson(json: Json): OrderProductModel {
    return new OrderProductModel(
      str(json, 'productId'),
      str(json, 'productName'),
      intText(json, 'count', 1),
      bool(json, 'calculated'),
      numText(json, 'total'),
    );
  }
}
