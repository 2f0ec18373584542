/*
 * Decides what the app shows first and handles links, pushes and notification taps while the entry
 * screen is mounted. `mount()` starts an asynchronous sequence that can end in a failure, a
 * required update, or live subscriptions with loading turned off; `firstScreen()` turns those
 * fields and the guest's choices into one screen kind. Links from outside, from pushes and from
 * taps meet in `_executeLink`, which parks them in `App.initialLink` until network, region and
 * address are set. Fields change in place, so a change that affects the screen must be followed by
 * `rebuild`. The `shown` flag keeps late asynchronous work from redrawing after `dispose()`.
 */
import { App } from '../../app/app';
import { feedbackOrderId, linkFromPushData } from '../../data/link_reading';
import { Navigation } from '../../app/navigation';
import { AdvertsController } from '../../controllers/adverts.ctr';
import { ExtraController } from '../../controllers/extra.ctr';
import { GuestController } from '../../controllers/guest.ctr';
import { OrderController } from '../../controllers/order.ctr';
import type { AddressSelectionModel } from '../../data/models/general/address_selection.mdl';
import type { GuestModel } from '../../data/models/guest/guest.mdl';
import { AnalyticsEvent } from '../../data/services/analytics/analytics_event';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { DeepLinksService } from '../../data/services/app_links_service';
import { CrashlyticsService } from '../../data/services/crashlytics_service';
import { FirebaseMessagingService } from '../../data/services/firebase_messaging_service';
import { NotificationService } from '../../data/services/notification_service';
import type { PushMessage } from '../../data/services/push_message';
import { SharedPreferencesService } from '../../data/services/shared_preferences_service';
import type { Subscription } from '../../data/stream';
import { InitException } from '../../exceptions';
import { timedStep } from '../../data/startup_timing';
import { RateOrderModal } from '../cabinet/rate_order.wgt';

export type FirstScreen =
  | { kind: 'error'; error: unknown }
  | { kind: 'update' }
  | { kind: 'loading' }
  | { kind: 'network' }
  | { kind: 'region' }
  | { kind: 'menu' }
  | { kind: 'address' };

const askedKey = 'ordersFeedbackAsked' as const;
const askedLimit = 10;

const nonFatal = (e: unknown) => CrashlyticsService.recordNonFatal(e);

/** Waits for the city's initial data, but never longer than the time-out; true when it arrived. */
function waitForInitialData(timeoutMs: number): Promise<boolean> {
  const guest = GuestController.instance;
  if (guest.initialDataIsCompleted) return Promise.resolve(true);
  return new Promise((resolve) => {
    // Whichever comes first ends the other: the time-out cancels the subscription, and the data
    // clears the timer. The callback may use `sub`, declared below it, because it cannot run
    // before this block has finished.
    const timer = setTimeout(() => {
      sub.cancel();
      resolve(false);
    }, timeoutMs);
    const sub = guest.initialStream.listen((done) => {
      if (!done) return;
      clearTimeout(timer);
      sub.cancel();
      resolve(true);
    });
  });
}

/**
 * A key for the guest's place, compared to notice a change of network or region. Network 5 with
 * region 7 gives "57"; a missing one counts as "null".
 */
export function guestCompareString(guest: GuestModel): string {
  return `${guest.retailNetwork?.retailNetworkId ?? 'null'}${guest.businessRegion?.id ?? 'null'}`;
}

/** The entry screen's state and start-up sequence, apart from its drawing. */
export class EntryPointController {
  /** How long a deep link waits for the city's initial data. */
  static initialDataTimeoutMs = 15_000;

  loading = true;
  updateRequired = false;
  failure: unknown = undefined;
  /**
   * The place whose initial data was last requested; the guest listener requests it again only
   * when the key differs.
   */
  guestCompare: string | undefined;
  /**
   * Title of an opened push whose inbox message is still to be marked as read, which happens at a
   * later return to the foreground.
   */
  pendingPushTitle: string | undefined;
  private shown = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly rebuild: () => void) {}

  private get guest() {
    return GuestController.instance;
  }

  private get addressIsCompleted(): boolean {
    const g = this.guest.guest;
    return !!g.retailNetwork && !!g.businessRegion && g.addressSelection.isCompleted;
  }

  mount(): void {
    this.shown = true;
    void this._init();
  }

  dispose(): void {
    this.shown = false;
    // `splice(0)` empties the list as it hands over the items, so a second `dispose()` cancels
    // nothing twice.
    for (const s of this.subscriptions.splice(0)) s.cancel();
  }

  /**
   * The order of the checks is the priority: a failure or a required update wins over loading, and
   * loading hides the rest. After that the first missing choice picks the screen, so a guest with
   * a network but no region gets `region`.
   */
  firstScreen(): FirstScreen {
    if (this.failure !== undefined) return { kind: 'error', error: this.failure };
    if (this.updateRequired) return { kind: 'update' };
    if (this.loading) return { kind: 'loading' };
    const g = this.guest.guest;
    if (!g.retailNetwork) return { kind: 'network' };
    if (!g.businessRegion) return { kind: 'region' };
    if (g.addressSelection.isCompleted) return { kind: 'menu' };
    return { kind: 'address' };
  }

  async _init(): Promise<void> {
    try {
      await timedStep('init', () => App.init());
    } catch (e) {
      // `firstScreen()` reads `undefined` as "no failure", so a rejection without a value is given
      // a real error.
      this.failure = e ?? new Error('start-up failed');
      if (!(e instanceof InitException)) CrashlyticsService.recordError(e, e instanceof Error ? e.stack : undefined, { fatal: true });
      if (this.shown) this.rebuild();
      return;
    }
    if (App.needUpdate) {
      this.updateRequired = true;
      if (this.shown) this.rebuild();
      return;
    }
    // `dispose()` may have run during `App.init()`. Subscribing after that would leave listeners
    // that it has no chance to cancel.
    if (!this.shown) return;
    void AdvertsController.instance.init().catch(nonFatal);
    this.pendingPushTitle = undefined;
    this.subscribe();
    if (this.addressIsCompleted) {
      this.guestCompare = guestCompareString(this.guest.guest);
      const link = App.initialLink;
      // Without a link the data loads in the background and the menu can show at once. With one,
      // the update is awaited first, because the link waits for that data; a failed update is
      // recorded and the link is still tried.
      if (link === undefined) {
        void this.guest.updateInitialData().catch(nonFatal);
      } else {
        await this.guest.updateInitialData().catch(nonFatal);
        await this._executeLink(link);
      }
      if (this.shown && this.loading) {
        this.loading = false;
        this.rebuild();
      }
      if (link === undefined && this.guest.guest.account) {
        void OrderController.instance
          .getFeedbackAwaitingOrderId()
          .then((id) => this._feddbackOrderHandler(id, true))
          .catch(nonFatal);
      }
    } else {
      this.loading = false;
      this.rebuild();
    }
  }

  private subscribe(): void {
    // Sources return either a subscription or a plain unsubscribe function; wrapping the function
    // lets `dispose()` treat both alike.
    const add = (s: Subscription | (() => void)) => this.subscriptions.push(typeof s === 'function' ? { cancel: s } : s);
    add(DeepLinksService.uriLinkStream.listen((link) => void this._executeLink(link)));
    add(NotificationService.payloadStream.listen((payload) => this.onNotificationTap(payload)));
    add(FirebaseMessagingService.onMessageOpenedApp((m) => this.onOpenedPush(m)));
    add(FirebaseMessagingService.onMessage((m) => this.onForegroundPush(m)));
    add(
      App.appWorkingStateStream.listen((state) => {
        if (state !== 'foreground') return;
        void this.guest
          .updateActiveOrders()
          .then(() => this.guest.subscribeOnOrdersUpdate())
          .catch(nonFatal);
        void AdvertsController.instance
          .init({ reload: true })
          .then(async () => {
            // Read after the reload, so the title is matched against the fresh messages, and
            // cleared before the `await`, so another return to the foreground does not handle it
            // again.
            const title = this.pendingPushTitle;
            if (title !== undefined) {
              this.pendingPushTitle = undefined;
              await this._markNotificationAsRead(title);
            }
          })
          .catch(nonFatal);
      }),
    );
    add(
      this.guest.guestStream.listen((model) => {
        if (!model.retailNetwork || !model.businessRegion) return;
        const compare = guestCompareString(model);
        if (compare === this.guestCompare) return;
        this.guestCompare = compare;
        void this.guest.updateInitialData().catch(nonFatal);
      }),
    );
  }

  /** The address selection screen's submit, when it is the first screen. */
  submitAddress(selection: AddressSelectionModel): void {
    this.guest.setAddressSelection(selection);
    void this.guest.saveAddressSelection(selection).catch(nonFatal);
    CrashlyticsService.setLog(`address selection (new): ${selection.toString()}`);
    this.rebuild();
    if (App.initialLink !== undefined) void this._executeLink(App.initialLink);
  }

  async _executeLink(link: string): Promise<void> {
    // One link can wait at a time: a later one replaces it. `submitAddress` runs it once the
    // address is set.
    if (!this.addressIsCompleted) {
      App.initialLink = link;
      return;
    }
    if (!this.shown) return;
    // A link runs once: kept pending it would run again after every restart.
    if (App.initialLink === link) App.initialLink = undefined;
    Navigation.popToFirst();
    CrashlyticsService.setLog(`Execute link: ${link}`);
    if (!this.loading) {
      this.loading = true;
      this.rebuild();
    }
    try {
      const arrived = await waitForInitialData(EntryPointController.initialDataTimeoutMs);
      let orderId: string | undefined;
      try {
        orderId = feedbackOrderId(link);
      } catch (e) {
        nonFatal(e);
        return;
      }
      // A link to rate an order opens its sheet even when the city's data did not arrive in time.
      if (orderId !== undefined) {
        this._feddbackOrderHandler(orderId, false);
        return;
      }
      // A rating link without a usable id ends here instead of being turned into screens, and so
      // does another link whose data timed out.
      if (link.startsWith('feedback_order/') || !arrived) return;
      const screens = await App.urlToScreens(link);
      if (!this.shown) return;
      const closed: Promise<void>[] = [];
      // The promises are collected, not awaited inside the loop, so the pages are pushed straight
      // after one another in list order. Loading stays on until they have resolved or one of them
      // rejects.
      for (const screen of screens) {
        if (!this.shown) break;
        closed.push(Navigation.pushPage(screen));
      }
      await Promise.all(closed);
    } finally {
      if (this.shown) {
        this.loading = false;
        this.rebuild();
      }
    }
  }

  /**
   * Opens the rating sheet and records the order as asked. With `checkInAsked`, as start-up calls
   * it, an order already recorded is skipped; links pass false and ask again.
   */
  _feddbackOrderHandler(orderId: string | undefined, checkInAsked = true): void {
    if (!this.shown || !this.guest.guest.account || !orderId) return;
    const asked = SharedPreferencesService.getIdList(askedKey) ?? [];
    if (checkInAsked && asked.includes(orderId)) return;
    if (!asked.includes(orderId)) {
      asked.push(orderId);
      // Ids are added one at a time, so removing the oldest once is enough to get back to ten.
      if (asked.length > askedLimit) asked.shift();
      void SharedPreferencesService.setIdList(askedKey, asked);
    }
    void Navigation.showSheet(<RateOrderModal orderId={orderId} />);
  }

  async _markNotificationAsRead(title: string | undefined): Promise<void> {
    if (!title) return;
    const ids = AdvertsController.instance.unread.filter((a) => a.title === title).map((a) => a.id);
    if (ids.length > 0) await AdvertsController.instance.completeMessages({ markAsReadIds: ids });
  }

  onForegroundPush(message: PushMessage): void {
    const data = message.data ?? {};
    // Comes before the notification check, so a push that carries only data still has its delivery
    // reported.
    if (data.RR_NotificationId) void ExtraController.instance.retailRocketPushEvent('delivery', data.RR_NotificationId);
    const n = message.notification;
    if (!n) return;
    void AdvertsController.instance.saveMessage(message).catch(nonFatal);
    // `JSON.stringify` would drop keys that are `undefined`, hence the nulls. `onNotificationTap`
    // accepts only a string as title, so a null leaves the pending title as it was.
    const payload = JSON.stringify({ title: n.title ?? null, body: n.body ?? null, data });
    void NotificationService.showNotification(n.body, n.title, {
      messageId: hashCode(`${n.title ?? ''}\u0000${n.body ?? ''}\u0000${message.messageId ?? ''}`),
      imageUrl: n.android?.imageUrl,
      payload,
    }).catch(nonFatal);
  }

  onOpenedPush(message: PushMessage): void {
    this.pendingPushTitle = message.notification?.title;
    this._handleNotificationData(message.data ?? {});
  }

  onNotificationTap(payload: string): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
    const map = decoded as Record<string, unknown>;
    // Kept before the data is checked, so a payload with a title but no usable data can still have
    // its message marked as read.
    if (typeof map.title === 'string') this.pendingPushTitle = map.title;
    const data = map.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    this._handleNotificationData(data as Record<string, string>);
  }

  _handleNotificationData(data: Record<string, string | undefined>): void {
    void AnalyticsService.logEvent(AnalyticsEvent.push);
    const link = linkFromPushData(data);
    if (link !== undefined) void this._executeLink(link);
    if (data.RR_NotificationId) void ExtraController.instance.retailRocketPushEvent('tap', data.RR_NotificationId);
  }
}

/** A 31-bit hash, so different pushes get different notification ids. */
function hashCode(text: string): number {
  // `Math.imul` and `| 0` hold the running value to 32 bits, and the final mask clears the sign
  // bit, so the id is never negative. For "ab" the result is 31 * 97 + 98 = 3105.
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}
