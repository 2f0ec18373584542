import type { ProductModel } from '../../data/models/catalog/product.mdl';
import type { CheckoutAddonModel, CheckoutModel } from '../../data/models/order/checkout.mdl';
import { CartItemModel } from '../../data/models/order/cart_item.mdl';
import type { NewOrderModel } from '../../data/models/order/new_order.mdl';

/** A guest adds at most this many pieces of one line. */
export const maxLineCount = 99;

function addonKey(addon: CheckoutAddonModel): string {
  return addon.productId ?? addon.addonId;
}

/** The catalog product ids that the lines of a checkout answer refer to. */
export function checkoutProductIds(checkout: CheckoutModel): Set<string> {
  return new Set([...checkout.products.map((p) => p.productId), ...checkout.addons.map(addonKey)]);
}

/**
 * The cart as the checkout priced it: add-on lines first, then the product lines (a product line
 * whose product already has a line is merged into it). `changedByGuest` holds the catalog product
 * ids the guest changed since the last calculation; those keep the guest's counts.
 */
export function linesFromCheckout(checkout: CheckoutModel, catalog: readonly ProductModel[], changedByGuest: ReadonlySet<string>): CartItemModel[] {
  const productOf = (id: string) => catalog.find((p) => p.productId === id);
  const addonKeys = new Set(checkout.addons.map(addonKey));
  const lines: CartItemModel[] = [];

  for (const addon of checkout.addons) {
    const product = productOf(addonKey(addon));
    if (!product) continue;
    const changed = changedByGuest.has(product.productId);
    const count = changed ? addon.count : addon.countMax;
    lines.push(
      new CartItemModel({
        product,
        type: 'addon',
        price: addon.price,
        oldPrice: addon.price,
        count,
        calculated: count === addon.countMax,
        promo: false,
        changedByUser: changed,
        countEditable: addon.productId !== undefined,
        isDiscounted: false,
      }),
    );
  }

  for (const line of checkout.products) {
    if (line.count === 0 && !checkout.addons.some((a) => a.productId === line.productId)) continue;
    const product = productOf(line.productId);
    if (!product) continue;
    const at = lines.findIndex((l) => l.product.productId === product.productId);
    const existing = at >= 0 ? lines[at] : undefined;
    const built = new CartItemModel({
      product,
      type: addonKeys.has(product.productId) ? 'addon' : 'product',
      price: line.price,
      oldPrice: existing ? line.priceWithoutDiscount : product.oldPrice > 0 ? product.oldPrice : line.priceWithoutDiscount,
      count: existing ? line.count + existing.count : line.count,
      calculated: line.calculated,
      promo: line.promo,
      changedByUser: changedByGuest.has(product.productId),
      countEditable: product.source === 'priceList',
      isDiscounted: line.oldPrice > 0,
    });
    if (existing) lines[at] = built;
    else lines.push(built);
  }
  return lines;
}

/** The stored form of the guest's cart: catalog product id to count, the first line of an id winning. */
export function savedCartOf(order: NewOrderModel): Record<string, number> | undefined {
  if (order.cartIsEmpty) return undefined;
  const saved = new Map<string, number>();
  for (const line of order.items) {
    if (line.calculated || line.count <= 0) continue;
    const id = line.product.productId;
    if (!saved.has(id)) saved.set(id, line.count);
  }
  return Object.fromEntries(saved);
}

/**
 * The saved entries worth restoring: whole counts from 1, larger ones than a guest can add brought
 * down to the limit; anything else (a damaged or hand-edited value) is dropped.
 */
export function restorableCounts(saved: Readonly<Record<string, unknown>>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [id, count] of Object.entries(saved)) {
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) continue;
    out.set(id, Math.min(count, maxLineCount));
  }
  return out;
}
