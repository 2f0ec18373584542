import type { OrderController } from '../../../controllers/order.ctr';
import type { CheckoutModel } from '../../../data/models/order/checkout.mdl';
import type { NewOrderModel } from '../../../data/models/order/new_order.mdl';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { ScreenScope } from '../../shared_widgets/still_shown';

export const InputPromoCodeStateValues = ['empty', 'notEmpty', 'loading', 'canceling', 'accepted', 'error', 'errorAfterAccepted'] as const;
export type InputPromoCodeState = (typeof InputPromoCodeStateValues)[number];

/** The field takes typing only in these states. */
export const editablePromoStates: readonly InputPromoCodeState[] = ['empty', 'notEmpty', 'error'];

export interface InputPromoCodeHost {
  onFocusChange(focused: boolean): void;
  onSubmit(): void;
  onDone(): void;
  /** Takes the keyboard focus away from the field. */
  dropFocus(): void;
  redraw(): void;
}

/** The reason shown under a refused code, by the held checkout's verdict. */
export function promoReason(checkout: CheckoutModel | undefined): string {
  switch (checkout?.promoCode.status) {
    case 'conditionsNotMeet':
      return 'Cart does not match terms of promotions';
    case 'notExist':
      return 'Promo code not exist';
    default:
      return 'Service is temporarily unavailable';
  }
}

/**
 * The promo field's state machine. The code lives in the order (written without publishing); the
 * calculation that follows a submit decides, and later calculations keep the verdict current.
 */
export class InputPromoCodeMachine {
  readonly scope = new ScreenScope();
  state: InputPromoCodeState;
  text: string;
  focused = false;
  /** The code whose calculation is awaited; undefined while none is. */
  private awaited: string | undefined;
  /** The calculation that answer comes from. */
  private awaitedCheck: OrderController['pendingCheckout'];
  private started = false;

  constructor(
    private readonly orders: OrderController,
    private readonly host: InputPromoCodeHost,
  ) {
    const saved = orders.order.promoCode;
    this.state = saved ? 'notEmpty' : 'empty';
    this.text = saved ?? '';
    this.scope.listen(orders.orderStream, (order) => this.onOrder(order));
  }

  /** Once the field is on screen: a code applied earlier (or stored by a promotion) is priced again. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.orders.order.promoCode !== undefined) this.submit();
  }

  get editable(): boolean {
    return editablePromoStates.includes(this.state);
  }

  private set(state: InputPromoCodeState): void {
    this.state = state;
    this.host.redraw();
  }

  typed(text: string): void {
    if (!this.editable) return;
    this.text = text;
    if ((this.state === 'empty' || this.state === 'error') && text !== '') this.state = 'notEmpty';
    if ((this.state === 'notEmpty' || this.state === 'error') && text === '') this.state = 'empty';
    this.host.redraw();
  }

  focusChanged(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.host.onFocusChange(focused);
    this.host.redraw();
  }

  /** The button on the right and the keyboard's done action. */
  submit(): void {
    if (this.state === 'loading' || this.state === 'canceling') return;
    const cancel = this.state === 'accepted' || this.state === 'errorAfterAccepted';
    if (cancel) this.text = '';
    const code = this.text.trim();
    if (code === '' && !cancel) {
      this.host.dropFocus();
      return;
    }
    this.set(cancel ? 'canceling' : 'loading');
    // The body must see the submit before the focus loss that follows.
    this.host.onSubmit();
    this.host.dropFocus();
    const order = this.orders.order;
    order.promoCode = code === '' ? undefined : code;
    void this.orders.checkOrder();
    if (this.orders.isCalculated) {
      this.host.onDone();
      this.verdict(code, order.checkout);
      return;
    }
    this.awaited = code;
    this.awaitedCheck = this.orders.pendingCheckout;
  }

  private onOrder(order: NewOrderModel): void {
    const awaited = this.awaited;
    if (awaited !== undefined) {
      // The answer is the publication of the calculation this submit started; when a newer one
      // replaced it, that one's.
      const mine = this.awaitedCheck;
      const inFlight = this.orders.pendingCheckout;
      if (mine?.cancelled) {
        this.awaitedCheck = inFlight;
        if (inFlight) return;
      } else if (mine && inFlight === mine) {
        return;
      }
      this.awaited = undefined;
      this.awaitedCheck = undefined;
      this.host.onDone();
      this.verdict(awaited, order.checkout);
      return;
    }
    const checkout = order.checkout;
    if (!order.promoCode || !checkout) return;
    const success = checkout.promoCode.isSuccess;
    if (this.state === 'accepted' && !success) this.set('errorAfterAccepted');
    else if ((this.state === 'error' || this.state === 'notEmpty' || this.state === 'errorAfterAccepted') && success) this.set('accepted');
  }

  private verdict(code: string, checkout: CheckoutModel | undefined): void {
    if (!checkout) {
      this.set(code !== '' ? 'notEmpty' : 'empty');
    } else if (code === '') {
      this.set('empty');
    } else {
      switch (checkout.promoCode.status) {
        case 'accepted':
          void AnalyticsService.logEvent('promo');
          this.set('accepted');
          break;
        case 'notExist':
        case 'error':
          // Dropped, so later calculations run without it; the text stays for correction.
          this.orders.order.promoCode = undefined;
          this.set('error');
          break;
        default:
          this.set('errorAfterAccepted');
      }
    }
  }

  dispose(): void {
    this.scope.dispose();
  }
}
