/*
 * Checks how a catalog product becomes a cart line, and which lines NewOrderModel counts in its
 * cart figures. Small helpers build products, lines and a checkout answer, and order puts the
 * lines into a fresh model. The getters work from items and checkout at each reading, so a test
 * can replace checkout on the same order and read again. The last cases cover how a long comment
 * is cut.
 */
import { ProductModel } from '../catalog/product.mdl';
import { CartItemModel, CartItemType } from './cart_item.mdl';
import { CheckoutModel } from './checkout.mdl';
import { NewOrderModel, commentMaxLength } from './new_order.mdl';

/**
 * The price-list id and the product id differ for the same n, which lets a test tell which of the
 * two is used for matching.
 */
const product = (n: number, price: number, oldPrice?: number) =>
  ProductModel.fromPriceListJson({ id: `pl-${n}`, productId: `prod-${n}`, price, oldPrice });

/**
 * extra is spread last and so overrides what fromProduct set. A price given here changes the
 * line's price only; product.price stays as it was.
 */
const line = (p: ProductModel, count: number, extra: Partial<{ type: CartItemType; calculated: boolean; promo: boolean; price: number }> = {}) =>
  new CartItemModel({ ...CartItemModel.fromProduct(p), count, ...extra });

const checkoutWithAddons = (addons: { productId?: string; countMax: number }[]) =>
  CheckoutModel.fromJson({
    retailNetworkId: 'rn',
    businessRegionId: 'br',
    outletId: 'out',
    delivery: { deliveryTime: '2026-12-21T12:45:00Z' },
    addons,
  });

const order = (...items: CartItemModel[]) => {
  const o = new NewOrderModel();
  o.items = items;
  return o;
};

describe('CartItemModel.fromProduct', () => {
  // Discounted means an old price strictly above the current one: 399 against 349 counts, an equal
  // or lower old price does not.
  it.each([
    [349, 399, true],
    [349, undefined, false],
    [349, 349, false],
    [399, 349, false],
  ])('price %s, old price %s: discounted %s', (price, oldPrice, isDiscounted) => {
    const p = product(1, price, oldPrice);
    expect(CartItemModel.fromProduct(p)).toEqual(
      new CartItemModel({
        product: p,
        type: 'product',
        price,
        oldPrice: p.oldPrice,
        count: 1,
        calculated: false,
        promo: false,
        changedByUser: false,
        countEditable: true,
        isDiscounted,
      }),
    );
  });
});

describe('NewOrderModel', () => {
  it('starts empty', () => {
    const o = new NewOrderModel();
    expect(o.items).toEqual([]);
    expect([o.checkout, o.checkoutError, o.promoCode, o.orderReceiptType, o.receiptTime, o.comment]).toEqual([
      undefined, undefined, undefined, undefined, undefined, undefined,
    ]);
    expect([o.cartIsEmpty, o.cartSumm, o.cartCountItems, o.sortedCart]).toEqual([true, 0, 0, []]);
  });

  it('sums the guest cart at catalog prices; server lines stay out', () => {
    const a = line(product(1, 300), 2);
    const b = line(product(2, 150), 1, { price: 99 }); // the line's own price does not count
    const gift = line(product(3, 200), 1, { calculated: true, promo: true, price: 0 });
    const o = order(a, b, gift);
    // 300 * 2 + 150 * 1 = 750. The gift is left out because it is calculated, not because its
    // price is 0.
    expect(o.cartSumm).toBe(750);
    expect(o.guestCart).toEqual([a, b]);
    expect(o.cartIsEmpty).toBe(false);
  });

  it('keeps a line of count 0 in items only', () => {
    const empty = line(product(1, 300), 0);
    const o = order(empty);
    expect(o.items).toHaveLength(1);
    expect(o.guestCart).toEqual([]);
    expect(o.sortedCart).toEqual([]);
    expect(o.cartIsEmpty).toBe(true);
  });

  // Free pieces are subtracted line by line and never push a line below zero: 3 less 2 leaves 1,
  // while 1 less 2 counts 0.
  it.each([
    [3, 2, 1],
    [2, 2, 0],
    [1, 2, 0],
    [5, 0, 5],
  ])('a line of %i with %i free add-on pieces counts %i', (count, countMax, expected) => {
    // The second line has no matching add-on and adds one piece in each case, hence the + 1 in the
    // expectation.
    const o = order(line(product(1, 300), count), line(product(2, 100), 1));
    // Only the first entry for a product applies. If the later one with countMax 9 were used or
    // added, each of these lines would count 0.
    o.checkout = checkoutWithAddons([{ productId: 'prod-x', countMax: 9 }, { productId: 'prod-1', countMax }, { productId: 'prod-1', countMax: 9 }]);
    expect(o.cartCountItems).toBe(expected + 1);
  });

  it('matches free pieces by the catalog product id, not the line id', () => {
    const o = order(line(product(1, 300), 3));
    o.checkout = checkoutWithAddons([{ productId: 'pl-1', countMax: 2 }]);
    expect(o.cartCountItems).toBe(3);
    o.checkout = undefined;
    // Without a checkout answer no pieces are free, so the full count remains.
    expect(o.cartCountItems).toBe(3);
  });

  it('sorts product lines dearest first with gifts after them, then add-ons in line order', () => {
    const gift = line(product(1, 100), 1, { promo: true });
    const p300 = line(product(2, 300), 1);
    const addonA = line(product(3, 50), 2, { type: 'addon', calculated: true });
    const p200 = line(product(4, 200), 1);
    const addonB = line(product(5, 90), 1, { type: 'addon' });
    const dearGift = line(product(6, 500), 1, { promo: true });
    const o = order(gift, p300, addonA, p200, addonB, dearGift);
    // The promo flag outranks the price, so the 500 gift still follows the 200 product; among
    // gifts the dearer leads. Add-ons ignore price, leaving 50 ahead of 90, and the server-added
    // one is shown too, since sortedCart drops only lines with a count below 1.
    expect(o.sortedCart).toEqual([p300, p200, dearGift, gift, addonA, addonB]);
    expect(o.items[0]).toBe(gift); // the lines themselves keep their order
  });

  // The emoji takes two UTF-16 units, at positions 500 and 501. A cut at 500 would keep its first
  // half, so the setter steps back to 499.
  it.each([
    ['a'.repeat(600), 'a'.repeat(commentMaxLength)],
    ['a'.repeat(500), 'a'.repeat(500)],
    ['short', 'short'],
    ['', undefined],
    [undefined, undefined],
    [`${'a'.repeat(499)}😀tail`, 'a'.repeat(499)], // half of an emoji is never kept
  ])('comment %#', (comment, expected) => {
    const o = new NewOrderModel();
    o.comment = comment;
    expect(o.comment).toBe(expected);
  });
});
