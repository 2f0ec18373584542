import type { OrderReceiptType, PaymentTypeOption } from '../constants';
import { AppConfig } from '../data/app_config';
import { GlobalApi } from '../data/api/global.api';
import { OrderApi } from '../data/api/order.api';
import { encode } from '../data/body';
import { parseIsoStrict, toIsoUtc } from '../data/dates';
import { asMap, isMap, reqStr, type Json } from '../data/json';
import type { ProductModel } from '../data/models/catalog/product.mdl';
import type { AddressModel } from '../data/models/general/address.mdl';
import type { CourierLocationModel } from '../data/models/general/location.mdl';
import { OutletModel } from '../data/models/general/outlet.mdl';
import type { SearchResultModel } from '../data/models/general/pagination.mdl';
import type { AccountAddressModel } from '../data/models/guest/account_address.mdl';
import { CartItemModel } from '../data/models/order/cart_item.mdl';
import { CheckoutModel } from '../data/models/order/checkout.mdl';
import { ExistOrderModel } from '../data/models/order/exist_order.mdl';
import { NewOrderModel } from '../data/models/order/new_order.mdl';
import { CrashlyticsService } from '../data/services/crashlytics_service';
import { SharedPreferencesService } from '../data/services/shared_preferences_service';
import { Broadcast } from '../data/stream';
import { CheckoutOtherError, CheckoutOutletNotFoundError, CheckoutProductsError, type CheckoutError } from '../exceptions';
import { Localization } from '../localization/localization';
import { CatalogController } from './catalog.ctr';
import { GuestController } from './guest.ctr';
import { PaymentController } from './payment.ctr';
import { checkoutProductIds, linesFromCheckout, maxLineCount, restorableCounts, savedCartOf } from './order/cart_lines';
import { paymentChangeVariants } from './order/change_variants';
import { checkoutParams, forLog, paramsHash } from './order/checkout_params';
import {
  activeStatusCodes,
  allStatusCodes,
  courierLocationOf,
  currentOrders,
  emptyOrdersPage,
  notCanceledStatusCodes,
  provisionalOrder,
  readOrdersPage,
} from './order/placed_orders';

/** A held checkout prices the order for this long. */
const checkoutLifetimeSeconds = 300;
/** Pauses before the second, third and fourth read of a new order. */
const readBackDelaysMs = [500, 1000, 2000];

const productsErrorCodes = ['PRODUCT_NOT_FOUND', 'PRODUCT_ON_STOP', 'PRODUCTS_ERROR'];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A checkout request in flight; cancelling it drops its answer. */
interface PendingCheckout {
  cancelled: boolean;
}

type CheckoutOutcome = { checkout: CheckoutModel } | { error: CheckoutError };

/** A create whose outcome is unknown: it may have placed the order without telling. */
interface UnresolvedCreate {
  accountId: string;
  /** Active orders of the guest known before that create. */
  knownIds: ReadonlySet<string>;
  /** When it was sent (ms since the epoch). */
  sentAt: number;
  /** Until then a press looks for that order and creates nothing. */
  lookUntil: number;
}

/** The stored form of an unresolved create; absent when the value is not one. */
function readUnresolvedCreate(value: unknown): Omit<UnresolvedCreate, 'lookUntil'> | undefined {
  if (!isMap(value)) return undefined;
  const { accountId, knownIds, sentAt } = value;
  if (typeof accountId !== 'string' || typeof sentAt !== 'number' || !Number.isFinite(sentAt)) return undefined;
  if (!Array.isArray(knownIds) || !knownIds.every((id) => typeof id === 'string')) return undefined;
  return { accountId, knownIds: new Set(knownIds as string[]), sentAt };
}

function readCheckoutAnswer(answer: Json | undefined): CheckoutOutcome {
  if (!answer) throw new Error('Checkout is empty');
  const code = answer.code;
  if (code !== null && code !== undefined) {
    if (code === 'OUTLET_NOT_FOUND') return { error: new CheckoutOutletNotFoundError() };
    if (typeof code === 'string' && productsErrorCodes.includes(code)) {
      const refused = Array.isArray(answer.products) ? answer.products : [];
      return { error: new CheckoutProductsError(refused.map((p) => reqStr(asMap(p, 'products'), 'id'))) };
    }
    return { error: new CheckoutOtherError() };
  }
  return { checkout: CheckoutModel.fromJson(answer) };
}

/**
 * The order the guest is assembling (cart lines, the server's pricing, the checkout choices) and
 * the reading of placed orders. It is the only writer of the order and publishes the whole model
 * on `orderStream` after every change that matters.
 */
export class OrderController {
  private static _instance: OrderController | undefined;

  static get instance(): OrderController {
    if (!OrderController._instance) OrderController._instance = new OrderController();
    return OrderController._instance;
  }

  static resetForTests(): void {
    OrderController._instance = undefined;
  }

  /**
   * How long after an unanswered create its order may still show up in the guest's list: well
   * past the 30 s request time-out, so a slow service cannot get a second order out of a retry.
   */
  static createGraceMs = 5 * 60 * 1000;

  private readonly guestController = GuestController.instance;
  private readonly catalogController = CatalogController.instance;
  private readonly orderApi = new OrderApi();
  private readonly globalApi = new GlobalApi();

  /** The order being assembled; replaced only by `clearOrder`. */
  order = new NewOrderModel();
  /** The same order object, after every change that matters. */
  readonly orderStream = new Broadcast<NewOrderModel>();
  /** The checkout request in flight. */
  pendingCheckout: PendingCheckout | undefined;
  /** The request parameters of the last finished calculation. */
  calculatedParamsHash: string | undefined;
  /** True once the saved cart has been restored. */
  cartInitialized = false;

  private unresolvedCreate: UnresolvedCreate | undefined;
  private creating: Promise<ExistOrderModel | undefined> | undefined;

  private constructor() {}

  private publish(): void {
    this.orderStream.publish(this.order);
  }

  get currencySign(): string {
    const network = this.guestController.guest.retailNetwork;
    if (!network) throw new Error('order: the guest has no retail network');
    return network.currencySign;
  }

  // The cart.

  addToCart(products: readonly ProductModel[]): void {
    for (const product of products) {
      const line = this.order.items.find((i) => i.product.id === product.id);
      if (line) {
        line.count = Math.min(line.count + 1, maxLineCount);
        line.changedByUser = true;
        line.calculated = false;
      } else {
        this.order.items.push(CartItemModel.fromProduct(product));
      }
    }
    this.publish();
    void this._saveCart();
  }

  removeFromCart(product: ProductModel): void {
    const items = this.order.items;
    const at = items.findIndex((i) => i.product.id === product.id);
    if (at >= 0) {
      const line = items[at];
      if (line.type === 'product' && line.count <= 1) {
        items.splice(at, 1);
      } else {
        line.count = Math.max(line.count - 1, 0);
        line.changedByUser = true;
        line.calculated = false;
      }
    }
    if (this.order.cartIsEmpty) {
      this.clearCart();
      return;
    }
    this.publish();
    void this._saveCart();
  }

  clearCart({ notifyListeners = true }: { notifyListeners?: boolean } = {}): void {
    const order = this.order;
    order.items = [];
    order.promoCode = undefined;
    order.receiptTime = undefined;
    order.checkout = undefined;
    if (notifyListeners) this.publish();
    void this._saveCart();
  }

  /** Drops the lines of refused products; the caller's next check publishes. */
  deleteProductsFromCart(products: readonly ProductModel[]): void {
    for (const product of products) {
      const at = this.order.items.findIndex((i) => i.product.id === product.id);
      if (at >= 0) this.order.items.splice(at, 1);
    }
    if (this.order.cartIsEmpty) this.clearCart({ notifyListeners: false });
    else void this._saveCart();
  }

  /**
   * Rebuilds the cart from the saved "cartItems" map once the catalog has answered. Only whole
   * counts from 1 are taken, and at most 99 of each. Never rejects.
   */
  async initCart(saved: Readonly<Record<string, unknown>>): Promise<void> {
    const counts = restorableCounts(saved);
    if (counts.size > 0) {
      let products: ProductModel[];
      try {
        products = await this.catalogController.getProductsByIds(new Set(counts.keys()));
      } catch (e) {
        // The saved cart stays stored for the next start; this one begins with an empty cart.
        CrashlyticsService.recordNonFatal(e);
        this.cartInitialized = true;
        this.publish();
        return;
      }
      this.order.items = [];
      for (const [id, count] of counts) {
        const product = products.find((p) => p.productId === id);
        if (!product) continue;
        const line = CartItemModel.fromProduct(product);
        line.count = count;
        line.changedByUser = true;
        this.order.items.push(line);
      }
    }
    this.cartInitialized = true;
    this.publish();
  }

  /** Writes the cart as it is now; the value is taken before anything is awaited. */
  async _saveCart(): Promise<void> {
    const saved = savedCartOf(this.order);
    try {
      if (saved) await SharedPreferencesService.setCartItems(saved);
      else await SharedPreferencesService.remove('cartItems');
    } catch {
      // A failed write leaves the cart in memory as it is.
    }
  }

  /** Adds one piece of every product of a placed order that the catalog still has. */
  async repeatOrder(order: ExistOrderModel): Promise<void> {
    const ids = new Set(order.products.map((p) => p.productId));
    const products = await this.catalogController.getProductsByIds(ids);
    this.addToCart(products);
  }

  // The checkout choices.

  setOrderReceiptType(type: OrderReceiptType | undefined, { notifyListeners = true }: { notifyListeners?: boolean } = {}): void {
    this.order.orderReceiptType = type;
    if (notifyListeners) this.publish();
  }

  setTakeawayOutlet(outlet: OutletModel | undefined, { notifyListeners = true }: { notifyListeners?: boolean } = {}): void {
    this.order.takeawayOutlet = outlet;
    if (notifyListeners) this.publish();
  }

  setDeliveryAddress(address: AccountAddressModel | undefined, { notifyListeners = true }: { notifyListeners?: boolean } = {}): void {
    this.order.deliveryAddress = address;
    if (notifyListeners) this.publish();
  }

  setGeneralAddress(address: AddressModel | undefined, { notifyListeners = true }: { notifyListeners?: boolean } = {}): void {
    this.order.generalAddress = address;
    if (notifyListeners) this.publish();
  }

  setReceiptTime(time: Date | undefined, { notifyListeners = true }: { notifyListeners?: boolean } = {}): void {
    this.order.receiptTime = time;
    if (notifyListeners) this.publish();
  }

  setPromoCode(code: string | undefined, { notifyListeners = true }: { notifyListeners?: boolean } = {}): void {
    this.order.promoCode = code;
    if (notifyListeners) this.publish();
  }

  setPaymentBonusCount(count: number | undefined): void {
    this.order.paymentBonusCount = count;
    this.publish();
  }

  setPaymentType(option: PaymentTypeOption | undefined): void {
    this.order.paymentType = option;
    this.publish();
  }

  /** Stored without publishing: the change-from sum does not alter the pricing. */
  setPaymentChange(change: number | undefined): void {
    this.order.paymentChange = change;
  }

  /** An empty text is no comment; a longer one keeps its first 500 characters. */
  setComment(comment: string): void {
    this.order.comment = comment;
    this.publish();
  }

  async savePaymentType(option: PaymentTypeOption): Promise<void> {
    await SharedPreferencesService.setString('paymentType', option);
  }

  // Pricing.

  private get _checkoutParams(): Json {
    return checkoutParams(this.order, this.guestController.guest);
  }

  private get _checkoutParamsHash(): string {
    return paramsHash(this._checkoutParams);
  }

  /** The request map for breadcrumbs: the door code and the comment are left out. */
  get checkoutParamsAsJson(): string {
    return encode(forLog(this._checkoutParams));
  }

  get isCalculated(): boolean {
    const checkout = this.order.checkout;
    if (!checkout || this._checkoutParamsHash !== this.calculatedParamsHash) return false;
    return Math.floor((Date.now() - checkout.calculatedAt.getTime()) / 1000) < checkoutLifetimeSeconds;
  }

  cancelCheckOrder(): void {
    if (this.pendingCheckout) this.pendingCheckout.cancelled = true;
    this.pendingCheckout = undefined;
  }

  /**
   * Prices the order unless the held checkout still does. Only the latest call applies its
   * answer, and only when the order's parameters are still those it sent: a change made while
   * it waited leaves the order uncalculated for the next check.
   */
  async checkOrder(): Promise<void> {
    this.cancelCheckOrder();
    if (this.isCalculated) return;
    const order = this.order;
    order.checkoutError = undefined;
    const params = this._checkoutParams;
    const sentHash = paramsHash(params);
    const pending: PendingCheckout = { cancelled: false };
    this.pendingCheckout = pending;
    const stale = () => pending.cancelled || this.order !== order || this._checkoutParamsHash !== sentHash;
    const release = () => {
      if (this.pendingCheckout === pending) this.pendingCheckout = undefined;
    };

    const answer = await this.orderApi.checkout(params);
    if (stale()) return release();
    let outcome: CheckoutOutcome;
    try {
      outcome = readCheckoutAnswer(answer);
    } catch (e) {
      CrashlyticsService.setLog(`Checkout data: ${answer === undefined ? '' : encode(forLog(answer))}`);
      CrashlyticsService.recordError(e, undefined, { fatal: false });
      outcome = { error: new CheckoutOtherError() };
    }
    const checkout = 'checkout' in outcome && outcome.checkout.products.length > 0 ? outcome.checkout : undefined;

    const outletMoved = order.outlet?.id !== checkout?.outletId;
    let outlet = order.outlet;
    if (outletMoved && checkout) {
      outlet = await this.fetchOutlet(checkout);
      if (stale()) return release();
    }
    let restored: PaymentTypeOption | undefined;
    if (checkout && (order.paymentType === undefined || (outletMoved && order.paymentType === 'binancePay'))) {
      restored = await this.restoredPaymentType(checkout);
      if (stale()) return release();
    }
    const ids = checkout ? checkoutProductIds(checkout) : new Set<string>();
    let catalog: ProductModel[] = [];
    try {
      if (ids.size > 0) catalog = await this.catalogController.getProductsByIds(ids, { withArchive: true });
    } catch (e) {
      // Lines cannot be built without their products: the guest sees a checkout error and may retry.
      CrashlyticsService.recordNonFatal(e);
      outcome = { error: new CheckoutOtherError() };
    }
    if (stale()) return release();

    const applied = 'error' in outcome ? undefined : checkout;
    if ('error' in outcome) {
      order.checkout = undefined;
      order.checkoutError = outcome.error;
    } else if (checkout) {
      order.checkout = checkout;
    } else {
      // The server priced nothing: the lines go, the saved cart stays for the next start.
      order.checkout = undefined;
      order.items = [];
    }
    if (outletMoved) {
      if (applied) order.outlet = outlet;
      if (order.paymentType === 'binancePay') order.paymentType = undefined;
    }
    if (applied) {
      if (order.paymentType === undefined) order.paymentType = restored;
      else if (!applied.paymentTypeOptions.includes(order.paymentType)) order.paymentType = undefined;
      const changed = new Set(order.items.filter((i) => i.changedByUser).map((i) => i.product.productId));
      order.items = linesFromCheckout(applied, catalog, changed);
      const promised = applied.delivery.deliveryTime;
      if (order.receiptTime && promised.getTime() > order.receiptTime.getTime()) order.receiptTime = promised;
    }
    this.calculatedParamsHash = this._checkoutParamsHash;
    release();
    this.publish();
  }

  private async fetchOutlet(checkout: CheckoutModel): Promise<OutletModel | undefined> {
    const answer = await this.globalApi.getOutletById(checkout.businessRegionId, checkout.outletId, checkout.retailNetworkId);
    if (!answer) return undefined;
    try {
      return OutletModel.fromJson(answer);
    } catch (e) {
      CrashlyticsService.recordError(e, undefined, { fatal: false });
      return undefined;
    }
  }

  /** The guest's last payment choice, when this checkout and the network still offer it. */
  private async restoredPaymentType(checkout: CheckoutModel): Promise<PaymentTypeOption | undefined> {
    const saved = SharedPreferencesService.getString('paymentType');
    const available = PaymentController.instance.availableTypes;
    const option = checkout.paymentTypeOptions.find((o) => o === saved && available.includes(o));
    if (option !== 'binancePay') return option;
    try {
      const settings = await PaymentController.instance.getPaymentSettings(checkout.outletId, checkout.retailNetworkId);
      return settings && !settings.binancePayAvailable ? undefined : option;
    } catch {
      return option;
    }
  }

  /** The open time slots of a day (absent: the first day), leaving the held pricing alone. */
  async getSchedule(date?: Date): Promise<Date[]> {
    const params = { ...this._checkoutParams, deliveryTimeIndication: false, deliveryTime: date ? toIsoUtc(date) : null };
    const answer = await this.orderApi.checkout(params);
    const delivery = answer?.delivery;
    if (!isMap(delivery) || !Array.isArray(delivery.enabledIntervals)) return [];
    return delivery.enabledIntervals.map((t) => {
      if (typeof t !== 'string') throw new Error(`unreadable time slot: ${String(t)}`);
      return parseIsoStrict(t);
    });
  }

  /**
   * Places the order and reads it back. An order the service confirmed but that cannot be read yet
   * still counts as placed: a stand-in built from the checkout is returned. When the create
   * request's outcome is unknown, the order may exist all the same: until the guest's active
   * orders show it or the grace period is over, every press looks for it there, whatever was
   * changed meanwhile, and creates nothing (absent, as for a lost connection).
   */
  createOrder(): Promise<ExistOrderModel | undefined> {
    this.creating ??= this.placeOrder()
      .catch((e: unknown) => {
        CrashlyticsService.recordNonFatal(e);
        return undefined;
      })
      .finally(() => {
        this.creating = undefined;
      });
    return this.creating;
  }

  /** True while an earlier create's outcome is unknown and presses only look for its order. */
  get createOutcomeUnknown(): boolean {
    return this.unresolvedCreate !== undefined;
  }

  /**
   * Takes back the unresolved create a former run left in the preferences, so that a restart
   * inside the grace period cannot place the order twice; one past it, or unreadable, is dropped.
   */
  restoreUnresolvedCreate(): void {
    const text = SharedPreferencesService.getString('unresolvedOrderCreate');
    if (text === undefined) return;
    let stored;
    try {
      stored = readUnresolvedCreate(JSON.parse(text));
    } catch {
      stored = undefined;
    }
    const now = Date.now();
    // A clock set back since then must not stretch the wait.
    const lookUntil = stored ? Math.min(stored.sentAt, now) + OrderController.createGraceMs : 0;
    if (stored && now < lookUntil) this.unresolvedCreate = { ...stored, lookUntil };
    else this.setUnresolvedCreate(undefined);
  }

  /** Holds the unresolved create in memory and in the preferences. */
  private setUnresolvedCreate(create: UnresolvedCreate | undefined): void {
    this.unresolvedCreate = create;
    const saved = create && encode({ accountId: create.accountId, knownIds: [...create.knownIds], sentAt: create.sentAt });
    void (saved ? SharedPreferencesService.setString('unresolvedOrderCreate', saved) : SharedPreferencesService.remove('unresolvedOrderCreate'));
  }

  private async placeOrder(): Promise<ExistOrderModel | undefined> {
    const unresolved = this.unresolvedCreate;
    const account = this.guestController.guest.account;
    if (unresolved && unresolved.accountId === account?.id) {
      const found = await this.findNewActiveOrder(unresolved.knownIds);
      if (found instanceof ExistOrderModel) {
        this.setUnresolvedCreate(undefined);
        return found;
      }
      if (Date.now() < unresolved.lookUntil) return undefined;
    }
    if (unresolved) this.setUnresolvedCreate(undefined);
    const params = this._checkoutParams;
    const knownIds = await this.activeOrderIds();
    const sentAt = Date.now();
    const outcome = await this.orderApi.createOutcome(params);
    if (outcome === 'refused') return undefined;
    if (outcome !== 'unknown') return this.readBack(outcome.id);
    const found = await this.findNewActiveOrder(knownIds);
    if (found instanceof ExistOrderModel) return found;
    if (account) this.setUnresolvedCreate({ accountId: account.id, knownIds, sentAt, lookUntil: sentAt + OrderController.createGraceMs });
    return undefined;
  }

  /** Reads a new order with a short back-off; unread after all tries, it counts as placed. */
  private async readBack(id: string): Promise<ExistOrderModel> {
    for (let attempt = 0; ; attempt++) {
      try {
        const order = await this.getOrder(id);
        if (order) return order;
      } catch (e) {
        CrashlyticsService.recordError(e, undefined, { fatal: false });
      }
      if (attempt >= readBackDelaysMs.length) break;
      await sleep(readBackDelaysMs[attempt]);
    }
    CrashlyticsService.setLog(`order created, not read back: ${id}`);
    const guest = this.guestController.guest;
    const receiptType = this.order.orderReceiptType ?? guest.orderReceiptType;
    return provisionalOrder(
      id,
      this.order,
      {
        retailNetworkId: guest.retailNetwork?.retailNetworkId ?? '',
        businessRegionId: guest.businessRegion?.id ?? '',
        receiptType,
        address: receiptType === 'delivery' ? (this.order.deliveryAddress?.address ?? '') : (this.order.takeawayOutlet?.address ?? ''),
      },
      new Date(),
    );
  }

  /** Ids of the guest's active orders; those held by the guest model when the list cannot be read. */
  private async activeOrderIds(): Promise<Set<string>> {
    const page = await this.fetchOrders(20, activeStatusCodes);
    const orders = page?.data ?? this.guestController.guest.existOrders ?? [];
    return new Set(orders.map((o) => o.id));
  }

  /** An active order of the guest not among `knownIds`; 'unknown' when the list cannot be read. */
  private async findNewActiveOrder(knownIds: ReadonlySet<string>): Promise<ExistOrderModel | undefined | 'unknown'> {
    if (!this.guestController.guest.account) return undefined;
    const page = await this.fetchOrders(20, activeStatusCodes);
    if (!page) return 'unknown';
    return page.data.find((o) => !knownIds.has(o.id));
  }

  clearOrder(): void {
    this.cancelCheckOrder();
    this.calculatedParamsHash = undefined;
    if (this.unresolvedCreate) this.setUnresolvedCreate(undefined);
    this.order = new NewOrderModel();
    void this._saveCart();
    this.publish();
  }

  /** The outlet's wall clock: the server's time shifted by the outlet's offset. */
  async getOutletTimeNow(): Promise<Date> {
    const now = await this.globalApi.getServerDateTime();
    return new Date(now.getTime() + (this.order.outlet?.timeZoneOffset ?? 0) * 1000);
  }

  get amountGreaterThanMinOrderSumm(): boolean {
    const checkout = this.order.checkout;
    const amount = checkout ? checkout.amountItems : this.order.cartSumm;
    return amount >= (checkout?.delivery.minOrderSum ?? 0);
  }

  get paymentChangeVariants(): number[] {
    const checkout = this.order.checkout;
    if (!checkout) return [];
    return paymentChangeVariants(checkout.amount, AppConfig.configRetailNetwork.banknotes);
  }

  get bonusesIsEnabled(): boolean {
    return AppConfig.configRetailNetwork.settings.bonuses;
  }

  get promoCodeIsEnabled(): boolean {
    return AppConfig.configRetailNetwork.settings.promoCode;
  }

  get promoRestrictions(): boolean {
    return AppConfig.configRetailNetwork.settings.promoRestrictions;
  }

  get allItemsIsDiscounted(): boolean {
    return this.order.guestCart.every((i) => i.isDiscounted);
  }

  // Placed orders.

  /** A reader failure is passed on. */
  async getOrder(orderId: string): Promise<ExistOrderModel | undefined> {
    const answer = await this.orderApi.getOrder(orderId);
    return answer ? ExistOrderModel.fromJson(answer) : undefined;
  }

  /** Absent when signed out or when the list could not be had. */
  private async fetchOrders(size: number, statusCodes: number[], page = 1): Promise<SearchResultModel<ExistOrderModel> | undefined> {
    const account = this.guestController.guest.account;
    if (!account) return undefined;
    const answer = await this.orderApi.getList(page, size, statusCodes, account.id);
    if (!answer) return undefined;
    try {
      return readOrdersPage(answer);
    } catch (e) {
      // An answer of the wrong shape is a list that could not be had.
      CrashlyticsService.recordNonFatal(e);
      return undefined;
    }
  }

  async _getOrders(size: number, statusCodes: number[], { page = 1 }: { page?: number } = {}): Promise<SearchResultModel<ExistOrderModel>> {
    return (await this.fetchOrders(size, statusCodes, page)) ?? emptyOrdersPage();
  }

  getHistoryOrders(page: number): Promise<SearchResultModel<ExistOrderModel>> {
    return this._getOrders(10, allStatusCodes, { page });
  }

  async getExistOrders(): Promise<ExistOrderModel[]> {
    const page = await this._getOrders(5, notCanceledStatusCodes);
    return currentOrders(page.data, new Date());
  }

  async getCourierCoordinates(orderId: string): Promise<CourierLocationModel | undefined> {
    const answer = await this.orderApi.getOrder(orderId);
    return answer ? courierLocationOf(orderId, answer) : undefined;
  }

  async getPrediction(): Promise<string | undefined> {
    const answer = await this.orderApi.getPrediction(Localization.languageCode);
    if (!answer) return undefined;
    const prediction = answer.prediction;
    if (prediction === undefined || prediction === null) return undefined;
    if (typeof prediction !== 'string') throw new Error('prediction: not a text');
    return prediction;
  }

  /**
   * The order awaiting the guest's rating, kept under "orderNeedFeedback"; a service that named
   * none removes the key, a failed request leaves it.
   */
  async getFeedbackAwaitingOrderId(): Promise<string | undefined> {
    const account = this.guestController.guest.account;
    if (!account) return undefined;
    try {
      const answer = await this.orderApi.getFeedbackAwaiting(account.id);
      if (!answer) return undefined;
      if (answer.id !== undefined) void SharedPreferencesService.setString('orderNeedFeedback', answer.id);
      else void SharedPreferencesService.remove('orderNeedFeedback');
      return answer.id;
    } catch {
      return undefined;
    }
  }

  async addOrderFeedback(orderId: string, score: number, comment: string): Promise<boolean | undefined> {
    const account = this.guestController.guest.account;
    if (!account) return undefined;
    const sent = await this.orderApi.addOrderFeedback({ score, comment, userId: account.id, orderId });
    if (sent === true) void SharedPreferencesService.remove('orderNeedFeedback');
    return sent;
  }

  getCrossSaleProducts(): Promise<ProductModel[]> {
    const ids = new Set(this.order.sortedCart.flatMap((line) => line.product.crossSale.map((s) => s.productId)));
    return this.getAdditionalSaleProducts(ids);
  }

  async getAdditionalSaleProducts(ids: ReadonlySet<string>): Promise<ProductModel[]> {
    if (ids.size === 0) return [];
    const inCart = new Set(this.order.items.map((i) => i.product.productId));
    return this.catalogController.getProductsByIds(new Set([...ids].filter((id) => !inCart.has(id))));
  }
}
