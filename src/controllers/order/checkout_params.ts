import { encode } from '../../data/body';
import { toIsoUtc } from '../../data/dates';
import type { Json } from '../../data/json';
import type { GuestModel } from '../../data/models/guest/guest.mdl';
import type { AccountAddressModel } from '../../data/models/guest/account_address.mdl';
import type { NewOrderModel } from '../../data/models/order/new_order.mdl';
import { OrderReceiptTypeValues, indexOf, type PaymentTypeOption } from '../../constants';

/** The keys whose values decide whether a held checkout still prices the order. */
const hashedKeys = [
  'retailNetworkId',
  'outletId',
  'customerUuid',
  'promoCode',
  'products',
  'paymentBonusCount',
  'deliveryTime',
  'deliveryType',
  'deliveryLocationPoint',
] as const;

const addressParts = ['city', 'street', 'house', 'apartment', 'entrance', 'floor', 'intercom'] as const;

function wirePaymentType(option: PaymentTypeOption | undefined): string {
  switch (option) {
    case 'card':
      return 'CARD';
    case 'onlineCard':
    case 'applePay':
    case 'googlePay':
    case 'binancePay':
      return 'ONLINE';
    default:
      return 'CASH';
  }
}

function addressMap(address: AccountAddressModel | undefined): Json {
  const out: Json = {};
  for (const part of addressParts) out[part] = address?.[part] || null;
  return out;
}

/**
 * The flat request map of checkout and create, built afresh from the order and the guest. The
 * guest's retail network must be set.
 */
export function checkoutParams(order: NewOrderModel, guest: GuestModel): Json {
  const network = guest.retailNetwork;
  if (!network) throw new Error('checkout: the guest has no retail network');
  const receiptType = order.orderReceiptType ?? guest.orderReceiptType;
  const delivery = receiptType === 'delivery';
  const point = order.deliveryAddress?.location ?? order.generalAddress?.location ?? guest.generalAddress?.location;
  return {
    retailNetworkId: network.retailNetworkId,
    outletId: delivery ? null : (order.takeawayOutlet?.id ?? guest.takeawayOutlet?.id ?? null),
    customerUuid: guest.account?.id ?? null,
    promoCode: order.promoCode ?? null,
    products: order.items
      .filter((i) => !i.calculated)
      .map((i) => ({ productId: i.product.productId, count: i.count, price: null, promo: i.promo, calculated: i.calculated })),
    paymentBonusCount: order.paymentBonusCount ?? null,
    paymentType: wirePaymentType(order.paymentType),
    paymentChange: order.paymentChange ?? null,
    deliveryTimeIndication: order.receiptTime !== undefined,
    deliveryTime: order.receiptTime ? toIsoUtc(order.receiptTime) : null,
    deliveryAddress: delivery ? addressMap(order.deliveryAddress) : null,
    deliveryType: indexOf(OrderReceiptTypeValues, receiptType),
    deliveryLocationPoint: delivery && point ? point.asPoint() : null,
    comment: order.comment ?? null,
  };
}

/**
 * Equal texts mean the same pricing request: the comment, the payment type, the change, the
 * time-indication flag and the address details are left out.
 */
export function paramsHash(params: Json): string {
  return encode(hashedKeys.map((k) => params[k]));
}

const privateKeys = new Set(['intercom', 'comment']);

/** Nesting deeper than this is cut: an answer of any depth must still give a breadcrumb. */
const logDepth = 32;

/**
 * A checkout request or answer as crash-report breadcrumbs may show it: door codes and comments,
 * at any depth, are left out; levels below the 32nd show as "…".
 */
export function forLog(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= logDepth) return '…';
  if (Array.isArray(value)) return value.map((v) => forLog(v, depth + 1));
  const out: Json = {};
  for (const [k, v] of Object.entries(value)) out[k] = privateKeys.has(k) && v !== null && v !== undefined ? '***' : forLog(v, depth + 1);
  return out;
}
