import type { ConfigPaletteModel } from '../../../data/models/config/config_ui.mdl';
import type { ExistOrderModel, OrderStatus } from '../../../data/models/order/exist_order.mdl';
import { capitalized } from '../../../localization/extensions';
import { translate, translatePlural } from '../../../localization/localization';

/** The status name shown for an order: an undefined status reads as created. */
export function orderStatusText(status: OrderStatus): string {
  return translate(capitalized(status === 'undefined' ? 'created' : status));
}

/** Green when completed, muted when canceled, blue while the order is in progress. */
export function orderStatusColor(status: OrderStatus, colors: ConfigPaletteModel): string {
  if (status === 'completed') return colors.success;
  if (status === 'canceled') return colors.mutedText;
  return colors.statusText;
}

/** Lines the guest ordered (not those the server added), counted as lines, not pieces. */
export function orderItemsText(order: ExistOrderModel): string {
  const n = String(order.products.filter((p) => !p.calculated).length);
  return `${n}${translatePlural(' item(s)', 'plural_positions_count', n)}${translate(' in order')}`;
}
