/*
 * Turns an order from the orders service into a read-only ExistOrderModel and derives its progress
 * and timing. ExistOrderModel.fromJson does the reading, with helpers for the status, the first
 * payment and the products; what is required or mistyped ends in a JsonFormatError, while many
 * other gaps get a default. The getters compute from the stored status, history and delivery time
 * at each access.
 */
import {
  Json,
  JsonFormatError,
  asMap,
  bool,
  intText,
  map,
  mapList,
  numText,
  optMap,
  optStr,
  reqInt,
  reqList,
  reqMap,
  reqStr,
  str,
} from '../../json';
import { parseIso } from '../../dates';
import { OrderReceiptType, PaymentType, PaymentTypeValues } from '../../../constants';
import { LocationModel } from '../general/location.mdl';
import { OrderProductModel } from './order_product.mdl';

/** The index is what other code compares: active below 7; `completed` and `canceled` are final. */
export const OrderStatusValues = [
  'undefined',
  'created',
  'processed',
  'cooking',
  'ready',
  'delivering',
  'delivered',
  'completed',
  'canceled',
] as const;
export type OrderStatus = (typeof OrderStatusValues)[number];

/** The server's status id: 0 and 1 are both `created`, 2 to 8 follow in order, others `undefined`. */
export function orderStatusFromId(id: number): OrderStatus {
  // 0 has to be caught here, since the range check below would turn it into 'undefined'.
  if (id === 0 || id === 1) return 'created';
  // From 2 on the id is the list index: 6 gives 'delivered'. 9, or the -1 that stands in for a
  // missing id, gives 'undefined'.
  return id >= 2 && id <= 8 ? OrderStatusValues[id] : 'undefined';
}

function dateTime(text: string, key: string): Date {
  // An unreadable text becomes an error that names its key, so an invalid date never gets into a
  // model.
  const d = parseIso(text);
  if (!d) throw new JsonFormatError(key, 'a date and time', text);
  return d;
}

/** One status change. */
export class OrderStatusHistoryModel {
  constructor(
    readonly status: OrderStatus,
    readonly date: Date,
  ) {}

  static fromJson(json: Json): OrderStatusHistoryModel {
    // Stricter than the order's own status: the id is read without a fallback value.
    return new OrderStatusHistoryModel(orderStatusFromId(reqInt(json, 'statusId')), dateTime(reqStr(json, 'date'), 'date'));
  }
}

/**
 * location and receiptUrl may be undefined but are not optional, so code building an order has to
 * name them.
 */
export interface ExistOrderFields {
  id: string;
  number: string;
  retailNetworkId: string;
  businessRegionId: string;
  outletId: string;
  timeZoneOffset: number;
  receiptType: OrderReceiptType;
  address: string;
  location: LocationModel | undefined;
  createTime: Date;
  deliveryTime: Date;
  amount: number;
  deliveryCost: number;
  discount: number;
  change: number;
  currency: string;
  paymentType: PaymentType;
  isPaid: boolean;
  bonusesAccrued: number;
  status: OrderStatus;
  statusHistory: OrderStatusHistoryModel[];
  products: OrderProductModel[];
  receiptUrl: string | undefined;
}

/** A placed order as the orders service reports it. */
export class ExistOrderModel implements ExistOrderFields {
  readonly id: string;
  /** The number shown to the guest. */
  readonly number: string;
  readonly retailNetworkId: string;
  readonly businessRegionId: string;
  readonly outletId: string;
  /** Seconds east of UTC. */
  readonly timeZoneOffset: number;
  readonly receiptType: OrderReceiptType;
  readonly address: string;
  readonly location: LocationModel | undefined;
  readonly createTime: Date;
  /**
   * Equals createTime when the answer had no readable delivery time.
   */
  readonly deliveryTime: Date;
  readonly amount: number;
  readonly deliveryCost: number;
  readonly discount: number;
  /** The cash amount the guest pays with. */
  readonly change: number;
  readonly currency: string;
  readonly paymentType: PaymentType;
  readonly isPaid: boolean;
  readonly bonusesAccrued: number;
  readonly status: OrderStatus;
  /**
   * Kept in the order received; elapsedTime relies on that order and does not sort.
   */
  readonly statusHistory: OrderStatusHistoryModel[];
  readonly products: OrderProductModel[];
  readonly receiptUrl: string | undefined;

  constructor(f: ExistOrderFields) {
    this.id = f.id;
    this.number = f.number;
    this.retailNetworkId = f.retailNetworkId;
    this.businessRegionId = f.businessRegionId;
    this.outletId = f.outletId;
    this.timeZoneOffset = f.timeZoneOffset;
    this.receiptType = f.receiptType;
    this.address = f.address;
    this.location = f.location;
    this.createTime = f.createTime;
    this.deliveryTime = f.deliveryTime;
    this.amount = f.amount;
    this.deliveryCost = f.deliveryCost;
    this.discount = f.discount;
    this.change = f.change;
    this.currency = f.currency;
    this.paymentType = f.paymentType;
    this.isPaid = f.isPaid;
    this.bonusesAccrued = f.bonusesAccrued;
    this.status = f.status;
    this.statusHistory = f.statusHistory;
    this.products = f.products;
    this.receiptUrl = f.receiptUrl;
  }

  static fromJson(json: Json): ExistOrderModel {
    const delivery = reqMap(json, 'delivery');
    // A missing location stays undefined instead of becoming the point 0, 0.
    const locationJson = optMap(delivery, 'location');
    const createTime = dateTime(reqStr(json, 'createTime'), 'createTime');
    const rawDeliveryTime = json.deliveryTime;
    // Read by hand because, unlike createTime, a missing, mistyped or unreadable delivery time
    // must not fail the order. It falls back to the creation time, which is why createTime is
    // parsed first.
    const deliveryTime = (typeof rawDeliveryTime === 'string' ? parseIso(rawDeliveryTime) : undefined) ?? createTime;
    // The spelling is part of the data format. Under any other key the map would come back empty
    // and bonusesAccrued would read 0.
    const loyalty = map(json, 'loyality');
    // Without a payment entry the order counts as cash and unpaid.
    const payment = firstPayment(json);
    const receiptUrl = optStr(map(json, 'additionalInfo'), 'receiptUrl');
    // Only a delivery type of exactly the number 0 means delivery; 1, the text '0' or a missing
    // type all give takeaway. An empty receiptUrl is turned into undefined, so its presence means
    // there is a link text.
    return new ExistOrderModel({
      id: str(json, 'id'),
      number: str(json, 'localId'),
      retailNetworkId: str(map(json, 'retailNetwork'), 'id'),
      businessRegionId: str(map(json, 'businessRegion'), 'id'),
      outletId: str(json, 'outletId'),
      timeZoneOffset: intText(map(json, 'outlet'), 'timeZoneOffset', 0),
      receiptType: delivery.type === 0 ? 'delivery' : 'takeaway',
      address: str(delivery, 'address'),
      location: locationJson && LocationModel.fromJson(locationJson),
      createTime,
      deliveryTime,
      amount: numText(json, 'amount'),
      deliveryCost: numText(delivery, 'cost'),
      discount: numText(json, 'discount'),
      change: numText(json, 'change'),
      currency: str(json, 'currency'),
      paymentType: payment ? paymentType(payment) : 'cash',
      isPaid: payment ? isPaid(payment) : false,
      bonusesAccrued: numText(loyalty, 'pointsIn'),
      status: orderStatusFromId(intText(json, 'statusId', -1)),
      statusHistory: mapList(json, 'statusHistory', OrderStatusHistoryModel.fromJson),
      products: reqList(json, 'products', readProduct),
      receiptUrl: receiptUrl || undefined,
    });
  }

  get isCompleted(): boolean {
    // 'delivered' is not final here, and an unknown status also counts as still open.
    return this.status === 'completed' || this.status === 'canceled';
  }

  /** The status name; an unknown status reads as "created". */
  get statusAsText(): string {
    // Only the text is replaced; `status` itself stays 'undefined' for code that compares it.
    return this.status === 'undefined' ? 'created' : this.status;
  }

  /**
   * Milliseconds from the first cooking entry to the first delivered-or-completed (delivery) or
   * ready-or-completed (takeaway) entry; undefined when either is missing.
   */
  get elapsedTime(): number | undefined {
    const started = this.statusHistory.find((h) => h.status === 'cooking');
    const doneStatus: OrderStatus = this.receiptType === 'delivery' ? 'delivered' : 'ready';
    // Whichever of the two comes first in the list wins. For a delivery with cooking at 12:00,
    // delivered at 12:40 and completed at 12:50, the result is 40 minutes, or 2400000. 'completed'
    // covers a history that skipped the earlier step.
    const done = this.statusHistory.find((h) => h.status === doneStatus || h.status === 'completed');
    if (!started || !done) return undefined;
    return done.date.getTime() - started.date.getTime();
  }

  /** Milliseconds until the promised time; negative once it has passed. */
  get timeLeftToBeLate(): number {
    // The device clock is read at each access, so two readings differ. Ten minutes before the
    // promised time gives 600000.
    return this.deliveryTime.getTime() - Date.now();
  }
}

function readProduct(e: unknown): OrderProductModel {
  // The list reader passes on raw elements, so each one is checked to be a map here, with
  // 'products' as the name in the error.
  return OrderProductModel.fromJson(asMap(e, 'products'));
}

/** The first entry of "total", when there is one. */
function firstPayment(json: Json): Json | undefined {
  const total = json.total;
  // Missing, null and an empty list all mean no payment, but any other non-list value fails the
  // order.
  if (total === undefined || total === null) return undefined;
  if (!Array.isArray(total)) throw new JsonFormatError('total', 'a list', total);
  // Further entries are ignored, so the payment type and paid state describe the first one alone.
  return total.length === 0 ? undefined : asMap(total[0], 'total');
}

/** Both flags are read before either decides, so a mistyped second one still fails the order. */
function isPaid(payment: Json): boolean {
  const payed = bool(payment, 'isPayed');
  const prepaid = bool(payment, 'isPrepaid');
  return payed || prepaid;
}

/** "type" is the payment type's index; an unknown code fails the order rather than guessing. */
function paymentType(payment: Json): PaymentType {
  const code = payment.type;
  // A payment without a type is taken as cash, the same default as having no payment at all.
  if (code === undefined || code === null) return 'cash';
  // The whole-number check matters because 1.5 lies within the range but would index to undefined.
  // The upper bound follows PaymentTypeValues, while the 0 to 4 in the message is written by hand
  // and has to be changed along with that list.
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 0 || code >= PaymentTypeValues.length) {
    throw new JsonFormatError('total.type', 'a payment type code 0 to 4', code);
  }
  return PaymentTypeValues[code];
}

