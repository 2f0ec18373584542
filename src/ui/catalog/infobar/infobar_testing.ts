/*
 * Builds a placed order for the info bar's tests from an id and a status, with a fixed time line
 * that each test can thin out through the last argument.
 */
import type { OrderReceiptType } from '../../../constants';
import { OrderStatusHistoryModel, type ExistOrderModel, type OrderStatus } from '../../../data/models/order/exist_order.mdl';
import { OrderProductModel } from '../../../data/models/order/order_product.mdl';
import { existOrder } from '../../../../test/orders';

/** A placed order for the info-bar tests; its history runs cooking at 12:00, ready or delivered at 12:25. */
export function placedOrder(id: string, status: OrderStatus, receiptType: OrderReceiptType = 'delivery', o: Partial<{ history: boolean; amount: number; products: OrderProductModel[] }> = {}): ExistOrderModel {
  // Minutes count from 02:00 UTC; the order's offset of 36000 seconds adds ten hours, so at(25)
  // reads 12:25.
  const at = (minutes: number) => new Date(Date.UTC(2026, 4, 5, 2, minutes));
  // The closing entry follows the receipt type and not the status passed in, so even a 'cooking'
  // order carries it unless history is false.
  const done: OrderStatus = receiptType === 'delivery' ? 'delivered' : 'ready';
  const history = o.history === false ? [] : [new OrderStatusHistoryModel('cooking', at(0)), new OrderStatusHistoryModel(done, at(25))];
  return existOrder({
    id,
    number: `70${id}`,
    timeZoneOffset: 36000,
    receiptType,
    address: 'ул. Светланская, 33',
    createTime: at(0),
    deliveryTime: at(45),
    amount: o.amount ?? 1299,
    status,
    statusHistory: history,
    products: o.products ?? [new OrderProductModel('prod-1', 'Pizza', 2, false, 998), new OrderProductModel('sauce', 'Sauce', 1, true, 0)],
  });
}
