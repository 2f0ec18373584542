import type { GuestController } from '../../../controllers/guest.ctr';
import type { OrderController } from '../../../controllers/order.ctr';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import type { NewOrderModel } from '../../../data/models/order/new_order.mdl';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { CheckoutOtherError, CheckoutOutletNotFoundError, CheckoutProductsError, type CheckoutError } from '../../../exceptions';
import { ScreenScope, StateStream } from '../../shared_widgets/still_shown';

/** The cart body's progress, drawn by its bottom bar. */
export const CartReadyStateValues = ['loading', 'waiting', 'calculated', 'checkOrderError', 'inputPromoCode', 'checkingPromoCode'] as const;
export type CartReadyState = (typeof CartReadyStateValues)[number];

/** A re-check follows this long after the last change of a burst. */
export const recheckDelayMs = 1000;

/** What the cart body needs from the screen around it: sheets and pages, and a redraw. */
export interface CartReadyHost {
  redraw(): void;
  /** The product-error sheet; true: the guest chose to go back to the menu. */
  showProductError(products: ProductModel[]): Promise<boolean | undefined>;
  /** The minimum-sum sheet; true: the order was switched to takeaway. */
  showMinimumSum(): Promise<boolean | undefined>;
  pushAuth(): Promise<void>;
  pushCheckout(): Promise<void>;
  popToFirst(): void;
}

/** Breadcrumbs and the analytics event of an opened cart. */
export function cartScreenOpened(orders: OrderController): void {
  void AnalyticsService.logEvent('cartViewed');
  const lines = orders.order.items.map((i) => `{${i.product.productId}: ${i.count}}`).join(', ');
  CrashlyticsService.setLog(`screen: cart, (${lines})`);
  CrashlyticsService.setLog(`checkout params (cart): ${orders.checkoutParamsAsJson}`);
}

/**
 * The cart body's state machine: prices the cart when it opens without a valid calculation and
 * 1 s after each change that made it stale, follows the promo field, handles refused products,
 * and runs the continue flow (minimum sum, sign-in, checkout).
 */
export class CartReadyMachine {
  readonly scope = new ScreenScope();
  readonly state: StateStream<CartReadyState>;
  /** False while the continue flow runs: order events are ignored then. */
  isActive = true;
  /** True until the first published order with a calculation; the body is a spinner meanwhile. */
  isLoading: boolean;
  /** When set, an error panel replaces the body. */
  shownError: CheckoutError | undefined;
  private cancelRecheck: (() => void) | undefined;
  private continuing = false;
  /** Set by a promo submit at once: its focus loss may arrive before the emitted state does. */
  private promoChecking = false;

  constructor(
    private readonly orders: OrderController,
    private readonly guests: GuestController,
    private readonly host: CartReadyHost,
  ) {
    const calculated = orders.isCalculated;
    this.state = new StateStream<CartReadyState>(calculated ? 'calculated' : 'loading');
    this.isLoading = orders.order.checkout === undefined;
    this.scope.onDispose(() => this.state.close());
    this.scope.listen(orders.orderStream, (order) => this.onOrder(order));
    if (!calculated) void orders.checkOrder();
  }

  private emit(state: CartReadyState): void {
    if (this.scope.alive) this.state.set(state);
  }

  private stopRecheck(): void {
    this.cancelRecheck?.();
    this.cancelRecheck = undefined;
  }

  /** `calculated` when the held calculation still fits, else a new one. */
  private calculatedOrCheck(): void {
    if (this.orders.isCalculated) {
      this.emit('calculated');
    } else {
      this.emit('loading');
      void this.orders.checkOrder();
    }
  }

  private onOrder(order: NewOrderModel): void {
    if (!this.isActive) return;
    this.stopRecheck();
    this.orders.cancelCheckOrder();
    if (this.isLoading && order.checkout) {
      this.isLoading = false;
      this.host.redraw();
    }
    const current = this.state.value;
    if (current === 'inputPromoCode') return;
    if (current === 'checkingPromoCode') {
      void this.orders.checkOrder();
      return;
    }
    this.shownError = undefined;
    let error = order.checkoutError;
    if (error instanceof CheckoutProductsError) {
      const refused = new Set(error.products);
      const products = order.items.filter((i) => refused.has(i.product.productId)).map((i) => i.product);
      if (products.length > 0) {
        this.orders.deleteProductsFromCart(products);
        void this.orders.checkOrder();
        void this.scope.after(this.host.showProductError(products)).then((toMenu) => {
          if (toMenu === true) this.host.popToFirst();
        });
        return;
      }
      // Nothing of the cart was refused: re-checking would only meet the same answer again.
      error = new CheckoutOtherError();
    }
    if (error instanceof CheckoutOutletNotFoundError) {
      this.shownError = error;
      this.host.redraw();
      return;
    }
    if (error instanceof CheckoutOtherError && this.isLoading) {
      this.shownError = error;
      this.host.redraw();
    }
    if (!order.checkout) {
      this.emit('checkOrderError');
    } else if (this.orders.isCalculated) {
      this.emit('calculated');
    } else {
      this.emit('waiting');
      this.cancelRecheck = this.scope.timer(recheckDelayMs, () => {
        this.cancelRecheck = undefined;
        this.emit('loading');
        void this.orders.checkOrder();
      });
    }
  }

  /** The promo field gained or lost the keyboard focus. */
  promoFocusChanged(focused: boolean): void {
    if (focused) {
      this.stopRecheck();
      this.emit('inputPromoCode');
    } else if (!this.promoChecking && this.state.value !== 'checkingPromoCode') {
      this.calculatedOrCheck();
    }
  }

  promoSubmitted(): void {
    this.promoChecking = true;
    this.emit('checkingPromoCode');
  }

  promoAnswered(): void {
    this.promoChecking = false;
    this.calculatedOrCheck();
  }

  /** "Repeat" of the bottom bar. */
  repeat(): void {
    this.emit('loading');
    void this.orders.checkOrder();
  }

  /** "Checkout": minimum sum (delivery only), sign-in, then the checkout. */
  async checkout(): Promise<void> {
    if (this.continuing) return;
    this.continuing = true;
    this.isActive = false;
    try {
      const order = this.orders.order;
      const guest = this.guests.guest;
      const delivery = (order.orderReceiptType ?? guest.orderReceiptType) === 'delivery';
      if (delivery && !this.orders.amountGreaterThanMinOrderSumm) {
        const switched = await this.scope.after(this.host.showMinimumSum());
        if (switched !== true) return;
      }
      if (!guest.account) await this.scope.after(this.host.pushAuth());
      if (guest.account) await this.scope.after(this.host.pushCheckout());
    } finally {
      this.continuing = false;
      this.isActive = true;
    }
  }

  dispose(): void {
    this.scope.dispose();
  }
}
