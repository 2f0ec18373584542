import { ProductModel } from '../catalog/product.mdl';

export const CartItemTypeValues = ['product', 'addon'] as const;
export type CartItemType = (typeof CartItemTypeValues)[number];

export interface CartItemFields {
  product: ProductModel;
  type: CartItemType;
  price: number;
  oldPrice: number;
  count: number;
  calculated: boolean;
  promo: boolean;
  changedByUser: boolean;
  countEditable: boolean;
  isDiscounted: boolean;
}

/** One line of the order being assembled. Lines match products by the product's `id`. */
export class CartItemModel implements CartItemFields {
  product: ProductModel;
  type: CartItemType;
  /** Unit price. */
  price: number;
  /** Unit price before a discount. */
  oldPrice: number;
  count: number;
  /** Added by the server's calculation. */
  calculated: boolean;
  /** A gift. */
  promo: boolean;
  /** The count changed since the last calculation. */
  changedByUser: boolean;
  countEditable: boolean;
  isDiscounted: boolean;

  constructor(f: CartItemFields) {
    this.product = f.product;
    this.type = f.type;
    this.price = f.price;
    this.oldPrice = f.oldPrice;
    this.count = f.count;
    this.calculated = f.calculated;
    this.promo = f.promo;
    this.changedByUser = f.changedByUser;
    this.countEditable = f.countEditable;
    this.isDiscounted = f.isDiscounted;
  }

  /** The line the guest starts by adding a product: one piece at the catalog prices. */
  static fromProduct(product: ProductModel): CartItemModel {
    return new CartItemModel({
      product,
      type: 'product',
      price: product.price,
      oldPrice: product.oldPrice,
      count: 1,
      calculated: false,
      promo: false,
      changedByUser: false,
      countEditable: true,
      isDiscounted: product.price < product.oldPrice,
    });
  }
}
