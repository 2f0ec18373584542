/*
 * Checks how a checkout answer and a list of catalog products become cart lines, and which counts
 * of a saved cart are restored. The two builders below go through the models' own JSON readers, so
 * the cases depend on those as well. The third argument of linesFromCheckout holds the product ids
 * the guest changed.
 */
import { ProductModel } from '../../data/models/catalog/product.mdl';
import { CheckoutModel } from '../../data/models/order/checkout.mdl';
import { linesFromCheckout, restorableCounts } from './cart_lines';

const product = (productId: string, extra: Record<string, unknown> = {}) =>
  ProductModel.fromPriceListJson({ id: `pl-${productId}`, productId, price: 100, ...extra });

function checkout(products: unknown[], addons: unknown[]): CheckoutModel {
  return CheckoutModel.fromJson({
    retailNetworkId: 'rn',
    businessRegionId: 'br',
    outletId: 'out',
    products,
    addons,
    delivery: { deliveryTime: '2026-12-21T15:00:00Z' },
  });
}

const sauce = product('sauce', { oldPrice: 150 });
const pizza = product('pizza');

describe('lines of a checkout answer', () => {
  const answer = checkout(
    [{ productId: 'pizza', count: 2, price: 90, oldPrice: 100, priceWithoutDiscount: 100 }],
    [{ productId: 'sauce', addonId: 'a-sauce', count: 2, countMax: 3, price: 0 }],
  );

  it('gives an add-on the pieces included free when the guest did not change it', () => {
    // Destructuring relies on add-on lines being built before product lines, whatever the order of
    // the catalog array.
    const [addon, line] = linesFromCheckout(answer, [pizza, sauce], new Set());
    // The count is countMax 3, not the answer's 2, and calculated is true because the two are then
    // equal.
    expect(addon).toMatchObject({ type: 'addon', count: 3, calculated: true, changedByUser: false, countEditable: true });
    expect(line).toMatchObject({ type: 'product', count: 2, price: 90, isDiscounted: true });
  });

  it('keeps the guest\'s count of an add-on the guest changed', () => {
    // With the id in the set, the answer's count 2 is kept, and 2 against countMax 3 makes
    // calculated false.
    const [addon] = linesFromCheckout(answer, [pizza, sauce], new Set(['sauce']));
    expect(addon).toMatchObject({ count: 2, calculated: false, changedByUser: true });
  });

  it('merges a product line of count 0 into its add-on line: counts add up, prices from the product line', () => {
    const merged = checkout(
      [{ productId: 'sauce', count: 0, price: 40, priceWithoutDiscount: 49 }],
      [{ productId: 'sauce', addonId: 'a-sauce', count: 2, countMax: 2, price: 0 }],
    );
    const lines = linesFromCheckout(merged, [sauce], new Set());
    expect(lines).toHaveLength(1);
    // The count is 0 + 2. The old price is the product line's priceWithoutDiscount, 49: a merged
    // line ignores the catalog's 150.
    expect(lines[0]).toMatchObject({ type: 'addon', count: 2, price: 40, oldPrice: 49 });
  });

  it('drops lines whose products the catalog does not return and empty lines without an add-on', () => {
    const lines = linesFromCheckout(
      checkout(
        [
          { productId: 'pizza', count: 0, price: 90 },
          { productId: 'gone', count: 1, price: 10 },
        ],
        [{ productId: '', addonId: 'napkins', count: 1, countMax: 1, price: 0 }],
      ),
      [pizza],
      new Set(),
    );
    expect(lines).toEqual([]);
  });

  it('takes the catalog old price for a new product line when it has one', () => {
    const lines = linesFromCheckout(checkout([{ productId: 'sauce', count: 1, price: 49, oldPrice: 0, priceWithoutDiscount: 49 }], []), [sauce], new Set());
    // The catalog's 150 beats 49, yet isDiscounted looks only at the answer's own oldPrice, which
    // is 0.
    expect(lines[0]).toMatchObject({ type: 'product', oldPrice: 150, isDiscounted: false, countEditable: true });
  });
});

describe('restoring a saved cart', () => {
  it('keeps whole counts from 1, caps them at 99 and drops everything else', () => {
    // Only 150 is capped; 2.5 is not whole, and '4' is text.
    const counts = restorableCounts({ a: 3, b: 150, c: 0, d: 2.5, e: '4', f: -1, g: null, h: 99 });
    expect([...counts]).toEqual([
      ['a', 3],
      ['b', 99],
      ['h', 99],
    ]);
  });
});
