import { parseIsoStrict } from '../../data/dates';
import { isMap, list, type Json } from '../../data/json';
import { CourierLocationModel } from '../../data/models/general/location.mdl';
import { PaginationModel, SearchResultModel } from '../../data/models/general/pagination.mdl';
import { ExistOrderModel, OrderStatusValues } from '../../data/models/order/exist_order.mdl';
import { OrderProductModel } from '../../data/models/order/order_product.mdl';
import type { NewOrderModel } from '../../data/models/order/new_order.mdl';
import type { OrderReceiptType } from '../../constants';
import { CrashlyticsService } from '../../data/services/crashlytics_service';

/** Status codes of the order list: every status, and every one but canceled. */
export const allStatusCodes = [0, 1, 2, 3, 4, 5, 6, 7, 8];
export const notCanceledStatusCodes = [0, 1, 2, 3, 4, 5, 6, 7];
/** Statuses an order can still move on from (neither completed nor canceled). */
export const activeStatusCodes = [0, 1, 2, 3, 4, 5, 6];

const activeWindowMs = 12 * 60 * 60 * 1000;
const lastActiveIndex = OrderStatusValues.indexOf('delivered');

export function emptyOrdersPage(): SearchResultModel<ExistOrderModel> {
  return new SearchResultModel<ExistOrderModel>([], new PaginationModel());
}

/**
 * A list answer: "data" in the answer's order and its "pagination" (page 1 of 1 when absent). An
 * entry that cannot be read is left out and recorded: one odd order must not hide the others.
 */
export function readOrdersPage(answer: Json): SearchResultModel<ExistOrderModel> {
  const orders: ExistOrderModel[] = [];
  for (const entry of list(answer, 'data', (e) => e)) {
    try {
      if (!isMap(entry)) throw new Error('order list entry is not a map');
      orders.push(ExistOrderModel.fromJson(entry));
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
    }
  }
  const pagination = isMap(answer.pagination) ? PaginationModel.fromJson(answer.pagination) : new PaginationModel();
  return new SearchResultModel(orders, pagination);
}

/**
 * The guest's current orders: those still moving and promised within the last 12 hours; else the
 * first completed one alone, so the menu can offer to repeat it.
 */
export function currentOrders(orders: readonly ExistOrderModel[], now: Date): ExistOrderModel[] {
  const cutOff = now.getTime() - activeWindowMs;
  const active = orders.filter((o) => OrderStatusValues.indexOf(o.status) <= lastActiveIndex && o.deliveryTime.getTime() > cutOff);
  if (active.length > 0) return active;
  const completed = orders.find((o) => o.status === 'completed');
  return completed ? [completed] : [];
}

/** The courier's last position in an order answer; absent when missing or unreadable. */
export function courierLocationOf(orderId: string, answer: Json): CourierLocationModel | undefined {
  const location = answer.courierLocation;
  if (!isMap(location)) return undefined;
  const { latitude, longitude, timestamp } = location;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof timestamp !== 'string') return undefined;
  try {
    return new CourierLocationModel(orderId, latitude, longitude, parseIsoStrict(timestamp));
  } catch {
    return undefined;
  }
}

export interface ProvisionalOrderPlace {
  retailNetworkId: string;
  businessRegionId: string;
  receiptType: OrderReceiptType;
  address: string;
}

/**
 * A created order whose details could not be read yet, built from what the app sent and the last
 * checkout, so the screens can show it until the real one is read (hub updates and the return to
 * the foreground re-read it by id).
 */
export function provisionalOrder(id: string, order: NewOrderModel, place: ProvisionalOrderPlace, now: Date): ExistOrderModel {
  const checkout = order.checkout;
  const paymentType = order.paymentType === 'cash' || order.paymentType === undefined ? 'cash' : order.paymentType === 'card' ? 'card' : 'online';
  return new ExistOrderModel({
    id,
    number: '',
    retailNetworkId: place.retailNetworkId,
    businessRegionId: checkout?.businessRegionId ?? place.businessRegionId,
    outletId: checkout?.outletId ?? '',
    timeZoneOffset: order.outlet?.timeZoneOffset ?? 0,
    receiptType: place.receiptType,
    address: place.address,
    location: order.deliveryAddress?.location ?? order.generalAddress?.location,
    createTime: now,
    deliveryTime: order.receiptTime ?? checkout?.delivery.deliveryTime ?? now,
    amount: checkout?.amount ?? order.cartSumm,
    deliveryCost: checkout?.delivery.price ?? 0,
    discount: checkout?.discount ?? 0,
    change: order.paymentChange ?? 0,
    currency: '',
    paymentType,
    isPaid: false,
    bonusesAccrued: 0,
    status: 'created',
    statusHistory: [],
    products: order.items
      .filter((i) => i.count > 0)
      .map((i) => new OrderProductModel(i.product.productId, i.product.name, i.count, i.calculated, i.price * i.count)),
    receiptUrl: undefined,
  });
}
