/*
 * Keeps one guest model for the process and changes it: profile, place of ordering, saved
 * addresses, favourites and active orders. Methods write into that shared model, often after
 * asking an API class, and then publish the same object on guestStream. Profile and favourite
 * edits show before the server answers and are undone through refused() when it does not confirm
 * them. Active orders are refreshed by polling or by hub messages, and the hub subscription ends
 * at sign-out or once a refreshed order leaves none active. Since models and lists are changed in
 * place, several methods check after an await that what they hold is still current.
 */
import { OrderStatusValues, type ExistOrderModel } from '../data/models/order/exist_order.mdl';
import { GuestModel } from '../data/models/guest/guest.mdl';
import type { RetailNetworkModel } from '../data/models/general/retail_network.mdl';
import { BusinessRegionModel } from '../data/models/general/business_region.mdl';
import { CourierLocationModel, type LocationModel } from '../data/models/general/location.mdl';
import type { AddressSelectionModel } from '../data/models/general/address_selection.mdl';
import { OutletModel } from '../data/models/general/outlet.mdl';
import { TakeOrderInfoModel } from '../data/models/general/take_order_info.mdl';
import { AccountModel } from '../data/models/guest/account.mdl';
import type { AccountAddressModel } from '../data/models/guest/account_address.mdl';
import { AccountBonusesHistoryItemModel, AccountBonusesModel } from '../data/models/guest/account_bonuses.mdl';
import { AccountApi } from '../data/api/account.api';
import { BonusApi } from '../data/api/bonus.api';
import { GeoApi } from '../data/api/geo.api';
import { GlobalApi } from '../data/api/global.api';
import { bytesToBase64 } from '../data/base64';
import { parseIsoStrict } from '../data/dates';
import { isMap, list, type Json } from '../data/json';
import { Broadcast, type Subscription } from '../data/stream';
import { CrashlyticsService } from '../data/services/crashlytics_service';
import { MessagingService, type HubArguments } from '../data/services/messaging_service';
import { SharedPreferencesService } from '../data/services/shared_preferences_service';
import { OutletNotFoundApiError } from '../exceptions';
import { chatClientId, forgetChatClientId } from './guest/chat_client_id';
import { pickGreeting } from './guest/greeting';
import { readEach, readInitialData } from './guest/readers';
import { birthdayText, validateAccountName, validateEmail } from './guest/rules';
import { OrderController } from './order.ctr';
import { AppConfig } from '../data/app_config';

/**
 * Names of hub messages. Subscribing and unsubscribing must use the same constant, or the channel
 * would stay subscribed.
 */
const statusChange = 'statusChange';
const courierCoordinates = 'courierCoordinates';
/**
 * Milliseconds to wait after each address sent again. With three former defaults the resend takes
 * at least 600 ms, which the caller does not feel because nobody awaits it.
 */
const defaultsResendPauseMs = 200;

/** The courier positions of the tracking screen; a malformed hub message arrives as an error. */
export interface CourierLocationStream {
  listen(onData: (positions: CourierLocationModel[]) => void, onError?: (error: unknown) => void): Subscription;
}

/**
 * A field left undefined is neither changed nor sent, so leaving one out cannot clear it. An empty
 * name does count as a change, because the test is against undefined.
 */
export interface ProfileChange {
  name?: string;
  email?: string;
  birthdate?: Date;
  acceptOnlineReceipt?: boolean;
}

/** A list request that got no readable answer (not the same as an empty list). */
export class ListUnavailableError extends Error {
  /**
   * The word is placed inside the message: 'cities' gives "the cities list could not be loaded".
   */
  constructor(what: string) {
    super(`the ${what} list could not be loaded`);
    this.name = 'ListUnavailableError';
  }
}

/**
 * Not thrown in this module: refused() builds it to record a rolled-back change, so callers of the
 * update methods do not receive it.
 */
class RefusedChangeError extends Error {
  constructor(what: string) {
    super(`the customers service refused the change: ${what}`);
    this.name = 'RefusedChangeError';
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Hub data is untyped, so the four fields are checked before the model is built. A latitude sent
 * as the text "55.7" throws here, and the courier stream hands that error to its onError callback.
 */
function courierPosition(arg: Json): CourierLocationModel {
  const { OrderId, Latitude, Longitude, Timestamp } = arg;
  if (typeof OrderId !== 'string' || typeof Latitude !== 'number' || typeof Longitude !== 'number' || typeof Timestamp !== 'string') {
    throw new Error('courier position has an unexpected form');
  }
  return CourierLocationModel.unrounded(OrderId, Latitude, Longitude, parseIsoStrict(Timestamp));
}

/** Who the guest is and where the guest orders; one instance for the whole process. */
export class GuestController {
  private static _instance: GuestController | undefined;

  static get instance(): GuestController {
    // Built on first access, so importing the module alone creates no controller.
    if (!GuestController._instance) GuestController._instance = new GuestController();
    return GuestController._instance;
  }

  static resetForTests(): void {
    // The next access builds a controller with a fresh guest and fresh streams. Whoever kept a
    // reference to the former one still listens to the former streams.
    GuestController._instance = undefined;
  }

  /**
   * The object itself is never replaced, only its fields, so a reference taken from the guest
   * getter stays valid across sign-in and sign-out.
   */
  private readonly _guest = new GuestModel();
  /** The guest model, republished (the same object) after every change that matters. */
  readonly guestStream = new Broadcast<GuestModel>();
  /** False while a city's initial data loads, true once it is stored. */
  readonly initialStream = new Broadcast<boolean>();

  private readonly globalApi = new GlobalApi();
  private readonly geoApi = new GeoApi();
  private readonly accountApi = new AccountApi();
  private readonly bonusApi = new BonusApi();

  /**
   * Both are set together when order updates are subscribed and cleared together when they end. A
   * defined ordersSubscription is the sign that the status channel is already being followed.
   */
  private ordersSubscription: Subscription | undefined;
  private signOutWatch: Subscription | undefined;

  get guest(): GuestModel {
    return this._guest;
  }

  private publish(): void {
    this.guestStream.publish(this._guest);
  }

  // ---- where the guest orders ----

  /** A region is set and its categories, social links and support contact have all arrived. */
  get initialDataIsCompleted(): boolean {
    const r = this._guest.businessRegion;
    // Tests against undefined and not for content, so an empty category list still counts as
    // arrived.
    return r !== undefined && r.categories !== undefined && r.socialLinks !== undefined && r.supportContact !== undefined;
  }

  setRetailNetwork(network: RetailNetworkModel): void {
    this._guest.retailNetwork = network;
    this.publish();
  }

  setBusinessRegion(region: BusinessRegionModel): void {
    this._guest.businessRegion = region;
    this.publish();
  }

  /** Changes the point without publishing; the next publication carries it. */
  setLocation(location: LocationModel): void {
    this._guest.location = location;
  }

  setBrandId(_brandId: string): void {
    this.publish();
  }

  /** Takes everything of the selection but the network, absent values included. */
  setAddressSelection(selection: AddressSelectionModel): void {
    // Absent values overwrite as well: switching from delivery to takeaway leaves no old address
    // behind when the selection has none. A single publication at the end keeps listeners from
    // seeing a half-changed place.
    const g = this._guest;
    g.businessRegion = selection.businessRegion;
    g.orderReceiptType = selection.orderType;
    g.generalAddress = selection.address;
    g.takeawayOutlet = selection.outlet;
    g.location = selection.location;
    g.takeOrderInfo = selection.takeOrderInfo;
    this.publish();
  }

  /** Stores a complete selection; delivery keeps the address, takeaway the outlet. */
  async saveAddressSelection(selection: AddressSelectionModel): Promise<void> {
    const P = SharedPreferencesService;
    // The writes start as the array is built and run side by side. A selection without a region is
    // stored as an empty id.
    const writes: Promise<unknown>[] = [
      P.setString('retailNetworkId', selection.retailNetwork.retailNetworkId),
      P.setString('businessRegionId', selection.businessRegion?.id ?? ''),
      P.setString('orderReceiptType', selection.orderType),
      P.setString('location', JSON.stringify(selection.location.asPoint())),
    ];
    if (selection.orderType === 'delivery') {
      // The key of the other receipt type is removed, so a restart cannot find an address and an
      // outlet together. If the selection has no address, the previously stored one is left as it
      // was.
      if (selection.address) writes.push(P.setString('generalAddress', JSON.stringify(selection.address.asMap())));
      writes.push(P.remove('takeawayOutletId'));
    } else {
      if (selection.outlet) writes.push(P.setString('takeawayOutletId', selection.outlet.id));
      writes.push(P.remove('generalAddress'));
    }
    // Each write swallows its own failure, so one rejected write neither stops the others nor
    // makes the method reject. The caller therefore gets no sign of a value that was not stored.
    await Promise.all(writes.map((w) => w.catch(() => undefined)));
  }

  /**
   * What the nearest outlet offers at a place: none when the lookup failed, an
   * `OutletNotFoundApiError` when no outlet serves it (or the answer cannot be read).
   */
  async getTakeOrderInfo({ location, outletId }: { location?: LocationModel; outletId?: string } = {}): Promise<
    TakeOrderInfoModel | undefined
  > {
    // The network id is sent as null when none is set, while outletId and geoPoint are left out of
    // the request altogether when not given.
    const request: Json = { retailNetworkId: this._guest.retailNetwork?.retailNetworkId ?? null, stopProcessing: true };
    if (outletId !== undefined) request.outletId = outletId;
    if (location !== undefined) request.geoPoint = location.asPoint();
    const answer = await this.geoApi.getNearestOutlet(request);
    // No answer and an answer without an outlet must stay apart: the first returns undefined, the
    // second throws, so a failed lookup is not shown as a place nobody serves.
    if (!answer) return undefined;
    if (answer.outlet === undefined || answer.outlet === null) throw new OutletNotFoundApiError();
    try {
      return TakeOrderInfoModel.fromJson(answer);
    } catch (e) {
      // The parse error goes to the crash service, because the error thrown next no longer carries
      // its cause.
      CrashlyticsService.recordNonFatal(e);
      throw new OutletNotFoundApiError();
    }
  }

  /** With `strict`, a request that got no readable answer raises instead of giving an empty list. */
  async getBusinessRegions({ strict = false }: { strict?: boolean } = {}): Promise<BusinessRegionModel[]> {
    // Throws when no network is set yet, whatever `strict` says; that option concerns only a
    // missing answer.
    const network = this.requireNetwork();
    const answer = await this.globalApi.getBusinessRegions(network.retailNetworkId);
    if (answer === undefined && strict) throw new ListUnavailableError('cities');
    return readEach(answer, BusinessRegionModel.fromJson);
  }

  /** One request per call; nothing is cached. */
  async getBusinessRegionById(id: string): Promise<BusinessRegionModel | undefined> {
    return (await this.getBusinessRegions()).find((r) => r.id === id);
  }

  async getOutlets(businessRegionId: string, { strict = false }: { strict?: boolean } = {}): Promise<OutletModel[]> {
    const network = this.requireNetwork();
    const answer = await this.globalApi.getOutlets(businessRegionId, network.retailNetworkId);
    if (answer === undefined && strict) throw new ListUnavailableError('restaurants');
    return readEach(answer, OutletModel.fromJson);
  }

  async getTakeawayOutlets(businessRegionId: string, options: { strict?: boolean } = {}): Promise<OutletModel[]> {
    // Filters after loading, so an empty result can also mean that the city has outlets but none
    // with pickup. The strict option is passed on and raises as in getOutlets.
    return (await this.getOutlets(businessRegionId, options)).filter((o) => o.orderAcceptRules.isPickupService);
  }

  /** Loads the city's categories, social links and support contact into the region. */
  async updateInitialData(): Promise<void> {
    const networkId = this._guest.retailNetwork?.retailNetworkId;
    // The region object is taken before the request. If the guest picks another city meanwhile,
    // the loaded data still goes into the region it was requested for and not into the new one.
    const region = this._guest.businessRegion;
    // Without a network, a region or its slug nothing is requested, and initialStream stays
    // silent: a listener must not wait for a true after every call.
    if (!networkId || !region || !region.slug) return;
    this.initialStream.publish(false);
    const data = readInitialData(await this.globalApi.init(region.slug, networkId));
    region.categories = data.categories;
    region.socialLinks = data.socialLinks;
    region.supportContact = data.supportContact;
    // Sent after the three fields are stored, so a listener reacting to true finds them in place.
    this.initialStream.publish(true);
    this.publish();
  }

  async getOutletDataFromOrder(order: ExistOrderModel): Promise<OutletModel | undefined> {
    // The ids come from the order and not from the guest's present choice, so an order from
    // another city still finds its outlet.
    const answer = await this.globalApi.getOutletById(order.businessRegionId, order.outletId, order.retailNetworkId);
    if (!answer) return undefined;
    try {
      return OutletModel.fromJson(answer);
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
      return undefined;
    }
  }

  async getOutletAddressFromOrder(order: ExistOrderModel): Promise<string | undefined> {
    return (await this.getOutletDataFromOrder(order))?.address;
  }

  /** The support chat's client id of the signed-in account (or of the guest without one), kept across restarts. */
  getChatClientId(): string {
    // Without an account the id passed on is undefined, which asks for the client id of a guest
    // who is not signed in.
    return chatClientId(this._guest.account?.id);
  }

  async getGreeting(key: string): Promise<string | undefined> {
    return pickGreeting(key);
  }

  private requireNetwork(): RetailNetworkModel {
    const network = this._guest.retailNetwork;
    if (!network) throw new Error('no retail network is set');
    return network;
  }

  // ---- account ----

  async getAccount(accountId: string): Promise<AccountModel | undefined> {
    const answer = await this.accountApi.getAccount(accountId);
    if (!answer) return undefined;
    try {
      return AccountModel.fromJson(answer);
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
      return undefined;
    }
  }

  /** The account for a right code, none for a wrong one; raises when the check got no answer. */
  async validateCode(code: string, phone: string): Promise<AccountModel | undefined> {
    const answer = await this.accountApi.validateCode(code, phone, this._guest.retailNetwork?.retailNetworkId ?? '');
    // No answer means the code was not checked, so this throws; returning undefined would tell the
    // guest that the code is wrong.
    if (!answer) throw new Error();
    // An empty object is the answer to a wrong code. It is tested before parsing so that a
    // mistyped code is not recorded as an unreadable account.
    if (Object.keys(answer).length === 0) return undefined;
    try {
      return AccountModel.fromJson(answer);
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
      return undefined;
    }
  }

  setAccount(account: AccountModel | undefined, { notifyListeners = true }: { notifyListeners?: boolean } = {}): void {
    this._guest.account = account;
    // With notifyListeners false the account is already in the model but listeners learn of it at
    // the next publication, which lets a caller combine several changes.
    if (notifyListeners) this.publish();
  }

  async saveAccountId(id: string | undefined): Promise<void> {
    // Undefined removes the key instead of storing an empty text, so a later read finds no account
    // id.
    if (id === undefined) await SharedPreferencesService.remove('accountId');
    else await SharedPreferencesService.setString('accountId', id);
  }

  /**
   * Shows the change at once and sends it; when the service does not confirm it, the fields
   * that still hold the new values go back to what they were.
   */
  async updateAccountData(change: ProfileChange = {}): Promise<void> {
    const account = this._guest.account;
    if (!account) return;
    const fields: Json = {};
    // Receives a key for each field being changed, even when its old value was undefined. That is
    // why the rollback asks with `in` and does not look at the value.
    const before: Partial<Pick<AccountModel, 'firstName' | 'email' | 'acceptOnlineReceipt' | 'birthday'>> = {};
    if (change.name !== undefined) {
      before.firstName = account.firstName;
      fields.firstName = change.name;
      account.firstName = change.name;
    }
    if (change.email !== undefined) {
      before.email = account.email;
      fields.email = change.email;
      account.email = change.email;
    }
    if (change.acceptOnlineReceipt !== undefined) {
      before.acceptOnlineReceipt = account.acceptOnlineReceipt;
      fields.acceptOnlineReceipt = change.acceptOnlineReceipt;
      account.acceptOnlineReceipt = change.acceptOnlineReceipt;
    }
    if (change.birthdate !== undefined) {
      before.birthday = account.birthday;
      fields.birthday = birthdayText(change.birthdate);
      account.birthday = change.birthdate;
    }
    // An empty change ends here, with no publication and no request.
    if (Object.keys(fields).length === 0) return;
    this.publish();
    const saved = await this.accountApi.updateData(account.id, fields);
    // Anything but an exact true counts as not confirmed and starts the rollback.
    if (saved === true) return;
    // Each field goes back only if it still holds the value sent. Example: the name goes from A to
    // B, and during the request a second edit makes it C; when B is refused, C is not equal to B
    // and stays.
    if ('firstName' in before && account.firstName === change.name) account.firstName = before.firstName ?? '';
    if ('email' in before && account.email === change.email) account.email = before.email;
    if ('acceptOnlineReceipt' in before && account.acceptOnlineReceipt === change.acceptOnlineReceipt) {
      account.acceptOnlineReceipt = before.acceptOnlineReceipt ?? false;
    }
    // Dates are compared by identity here: a later edit with another Date object is kept, even if
    // it stands for the same day.
    if ('birthday' in before && account.birthday === change.birthdate) account.birthday = before.birthday;
    this.refused(account, 'profile');
  }

  /** Uploads the avatar; a failed upload keeps the picture the account had. */
  async updateAccountImage(bytes: Uint8Array): Promise<void> {
    const account = this._guest.account;
    if (!account) return;
    const imageUrl = await this.accountApi.updateImage(account.id, bytesToBase64(bytes));
    // The address of the picture comes from the server's answer, so unlike the profile fields the
    // new avatar does not appear before the upload ends.
    if (imageUrl !== undefined) account.imageUrl = imageUrl;
    this.publish();
  }

  async updateAccountBonuses(): Promise<void> {
    const account = this._guest.account;
    const networkId = this._guest.retailNetwork?.retailNetworkId;
    if (!account) return;
    const answer = await this.bonusApi.getBonuses(networkId ?? '', account.id);
    // Without an answer the last known bonuses stay. An answer that cannot be read clears them, so
    // no outdated balance is shown as the current one.
    if (answer) {
      try {
        account.bonuses = AccountBonusesModel.fromJson(answer);
      } catch (e) {
        account.bonuses = undefined;
        CrashlyticsService.recordNonFatal(e);
      }
    }
    this.publish();
  }

  /** Raises when the loyalty gateway gives no answer; an unreadable line ends the list. */
  async getBonusesHistory(): Promise<AccountBonusesHistoryItemModel[]> {
    const account = this._guest.account;
    const answer = await this.bonusApi.getBonuses(this._guest.retailNetwork?.retailNetworkId ?? '', account?.id ?? '', true);
    if (!answer) throw new Error();
    const out: AccountBonusesHistoryItemModel[] = [];
    try {
      // Entries read before the bad one are kept: if the third of five cannot be read, the result
      // has two. The error is recorded and not thrown.
      for (const entry of list(answer, 'history', (e) => e)) {
        if (!isMap(entry)) throw new Error('bonus history entry is not a map');
        out.push(AccountBonusesHistoryItemModel.fromJson(entry));
      }
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
    }
    return out;
  }

  async addFavorite(productId: string): Promise<void> {
    const account = this._guest.account;
    if (!account) return;
    // Remembers whether the product was a favourite already. If it was, a failed request must not
    // delete it, since this call did not add it.
    const had = account.favorites.has(productId);
    account.favorites.add(productId);
    this.publish();
    const saved = await this.accountApi.addFavorite(account.id, productId);
    if (saved === true || had) return;
    account.favorites.delete(productId);
    this.refused(account, 'favourite added');
  }

  async removeFavorite(productId: string): Promise<void> {
    const account = this._guest.account;
    if (!account) return;
    // Set.delete tells whether the product was there. Only then is it put back after a refusal;
    // otherwise the rollback would create a favourite the guest never had.
    const had = account.favorites.delete(productId);
    this.publish();
    const saved = await this.accountApi.removeFavorite(account.id, productId);
    if (saved === true || !had) return;
    account.favorites.add(productId);
    this.refused(account, 'favourite removed');
  }

  /** Adds or updates a saved address; a new default one turns the city's other defaults off. */
  async putAccountAddress(address: AccountAddressModel): Promise<AccountAddressModel | undefined> {
    const account = this._guest.account;
    if (!account) return undefined;
    // Unlike profile edits, the address enters the local list only after the server has returned
    // an id; without one the list stays untouched.
    const id = await this.accountApi.putAccountAddress(account.id, address.id, {
      businessRegionId: address.businessRegionId,
      latitude: address.location.lat,
      longitude: address.location.lng,
      name: address.name,
      isDefault: address.isDefault,
      address: address.address,
      city: address.city,
      street: address.street,
      house: address.house,
      apartment: address.apartment,
      intercom: address.intercom,
      floor: address.floor,
      entrance: address.entrance,
    });
    if (id === undefined) return undefined;
    // A new address has no id yet, so a copy with the server's id is stored. An existing one is
    // stored as the very object passed in, and resendFormerDefaults relies on that when it looks
    // for its copies by identity.
    const stored = address.id === undefined ? address.copyWith({ ...details(address), id }) : address;
    replaceOrAppend(account.addresses, stored);
    if (stored.isDefault) {
      // The address just stored is left out by its id; otherwise it would lose the default mark it
      // has just received.
      const formerDefaults = this._guest.accountAddresses.filter((a) => a.isDefault && a.id !== stored.id);
      const copies = formerDefaults.map((a) => a.copyWith({ ...details(a), isDefault: false }));
      for (const copy of copies) replaceOrAppend(account.addresses, copy);
      // Not awaited, so the caller gets the stored address at once while the former defaults are
      // sent in the background.
      void this.resendFormerDefaults(account, formerDefaults, copies);
    }
    return stored;
  }

  private async resendFormerDefaults(account: AccountModel, originals: AccountAddressModel[], copies: AccountAddressModel[]): Promise<void> {
    for (let i = 0; i < copies.length; i++) {
      // Sent one after another. The copies have isDefault false, so this inner call does not reach
      // the branch that starts a resend, and the recursion ends after one level.
      const saved = await this.putAccountAddress(copies[i]).catch(() => undefined);
      await sleep(defaultsResendPauseMs);
      if (saved) continue;
      // The server still has it as default: show it so again, unless it was changed meanwhile.
      const index = account.addresses.indexOf(copies[i]);
      // indexOf compares objects, so an address edited in the meantime is no longer found (-1) and
      // keeps its newer content.
      if (index >= 0) {
        account.addresses[index] = originals[i];
        this.refused(account, 'saved address');
      }
    }
  }

  async saveAccountAddressId(id: string | undefined): Promise<void> {
    if (id === undefined) await SharedPreferencesService.remove('accountAddressId');
    else await SharedPreferencesService.setString('accountAddressId', id);
  }

  logout(): void {
    // Must come before setAccount(undefined): an async method runs synchronously up to its first
    // await, so the account id is read while it is still there. Called later, it would find no
    // account and leave the token registered.
    void this.unregisterMessagingToken().catch(() => undefined);
    void this.saveAccountId(undefined).catch(() => undefined);
    // This publication is also what ends the order updates, since the sign-out watch sees a guest
    // without an account.
    this.setAccount(undefined);
    this.setExistOrders(undefined);
  }

  /** True only when the customers service confirmed the deletion; the caller signs out then. */
  async deleteProfile(): Promise<boolean> {
    // The id is taken before anything else can sign the guest out or in.
    const accountId = this._guest.account?.id;
    if (accountId === undefined) return false;
    const deleted = (await this.accountApi.deleteAccount(accountId)) === true;
    // The chat id is forgotten only after a confirmed deletion, so a failed attempt leaves the
    // guest's support chat as it was.
    if (deleted) forgetChatClientId(accountId);
    return deleted;
  }

  validateEmail(text: string): boolean {
    return validateEmail(text);
  }

  validateAccountName(text: string): boolean {
    return validateAccountName(text);
  }

  async saveMessagingToken(token: string): Promise<void> {
    await SharedPreferencesService.setString('FCMToken', token);
  }

  async registerMessagingToken(token?: string): Promise<void> {
    const account = this._guest.account;
    // A token passed in wins over the stored one. Without an account or a token, an empty one
    // included, nothing is sent.
    const known = token ?? SharedPreferencesService.getString('FCMToken');
    if (!account || !known) return;
    await this.accountApi.pushRegister(account.id, known);
  }

  async unregisterMessagingToken(token?: string): Promise<void> {
    const account = this._guest.account;
    const known = token ?? SharedPreferencesService.getString('FCMToken');
    if (!account || !known) return;
    await this.accountApi.pushRemove(account.id, known);
  }

  /** A refused change was rolled back: show the account as the server has it and report it. */
  private refused(account: AccountModel, what: string): void {
    // If another account has signed in meanwhile, the rollback touched an object that is no longer
    // shown, so there is nothing to publish; the refusal is recorded all the same.
    if (this._guest.account === account) this.publish();
    CrashlyticsService.recordNonFatal(new RefusedChangeError(what));
  }

  // ---- active orders ----

  setExistOrders(orders: ExistOrderModel[] | undefined): void {
    this._guest.existOrders = orders;
    this.publish();
  }

  /** Re-reads the listed orders while any is active; publishes once when one changed. */
  async updateActiveOrders(): Promise<void> {
    const orders = this._guest.existOrders ?? [];
    // One active order is enough to re-read the whole list: with one active and two completed
    // orders, three requests follow, one after another.
    if (!orders.some((o) => !o.isCompleted)) return;
    // Only a different id, status or payment type counts as a change. A fresh order that differs
    // elsewhere is dropped and the listed object stays.
    const signature = (o: ExistOrderModel) => `${o.id} ${o.status} ${o.paymentType}`;
    let changed = false;
    for (let i = 0; i < orders.length; i++) {
      const fresh = await OrderController.instance.getOrder(orders[i].id);
      if (fresh && signature(fresh) !== signature(orders[i])) {
        orders[i] = fresh;
        changed = true;
      }
    }
    // Sign-out or a new order may have replaced the list meanwhile; the stale one must not come back.
    if (changed && this._guest.existOrders === orders) this.setExistOrders(orders);
  }

  /** Follows the hub's status changes of the signed-in guest's active orders (one subscription). */
  async subscribeOnOrdersUpdate(): Promise<void> {
    const account = this._guest.account;
    if (!account || !this._guest.hasActiveOrders) return;
    CrashlyticsService.setLog('subscribe on orders update: start');
    // Another channel (a payment wait) may hold the previous account's connection open.
    if (MessagingService.connectedUserId !== account.id) {
      await MessagingService.connect(account.id);
      CrashlyticsService.setLog(`subscribe on orders update: ${MessagingService.isConnected}`);
    }
    // Checked after the await on purpose: nothing is awaited between here and the assignment
    // below, so two overlapping calls cannot both subscribe.
    if (this.ordersSubscription) return;
    const channel = MessagingService.subscribe(statusChange);
    if (!channel) return;
    this.ordersSubscription = channel.listen((args) => this.onStatusChange(args));
    // Watches the guest model so that sign-out ends the subscription without the signing-out code
    // having to know about it.
    this.signOutWatch = this.guestStream.listen((guest) => {
      if (!guest.account) void this.unsubscribeOnOrdersUpdate();
    });
  }

  private onStatusChange(args: HubArguments): void {
    for (const arg of args) {
      CrashlyticsService.setLog('orders update received');
      if (!isMap(arg) || typeof arg.Id !== 'string') continue;
      const id = arg.Id;
      // Messages about orders that are not in the guest's list are skipped without a request.
      if (!this._guest.existOrders?.some((o) => o.id === id)) continue;
      // The message serves only as a signal: the order is fetched anew, so the list receives a
      // full order and not the fields of the message.
      void OrderController.instance
        .getOrder(id)
        .then((fresh) => {
          // List and position are looked up again, because both may have changed during the
          // request. With no list the index becomes -1 and the fetched order is dropped.
          const orders = this._guest.existOrders;
          const index = orders?.findIndex((o) => o.id === id) ?? -1;
          if (fresh && orders && index >= 0) {
            orders[index] = fresh;
            CrashlyticsService.setLog(`order update: ${id}, status: ${OrderStatusValues.indexOf(fresh.status)}`);
            this.setExistOrders(orders);
          }
          // Ends the subscription once the last active order is finished. It also runs when the
          // fetch gave nothing, since the list may have changed in another way.
          if (!this._guest.hasActiveOrders) void this.unsubscribeOnOrdersUpdate();
        })
        .catch((e: unknown) => CrashlyticsService.recordNonFatal(e));
    }
  }

  private async unsubscribeOnOrdersUpdate(): Promise<void> {
    // Both fields are cleared before the only await, so a second call made meanwhile, for instance
    // by the sign-out watch, returns here.
    if (!this.ordersSubscription) return;
    CrashlyticsService.setLog('unsubscribe on orders update');
    this.ordersSubscription.cancel();
    this.ordersSubscription = undefined;
    this.signOutWatch?.cancel();
    this.signOutWatch = undefined;
    await MessagingService.unsubscribe(statusChange);
  }

  /** The hub's courier positions, or none without an account or a hub connection. */
  async subscribeOnCourierLocationUpdate(): Promise<CourierLocationStream | undefined> {
    const account = this._guest.account;
    if (!account) return undefined;
    // A connection opened for another account is not reused; connecting again ties the channel to
    // the guest now signed in.
    if (MessagingService.connectedUserId !== account.id) await MessagingService.connect(account.id);
    const channel = MessagingService.subscribe(courierCoordinates);
    if (!channel) return undefined;
    return {
      listen: (onData, onError) =>
        channel.listen((args) => {
          let positions: CourierLocationModel[];
          try {
            // Null entries are skipped, but one malformed entry rejects the whole message: of
            // three positions with one bad, none reaches onData.
            positions = args.filter((a) => a !== null && a !== undefined).map((a) => {
              if (!isMap(a)) throw new Error('courier position is not a map');
              return courierPosition(a);
            });
          } catch (e) {
            onError?.(e);
            return;
          }
          // Called outside the try, so an exception thrown by the listener itself is not reported
          // to onError as a malformed message.
          onData(positions);
        }),
    };
  }

  async unsubscribeOnCourierLocationUpdate(): Promise<void> {
    await MessagingService.unsubscribe(courierCoordinates);
  }

  async saveAppIsRated(): Promise<void> {
    await SharedPreferencesService.setBool('appIsRated');
  }
}

// The settled configuration finds the guest's network entry through the guest model.
AppConfig.retailNetworkId = () => GuestController.instance.guest.retailNetwork?.retailNetworkId;

/**
 * Collects the four detail fields that are handed to copyWith explicitly, so that a copy with a
 * new id or default mark carries them over.
 */
function details(a: AccountAddressModel) {
  return { apartment: a.apartment, entrance: a.entrance, floor: a.floor, intercom: a.intercom };
}

function replaceOrAppend(addresses: AccountAddressModel[], address: AccountAddressModel): void {
  // Matches by id and keeps the position, so an edited address does not jump to the end. The array
  // is changed in place, and callers see it without assigning anything.
  const index = addresses.findIndex((a) => a.id === address.id);
  if (index >= 0) addresses[index] = address;
  else addresses.push(address);
}
