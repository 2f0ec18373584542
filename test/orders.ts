import { ExistOrderModel, type ExistOrderFields } from '../src/data/models/order/exist_order.mdl';

/**
 * A placed order of a Vladivostok restaurant, cash on receipt and unpaid; a test gives the fields
 * it is about (number, times, status, receipt type, products ...).
 */
export function existOrder(fields: Pick<ExistOrderFields, 'id' | 'status' | 'createTime' | 'deliveryTime'> & Partial<ExistOrderFields>): ExistOrderModel {
  return new ExistOrderModel({
    number: '',
    retailNetworkId: 'rn-russia',
    businessRegionId: 'br-vladivostok',
    outletId: 'out-1',
    timeZoneOffset: 0,
    receiptType: 'delivery',
    address: '',
    location: undefined,
    amount: 0,
    deliveryCost: 0,
    discount: 0,
    change: 0,
    currency: 'RUB',
    paymentType: 'cash',
    isPaid: false,
    bonusesAccrued: 0,
    statusHistory: [],
    products: [],
    receiptUrl: undefined,
    ...fields,
  });
}
