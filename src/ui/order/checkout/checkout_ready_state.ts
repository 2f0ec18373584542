import type { PaymentTypeOption } from '../../../constants';
import type { CatalogController } from '../../../controllers/catalog.ctr';
import type { GuestController } from '../../../controllers/guest.ctr';
import type { OrderController } from '../../../controllers/order.ctr';
import { AddressModel } from '../../../data/models/general/address.mdl';
import { AddressSelectionModel } from '../../../data/models/general/address_selection.mdl';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import type { NewOrderModel } from '../../../data/models/order/new_order.mdl';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { Broadcast } from '../../../data/stream';
import { CheckoutOutletNotFoundError, CheckoutProductsError } from '../../../exceptions';
import { formatted } from '../../../localization/extensions';
import { ScreenScope } from '../../shared_widgets/still_shown';
import { timeIntervalFormatted } from './schedule_state';

export const CheckoutReadyStateValues = ['loading', 'calculated', 'checkOrderError', 'orderCreated'] as const;
export type CheckoutReadyState = (typeof CheckoutReadyStateValues)[number];

export const recheckEveryMs = 10_000;
/** An as-soon-as-possible order promised further ahead than this asks the guest first. */
export const farPromiseSeconds = 14_400;

const onlineOptions: readonly PaymentTypeOption[] = ['onlineCard', 'applePay', 'googlePay', 'binancePay'];

/**
 * How a press ended when the guest must be told: 'outcomeUnknown' when no order came back while
 * an earlier or this create's outcome is unknown (the order may exist; the next press looks).
 */
export type SubmitEnd = 'outcomeUnknown' | undefined;

/** The sheets and pages the checkout body opens. */
export interface CheckoutHost {
  /** The minimum-sum sheet, not awaited (one at a time). */
  showMinimumSum(): void;
  /** The delivery address sheet: the saved list or the new-address form; resolves once closed. */
  showAddressSheet(kind: 'list' | 'new'): Promise<void>;
  /** The payment method sheet, not awaited. */
  showPaymentSheet(): void;
  /** The far-time confirmation; true submits. */
  confirmReceiptTime(text: string): Promise<boolean | undefined>;
  /** The payment screen of an online option; resolves once it has closed. */
  pushPayment(option: PaymentTypeOption, order: ExistOrderModel): Promise<void>;
  /** The stack becomes the first route with the thanks screen on top. */
  showThanks(order: ExistOrderModel): void;
  /** The stack becomes the first route with the cart on top. */
  backToCart(): void;
}

/**
 * The checkout body's state machine: keeps the calculation fresh (on changes, on a 10 s tick once
 * stale, on "Repeat") and runs the submit flow that places the order.
 */
export class CheckoutReadyMachine {
  readonly scope = new ScreenScope();
  readonly states = new Broadcast<CheckoutReadyState>();
  /** One event per published order that carries a calculation. */
  readonly changes = new Broadcast<void>();
  current: CheckoutReadyState;
  private following = true;
  private submitting = false;
  private end: SubmitEnd;

  constructor(
    private readonly orders: OrderController,
    private readonly guests: GuestController,
    private readonly catalog: CatalogController,
    private readonly host: CheckoutHost,
  ) {
    const order = orders.order;
    if (!order.checkout) {
      this.current = 'checkOrderError';
    } else if (orders.isCalculated) {
      this.current = 'calculated';
    } else {
      this.current = 'loading';
      void orders.checkOrder();
    }
    this.scope.interval(recheckEveryMs, () => this.tick());
    this.scope.listen(orders.orderStream, (o) => this.onOrder(o));
  }

  get alive(): boolean {
    return this.scope.alive;
  }

  setState(state: CheckoutReadyState): void {
    if (state === this.current) return;
    this.current = state;
    this.states.publish(state);
  }

  get needSpecifyAddress(): boolean {
    const order = this.orders.order;
    return this.receiptType(order) === 'delivery' && !order.generalAddress;
  }

  get needSpecifyRestaurant(): boolean {
    const order = this.orders.order;
    return this.receiptType(order) === 'takeaway' && !order.takeawayOutlet;
  }

  private receiptType(order: NewOrderModel) {
    return order.orderReceiptType ?? this.guests.guest.orderReceiptType;
  }

  private onOrder(order: NewOrderModel): void {
    if (!this.following) return;
    CrashlyticsService.setLog(`checkout params (update): ${this.orders.checkoutParamsAsJson}`);
    const error = order.checkoutError;
    if (error instanceof CheckoutProductsError || error instanceof CheckoutOutletNotFoundError) {
      this.host.backToCart();
      return;
    }
    if (!order.checkout) {
      this.setState('checkOrderError');
      return;
    }
    this.changes.publish();
    if (this.orders.isCalculated) {
      if (this.receiptType(order) === 'delivery' && !this.orders.amountGreaterThanMinOrderSumm) this.host.showMinimumSum();
      this.setState('calculated');
    } else if (!this.needSpecifyAddress && !this.needSpecifyRestaurant) {
      this.setState('loading');
      void this.orders.checkOrder();
    }
  }

  private tick(): void {
    if (this.current !== 'calculated' || this.orders.isCalculated) return;
    this.setState('loading');
    void this.orders.checkOrder();
  }

  /** "Repeat" of the submit bar. */
  repeat(): void {
    this.setState('loading');
    void this.orders.checkOrder();
  }

  /** Opens the address sheet that fits; resolves once it has closed. */
  async specifyDeliveryAddress(): Promise<void> {
    if (!this.alive) return;
    const order = this.orders.order;
    const chosen = order.deliveryAddress;
    if (!chosen) return this.host.showAddressSheet('new');
    const point = chosen.location.toString();
    const saved = this.guests.guest.accountAddresses.some((a) => a.location.toString() === point);
    const general = order.generalAddress?.location.toString() === point;
    return this.host.showAddressSheet(general || saved ? 'list' : 'new');
  }

  /**
   * Places the order after the last checks. One flow at a time: a press while one runs does
   * nothing. Once created, the order is handed on even when the checkout has been left.
   */
  async submit(): Promise<SubmitEnd> {
    if (this.submitting || this.current !== 'calculated') return undefined;
    this.submitting = true;
    this.end = undefined;
    try {
      await this.submitSteps();
      return this.end;
    } finally {
      this.submitting = false;
    }
  }

  private async submitSteps(): Promise<void> {
    const orders = this.orders;
    const delivery = this.receiptType(orders.order) === 'delivery';
    if (delivery && !orders.amountGreaterThanMinOrderSumm) {
      this.host.showMinimumSum();
      return;
    }
    if (delivery && !orders.order.deliveryAddress) {
      await this.specifyDeliveryAddress();
      if (!orders.order.deliveryAddress) return;
    }
    if (!orders.order.paymentType) {
      if (this.alive) this.host.showPaymentSheet();
      return;
    }
    if (!(await this.confirmFarTime())) return;

    void AnalyticsService.logEvent('orderSubmitted');
    CrashlyticsService.setLog('Order submit');
    const order = orders.order;
    const deliveryAddress = order.deliveryAddress;
    const takeawayOutlet = order.takeawayOutlet;
    const created = await orders.createOrder();
    if (!created) {
      if (orders.createOutcomeUnknown) this.end = 'outcomeUnknown';
      return;
    }
    this.setState('orderCreated');

    this.refreshTakeOrderInfo(created, delivery, deliveryAddress, takeawayOutlet);
    const guest = this.guests.guest;
    const others = (guest.existOrders ?? []).filter((o) => o.id !== created.id && o.status !== 'completed' && o.status !== 'canceled');
    this.guests.setExistOrders([created, ...others]);
    void this.guests.subscribeOnOrdersUpdate();
    const option = order.paymentType;
    // The cleared order carries no calculation: the body must not turn it into an error.
    this.following = false;
    orders.clearOrder();

    if (!this.alive) return;
    if (option && onlineOptions.includes(option)) {
      await this.host.pushPayment(option, created);
      if (!this.alive) return;
    }
    this.host.showThanks(created);
  }

  /** True when the promised time is near or the guest confirmed a far one. */
  private async confirmFarTime(): Promise<boolean> {
    const order = this.orders.order;
    const checkout = order.checkout;
    if (order.receiptTime || !checkout) return true;
    const offset = order.outlet?.timeZoneOffset ?? 0;
    let now: number;
    try {
      now = (await this.orders.getOutletTimeNow()).getTime();
    } catch {
      now = Date.now() + offset * 1000;
    }
    const promisedAt = checkout.delivery.deliveryTime;
    const promised = promisedAt.getTime() + offset * 1000;
    if (Math.trunc((promised - now) / 1000) <= farPromiseSeconds) return true;
    if (!this.alive) return false;
    const text = `${timeIntervalFormatted(promisedAt, offset)}, ${formatted(promisedAt, 'dd MMMM', offset)}`;
    return (await this.host.confirmReceiptTime(text)) === true;
  }

  private refreshTakeOrderInfo(
    created: ExistOrderModel,
    delivery: boolean,
    deliveryAddress: NewOrderModel['deliveryAddress'],
    takeawayOutlet: NewOrderModel['takeawayOutlet'],
  ): void {
    const guest = this.guests.guest;
    const network = guest.retailNetwork;
    if (!network) return;
    const region = guest.businessRegion;
    const address = delivery && deliveryAddress
      ? new AddressModel({
          region: '',
          city: deliveryAddress.city,
          settlement: '',
          street: deliveryAddress.street,
          house: deliveryAddress.house,
          block: '',
          location: deliveryAddress.location,
          isPreciseCoords: true,
        })
      : undefined;
    const request = delivery
      ? deliveryAddress && this.guests.getTakeOrderInfo({ location: deliveryAddress.location })
      : takeawayOutlet && this.guests.getTakeOrderInfo({ outletId: takeawayOutlet.id });
    if (!request) return;
    void request
      .then(async (info) => {
        if (!info) return;
        const location = delivery ? deliveryAddress?.location : region?.location;
        if (!location) return;
        const selection = new AddressSelectionModel({
          retailNetwork: network,
          businessRegion: region,
          location,
          orderType: created.receiptType,
          address: delivery ? address : undefined,
          outlet: delivery ? undefined : takeawayOutlet,
          takeOrderInfo: info,
        });
        this.guests.setAddressSelection(selection);
        await this.guests.saveAddressSelection(selection);
        this.catalog.clearStopList();
      })
      .catch(() => {
        // The guest's selection stays as it was.
      });
  }

  dispose(): void {
    this.scope.dispose();
  }
}
