import { OrderReceiptType, PaymentTypeOption } from '../../../constants';
import { CheckoutError } from '../../../exceptions';
import { AddressModel } from '../general/address.mdl';
import { OutletModel } from '../general/outlet.mdl';
import { AccountAddressModel } from '../guest/account_address.mdl';
import { CartItemModel } from './cart_item.mdl';
import { CheckoutModel } from './checkout.mdl';

export const commentMaxLength = 500;

/**
 * The order the guest is putting together. One instance, owned by the order controller and
 * changed in place; the cart figures are derived at each reading.
 */
export class NewOrderModel {
  items: CartItemModel[] = [];
  /** The last successful checkout answer. */
  checkout?: CheckoutModel;
  checkoutError?: CheckoutError;
  promoCode?: string;
  /** Absent: the guest's current receipt type. */
  orderReceiptType?: OrderReceiptType;
  /** Absent: as soon as possible. */
  receiptTime?: Date;
  generalAddress?: AddressModel;
  /** The account's saved address chosen for delivery. */
  deliveryAddress?: AccountAddressModel;
  takeawayOutlet?: OutletModel;
  /** The restaurant that priced the last checkout. */
  outlet?: OutletModel;
  paymentType?: PaymentTypeOption;
  /** The cash amount the guest pays with. */
  paymentChange?: number;
  paymentBonusCount?: number;
  private _comment?: string;

  /** At most 500 characters; an empty comment is none. */
  get comment(): string | undefined {
    return this._comment;
  }

  set comment(text: string | undefined) {
    if (!text) {
      this._comment = undefined;
      return;
    }
    let end = Math.min(text.length, commentMaxLength);
    // Never keep half of a surrogate pair.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    this._comment = text.slice(0, end);
  }

  /** The guest's own lines: not added by the server and not emptied. */
  get guestCart(): CartItemModel[] {
    return this.items.filter((i) => !i.calculated && i.count >= 1);
  }

  get cartIsEmpty(): boolean {
    return this.guestCart.length === 0;
  }

  /** Catalog prices times counts of the guest's lines. */
  get cartSumm(): number {
    let sum = 0;
    for (const i of this.guestCart) sum += i.product.price * i.count;
    return sum;
  }

  /** Pieces in the guest's lines, less the add-on pieces the checkout gives free with a product. */
  get cartCountItems(): number {
    const addons = this.checkout?.addons ?? [];
    let count = 0;
    for (const i of this.guestCart) {
      const free = addons.find((a) => a.productId === i.product.productId)?.countMax ?? 0;
      count += Math.max(0, i.count - free);
    }
    return count;
  }

  /** Product lines (gifts last, dearest first), then add-on lines in line order. */
  get sortedCart(): CartItemModel[] {
    const shown = this.items.filter((i) => i.count >= 1);
    const products = shown
      .filter((i) => i.type === 'product')
      .sort((a, b) => Number(a.promo) - Number(b.promo) || b.product.price - a.product.price);
    return [...products, ...shown.filter((i) => i.type === 'addon')];
  }
}
