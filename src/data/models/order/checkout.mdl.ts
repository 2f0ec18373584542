import { Json, JsonFormatError, bool, int, intList, map, mapList, numText, optBool, optStr, reqStr, str, strList } from '../../json';
import { parseIso } from '../../dates';
import { PaymentType, PaymentTypeOption } from '../../../constants';

export const PromoCodeStatusValues = ['none', 'accepted', 'conditionsNotMeet', 'notExist', 'error'] as const;
export type PromoCodeStatus = (typeof PromoCodeStatusValues)[number];

/** A date-time text that must parse; the key names the field in the error. */
function dateTime(text: string, key: string): Date {
  const d = parseIso(text);
  if (!d) throw new JsonFormatError(key, 'a date and time', text);
  return d;
}

/** A priced line of the checkout answer. */
export class CheckoutProductModel {
  constructor(
    /** Catalog product id. */
    readonly productId: string,
    readonly count: number,
    readonly price: number,
    readonly oldPrice: number,
    readonly priceWithoutDiscount: number,
    /** Added by the server, not by the guest. */
    readonly calculated: boolean,
    /** A gift. */
    readonly promo: boolean,
  ) {}

  static fromJson(json: Json): CheckoutProductModel {
    return new CheckoutProductModel(
      str(json, 'productId'),
      int(json, 'count'),
      numText(json, 'price'),
      numText(json, 'oldPrice'),
      numText(json, 'priceWithoutDiscount'),
      bool(json, 'calculated'),
      bool(json, 'promo'),
    );
  }
}

/** An add-on the server attaches; `countMax` pieces come free. */
export class CheckoutAddonModel {
  constructor(
    readonly productId: string | undefined,
    readonly addonId: string,
    readonly count: number,
    readonly countMax: number,
    readonly price: number,
  ) {}

  static fromJson(json: Json): CheckoutAddonModel {
    return new CheckoutAddonModel(
      optStr(json, 'productId') || undefined,
      str(json, 'addonId'),
      int(json, 'count'),
      int(json, 'countMax'),
      numText(json, 'price'),
    );
  }
}

/** Delivery terms; each open slot stands for the 15 minutes that end at it. */
export class CheckoutDeliveryModel {
  constructor(
    readonly deliveryTime: Date,
    readonly price: number,
    readonly freeDeliveryOrderSum: number,
    readonly minOrderSum: number,
    readonly enabledIntervals: Date[],
  ) {}

  static fromJson(json: Json): CheckoutDeliveryModel {
    optBool(json, 'timeIndication'); // not kept; checked for its type
    return new CheckoutDeliveryModel(
      dateTime(reqStr(json, 'deliveryTime'), 'deliveryTime'),
      numText(json, 'price'),
      numText(json, 'freeDeliveryOrderSum'),
      numText(json, 'minOrderSum'),
      strList(json, 'enabledIntervals').map((t) => dateTime(t, 'enabledIntervals')),
    );
  }
}

/** The server's verdict on the promo code. */
export class CheckoutPromoCode {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly isSuccess: boolean,
    readonly isError: boolean,
    readonly status: PromoCodeStatus,
  ) {}

  static fromJson(json: Json): CheckoutPromoCode {
    return new CheckoutPromoCode(
      str(json, 'code'),
      str(json, 'message'),
      bool(json, 'isSuccess'),
      bool(json, 'isError'),
      promoCodeStatus(int(json, 'status', 0)),
    );
  }

  toString(): string {
    return (
      `PromoCode: ${this.code}, status: PromoCodeStatus.${this.status}, success: ${this.isSuccess}, ` +
      `error: ${this.isError}, message: ${this.message}`
    );
  }
}

/** Codes 1 to 4 in order; anything else is no verdict. */
function promoCodeStatus(code: number): PromoCodeStatus {
  return code >= 1 && code <= 4 ? PromoCodeStatusValues[code] : 'none';
}

export interface CheckoutFields {
  retailNetworkId: string;
  businessRegionId: string;
  outletId: string;
  amount: number;
  amountWithoutDelivery: number;
  discount: number;
  bonusDiscount: number;
  bonusCount: number;
  maxSpendBonuses: number;
  products: CheckoutProductModel[];
  addons: CheckoutAddonModel[];
  promoCode: CheckoutPromoCode;
  delivery: CheckoutDeliveryModel;
  paymentTypes: PaymentType[];
  calculatedAt: Date;
}

/** The server's pricing of the cart. */
export class CheckoutModel implements CheckoutFields {
  readonly retailNetworkId: string;
  readonly businessRegionId: string;
  readonly outletId: string;
  /** The total to pay. */
  readonly amount: number;
  readonly amountWithoutDelivery: number;
  readonly discount: number;
  /** The part paid with bonuses. */
  readonly bonusDiscount: number;
  /** Bonuses the order will credit. */
  readonly bonusCount: number;
  readonly maxSpendBonuses: number;
  readonly products: CheckoutProductModel[];
  readonly addons: CheckoutAddonModel[];
  readonly promoCode: CheckoutPromoCode;
  readonly delivery: CheckoutDeliveryModel;
  readonly paymentTypes: PaymentType[];
  /** Device time of reading; an answer goes stale after a while. */
  readonly calculatedAt: Date;

  constructor(f: CheckoutFields) {
    this.retailNetworkId = f.retailNetworkId;
    this.businessRegionId = f.businessRegionId;
    this.outletId = f.outletId;
    this.amount = f.amount;
    this.amountWithoutDelivery = f.amountWithoutDelivery;
    this.discount = f.discount;
    this.bonusDiscount = f.bonusDiscount;
    this.bonusCount = f.bonusCount;
    this.maxSpendBonuses = f.maxSpendBonuses;
    this.products = f.products;
    this.addons = f.addons;
    this.promoCode = f.promoCode;
    this.delivery = f.delivery;
    this.paymentTypes = f.paymentTypes;
    this.calculatedAt = f.calculatedAt;
  }

  static fromJson(json: Json): CheckoutModel {
    return new CheckoutModel({
      retailNetworkId: reqStr(json, 'retailNetworkId'),
      businessRegionId: reqStr(json, 'businessRegionId'),
      outletId: reqStr(json, 'outletId'),
      amount: numText(json, 'amount'),
      amountWithoutDelivery: numText(json, 'amountWithoutDelivery'),
      discount: numText(json, 'discount'),
      bonusDiscount: numText(json, 'bonusDiscount'),
      bonusCount: numText(json, 'bonusCount'),
      maxSpendBonuses: numText(json, 'maxSpendBonuses'),
      products: mapList(json, 'products', CheckoutProductModel.fromJson),
      addons: mapList(json, 'addons', CheckoutAddonModel.fromJson),
      promoCode: CheckoutPromoCode.fromJson(map(json, 'promoCode')),
      delivery: CheckoutDeliveryModel.fromJson(map(json, 'delivery')),
      paymentTypes: CheckoutModel._parsePaymentTypes(intList(json, 'paymentTypes')),
      calculatedAt: new Date(),
    });
  }

  /** Cash, card and online in that order, each once; credit, promo and unknown codes are not offered. */
  private static _parsePaymentTypes(codes: number[]): PaymentType[] {
    const out: PaymentType[] = [];
    if (codes.includes(0)) out.push('cash');
    if (codes.includes(1)) out.push('card');
    if (codes.includes(4)) out.push('online');
    return out;
  }

  get paymentTypeOptions(): PaymentTypeOption[] {
    const out: PaymentTypeOption[] = [];
    if (this.paymentTypes.includes('cash')) out.push('cash');
    if (this.paymentTypes.includes('card')) out.push('card');
    if (this.paymentTypes.includes('online')) out.push('onlineCard', 'applePay', 'googlePay', 'binancePay');
    return out;
  }

  /** The lines' worth before discounts, compared with the minimum order sum. */
  get amountItems(): number {
    let sum = 0;
    for (const p of this.products) sum += p.priceWithoutDiscount * p.count;
    for (const a of this.addons) sum += a.price * a.count;
    return sum;
  }
}
