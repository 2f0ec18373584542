import type { ReactElement } from 'react';
import { AdvertsController } from '../controllers/adverts.ctr';
import { ExtraController } from '../controllers/extra.ctr';
import { GuestController } from '../controllers/guest.ctr';
import { OrderController } from '../controllers/order.ctr';
import { Api } from '../data/api/api.template';
import { AppConfig, type ConfigFirebaseModel } from '../data/app_config';
import { GeoApi } from '../data/api/geo.api';
import { GlobalApi } from '../data/api/global.api';
import { ConfigMainModel } from '../data/models/config/config_main.mdl';
import type { ConfigRetailNetworkModel } from '../data/models/config/config_main.mdl';
import { AddressModel } from '../data/models/general/address.mdl';
import { AddressSelectionModel } from '../data/models/general/address_selection.mdl';
import { LocationModel } from '../data/models/general/location.mdl';
import { RetailNetworkModel } from '../data/models/general/retail_network.mdl';
import { AnalyticsEvent } from '../data/services/analytics/analytics_event';
import { AnalyticsService } from '../data/services/analytics/analytics_service';
import type { AnalyticsServices } from '../data/services/analytics/analytics_service';
import { DeviceLanguageService } from '../data/services/device_language_service';
import { AppInfoService } from '../data/services/app_info_service';
import { DeepLinksService } from '../data/services/app_links_service';
import { CrashlyticsService } from '../data/services/crashlytics_service';
import { FileCacheService } from '../data/services/file_cache_service';
import { FirebaseMessagingService } from '../data/services/firebase_messaging_service';
import { FirebaseService } from '../data/services/firebase_service';
import { LocationService } from '../data/services/location_service';
import { NotificationService } from '../data/services/notification_service';
import { PlayService } from '../data/services/play_service';
import { SharedPreferencesService } from '../data/services/shared_preferences_service';
import { DeviceRegionService } from '../data/services/sim_service';
import { Broadcast } from '../data/stream';
import { ApiErrorException, ApiException, ApiTimeoutException, ConfigErrorException, NetworkErrorException, urlWithoutQuery } from '../exceptions';
import { Localization } from '../localization/localization';
import { settings } from '../settings';
import { Shell, type AppWorkingState, type ThemeMode } from '../ui/shell';
import { maskedId } from '../data/masked_id';

export { maskedId };
import { timedStep } from '../data/startup_timing';
import { registerBackgroundEntry } from './background_entry';
import { linkFromPushData, urlToScreens } from './deep_links';

export type { AppWorkingState, ThemeMode } from '../ui/shell';
export type { ConfigFirebaseModel } from '../data/app_config';

const nonFatal = (e: unknown) => CrashlyticsService.recordNonFatal(e);

/**
 * The token's installation id: its text before the first ":". Nothing after it is ever logged; a
 * token without ":" has no such part and shows masked.
 */
export function installationId(token: string | undefined): string {
  if (!token) return 'null';
  const colon = token.indexOf(':');
  return colon < 0 ? maskedId(token) : token.slice(0, colon);
}

/** Customers and push-registration paths whose next segment is the account id. */
const accountPath = /(\/v1\/(?:get|patch|delete|updateAvatar|addFavorites|removeFavorites|addAddress|updateAddress|register|remove)\/)([^/?#]+)/;

/** A request address with the account id in its path masked as start-up masks it. */
export function maskedAccountUrl(url: string): string {
  const { customersUrl, pushUrl } = settings();
  if (!url.startsWith(customersUrl) && !url.startsWith(pushUrl)) return url;
  return url.replace(accountPath, (_all, head: string, id: string) => `${head}${maskedId(id)}`);
}

/** The request-error hook: one breadcrumb and a non-fatal record per failed request. */
export function requestErrorHook(error: unknown): void {
  if (!(error instanceof ApiException)) return;
  const shownUrl = maskedAccountUrl(error.url);
  const address = urlWithoutQuery(shownUrl);
  let line: string;
  let text: string;
  if (error instanceof ApiTimeoutException) {
    line = `${error.seconds}s, ${address}`;
    text = `Api timeout: {${error.seconds}}s, ${address}`;
  } else {
    const status = (error as ApiErrorException).code;
    line = `${status}, ${address}`;
    text = `Api err: ${status}, ${address}`;
  }
  // The status is the HTTP status code, not a sign-in code.
  // eslint-disable-next-line local/no-secrets-in-logs
  CrashlyticsService.setLog(line);
  const recorded = new Error(text);
  recorded.stack = error.stack?.split(error.url).join(shownUrl);
  // eslint-disable-next-line local/no-secrets-in-logs
  CrashlyticsService.recordError(recorded, error.stack, { fatal: false });
}

/**
 * Process-wide statics and start-up. Statics live for the whole process; a restart of the screen
 * tree keeps them, so start-up after a restart goes on from what is already known.
 */
export class App {
  /** The remote configuration, once loaded. */
  static get config(): ConfigMainModel | undefined {
    return AppConfig.config;
  }
  static set config(value: ConfigMainModel | undefined) {
    AppConfig.config = value;
  }
  /** The installed app's version, once known. */
  static get appVersion(): string | undefined {
    return AppConfig.appVersion;
  }
  static set appVersion(value: string | undefined) {
    AppConfig.appVersion = value;
  }
  /** The deep link waiting to be run. */
  static initialLink: string | undefined;
  /** The current network's image-resize endpoint. */
  static get imageServiceEndpoint(): string | undefined {
    return AppConfig.imageServiceEndpoint;
  }
  static set imageServiceEndpoint(value: string | undefined) {
    AppConfig.imageServiceEndpoint = value;
  }

  /** Attempts of the configuration request, and the pause between them. */
  static configAttempts = 3;
  static configRetryPauseMs = 1000;

  static get appId(): string {
    return AppConfig.appId;
  }
  static set appId(value: string) {
    AppConfig.appId = value;
  }

  static get fbOptions(): ConfigFirebaseModel {
    return AppConfig.fbOptions;
  }
  static set fbOptions(value: ConfigFirebaseModel) {
    AppConfig.fbOptions = value;
  }

  // The root's facilities live in the shell module, where screens reach them.
  static get restartApp(): () => void {
    return Shell.restartApp;
  }
  static set restartApp(value: () => void) {
    Shell.restartApp = value;
  }

  static get setThemeMode(): (mode: ThemeMode) => void {
    return Shell.setThemeMode;
  }
  static set setThemeMode(value: (mode: ThemeMode) => void) {
    Shell.setThemeMode = value;
  }

  static get appWorkingStateStream(): Broadcast<AppWorkingState> {
    return Shell.appWorkingStateStream;
  }
  static set appWorkingStateStream(value: Broadcast<AppWorkingState>) {
    Shell.appWorkingStateStream = value;
  }

  /** The configuration entry of the guest's network; an error before start-up has set both. */
  static get configRetailNetwork(): ConfigRetailNetworkModel {
    return AppConfig.configRetailNetwork;
  }

  /** The app is older than the minimum mandatory version. An unreadable version text counts as no update. */
  static get needUpdate(): boolean {
    return Shell.needUpdate;
  }

  /** A newer optional version exists. */
  static get optionalUpdate(): boolean {
    return Shell.optionalUpdate;
  }

  /** The device's language code ("ru" for ru-RU or ru_RU). */
  static get deviceLanguage(): string {
    const tag = DeviceLanguageService.languageTag() ?? 'en';
    return tag.split(/[-_]/)[0];
  }

  /** The app's own URL scheme. */
  static get appScheme(): string {
    return Shell.appScheme;
  }

  static get isRated(): boolean {
    return Shell.isRated;
  }

  static getSavedThemeMode(): ThemeMode {
    return Shell.getSavedThemeMode();
  }

  static saveThemeMode(mode: ThemeMode): Promise<void> {
    return Shell.saveThemeMode(mode);
  }

  /** The program's start: fixed values, the preferences store; the caller then shows the root. */
  static async launch(fbOptions: ConfigFirebaseModel): Promise<void> {
    App.appId = 'korvalo';
    App.fbOptions = fbOptions;
    // The device language's table loads while the root is drawn; start-up waits for it.
    Localization.load(App.deviceLanguage).catch(() => undefined);
    try {
      await SharedPreferencesService.init();
    } catch {
      // Without a store every read gives nothing: start-up behaves as a first start.
    }
  }

  /**
   * Start-up: settles the network, the city and the place, and restores what the guest had. Steps
   * that do not wait on each other's answers run side by side; each is a "startup:" measure.
   */
  static async init(): Promise<void> {
    const guest = GuestController.instance;
    await timedStep('language table', () => Localization.load(App.deviceLanguage)).catch(nonFatal);
    Localization.initLanguage(App.deviceLanguage);
    await timedStep('firebase', () => FirebaseService.init(App.fbOptions));
    CrashlyticsService.init();
    CrashlyticsService.setLog('RUN APP');
    Api.onError = requestErrorHook;
    try {
      await SharedPreferencesService.init();
    } catch (e) {
      nonFatal(e);
    }
    // The configuration request runs while the device facts are read.
    const [config] = await Promise.all([
      App.config ? App.config : timedStep('config', App._getConfig).then((c) => (App.config = c)),
      App.appVersion === undefined ? timedStep('app version', AppInfoService.getAppVersion).then((v) => void (App.appVersion = v)) : undefined,
      timedStep('file cache', () => FileCacheService.init()),
      timedStep('play services', () => PlayService.init()),
    ]);
    guest.setBrandId(config.brandId);

    if (!guest.guest.retailNetwork) await timedStep('network', () => App.settleRetailNetwork(config));
    CrashlyticsService.setLog(`RN: ${guest.guest.retailNetwork?.retailNetworkId ?? 'null'}`);
    if (!guest.guest.retailNetwork) return;

    const network = App.configRetailNetwork;
    await Localization.load(network.defaultLanguage).catch(nonFatal);
    Localization.initLanguage(network.defaultLanguage);
    App.imageServiceEndpoint = network.imageServiceEndpoint;
    App.startAnalytics(config, network);
    if (App.needUpdate) return;

    if (!guest.guest.businessRegion) await timedStep('city', () => App.settleBusinessRegion(network));
    CrashlyticsService.setLog(`BR: ${guest.guest.businessRegion?.id ?? 'null'}`);
    if (!guest.guest.businessRegion) return;

    // The place, the push set-up and the account wait on none of each other's answers.
    const inboxAndPush = async () => {
      // The inbox is flushed before the push set-up reads it.
      if (network.flushAdvertsBefore) await AdvertsController.instance.flushBeforeDate(network.flushAdvertsBefore);
      if (App.initialLink === undefined) {
        try {
          App.initialLink = await DeepLinksService.initialAppLink();
        } catch (e) {
          nonFatal(e);
        }
      }
      await App.setUpPush();
      await App.registerPushToken();
    };
    await Promise.all([
      timedStep('place', () => App.restoreAddressSelection()),
      timedStep('retail rocket', () => ExtraController.instance.retailRocketSaveCredentials()),
      timedStep('inbox, links and push', inboxAndPush),
      timedStep('account', () => App.restoreAccount(network)),
    ]);
    // Before the cart comes back: a create left unresolved must not be placed again.
    OrderController.instance.restoreUnresolvedCreate();
    const cart = App.savedCart();
    void OrderController.instance.initCart(cart);
    CrashlyticsService.setLog(`saved cart: ${JSON.stringify(cart)}`);
    if (guest.guest.account) {
      void OrderController.instance
        .getExistOrders()
        .then((orders) => {
          guest.setExistOrders(orders);
          return guest.subscribeOnOrdersUpdate();
        })
        .catch(nonFatal);
    }
  }

  /**
   * The remote configuration: up to three attempts about a second apart. A time-out or a transport
   * failure on the last attempt means no connection; anything else, no configuration.
   */
  static async _getConfig(): Promise<ConfigMainModel> {
    const api = new GlobalApi();
    let lastError: unknown;
    for (let attempt = 1; attempt <= App.configAttempts; attempt++) {
      if (attempt > 1) await new Promise((r) => setTimeout(r, App.configRetryPauseMs));
      lastError = undefined;
      let answer;
      try {
        answer = await api.getConfig();
      } catch (e) {
        lastError = e;
        continue;
      }
      if (!answer) continue;
      try {
        return ConfigMainModel.fromJson(answer);
      } catch (e) {
        nonFatal(e);
      }
    }
    // The configuration request lets only time-outs and transport failures through.
    if (lastError !== undefined) {
      const e = new Error('Config timeout');
      e.stack = lastError instanceof Error ? lastError.stack : e.stack;
      CrashlyticsService.recordError(e, e.stack, { fatal: true });
      throw new NetworkErrorException();
    }
    const e = new Error('Config is null');
    CrashlyticsService.recordError(e, e.stack, { fatal: true });
    throw new ConfigErrorException();
  }

  private static async settleRetailNetwork(config: ConfigMainModel): Promise<void> {
    let candidate = SharedPreferencesService.getString('retailNetworkId');
    if (candidate === undefined) {
      if (config.retailNetworks.length === 1) {
        candidate = config.retailNetworks[0].id;
      } else {
        const country = await DeviceRegionService.detectRegionBySIMCard();
        // Country codes are compared without regard to case: the SIM gives "UA", a configuration may say "ua".
        const bySim = country ? config.retailNetworks.find((n) => n.countryCode.toUpperCase() === country.toUpperCase()) : undefined;
        candidate = bySim ? bySim.id : await new GeoApi().detectRetailNetworkByIPAddress(config.brandId);
      }
    }
    const entry = candidate === undefined ? undefined : config.retailNetworks.find((n) => n.id === candidate);
    if (entry) GuestController.instance.setRetailNetwork(RetailNetworkModel.fromConfig(entry));
  }

  private static async settleBusinessRegion(network: ConfigRetailNetworkModel): Promise<void> {
    const guest = GuestController.instance;
    const savedId = SharedPreferencesService.getString('businessRegionId');
    if (savedId !== undefined) {
      const region = await guest.getBusinessRegionById(savedId);
      if (region) {
        guest.setLocation(region.location);
        guest.setBusinessRegion(region);
      }
    }
    if (guest.guest.businessRegion) return;
    const position = await LocationService.getPosition();
    if (!position) return;
    const point = new LocationModel(position.coords.latitude, position.coords.longitude);
    guest.setLocation(point);
    const regionId = await new GeoApi().detectBusinessRegionByLocation(point, network.id);
    if (regionId) {
      const region = await guest.getBusinessRegionById(regionId);
      if (region) guest.setBusinessRegion(region);
    } else {
      const region = await guest.getBusinessRegionById(network.defaultBusinessRegionId);
      if (region) {
        guest.setLocation(region.location);
        guest.setBusinessRegion(region);
      }
    }
  }

  private static async restoreAddressSelection(): Promise<void> {
    const guest = GuestController.instance;
    const receipt = SharedPreferencesService.getString('orderReceiptType');
    if (receipt === undefined) return;
    const network = guest.guest.retailNetwork;
    const region = guest.guest.businessRegion;
    if (!network || !region) return;
    const lookUp = async (args: { location?: LocationModel; outletId?: string }) => {
      try {
        return await guest.getTakeOrderInfo(args);
      } catch {
        return undefined;
      }
    };
    let selection: AddressSelectionModel | undefined;
    if (receipt === 'delivery') {
      const address = SharedPreferencesService.readMap('generalAddress', (m) => AddressModel.fromJson(m), 'an address');
      if (!address) return;
      const info = await lookUp({ location: address.location });
      if (!info || !info.outlet.orderAcceptRules.isDeliveringService || info.area < 0) return;
      selection = new AddressSelectionModel({
        retailNetwork: network,
        businessRegion: region,
        location: address.location,
        orderType: 'delivery',
        address,
        takeOrderInfo: info,
      });
    } else {
      const outletId = SharedPreferencesService.getString('takeawayOutletId');
      if (outletId === undefined) return;
      const info = await lookUp({ outletId });
      if (!info || !info.outlet.orderAcceptRules.isPickupService) return;
      selection = new AddressSelectionModel({
        retailNetwork: network,
        businessRegion: region,
        location: info.outlet.location,
        orderType: 'takeaway',
        outlet: info.outlet,
        takeOrderInfo: info,
      });
    }
    guest.setAddressSelection(selection);
    CrashlyticsService.setLog(`address selection: ${selection.toString()}`);
  }

  private static startAnalytics(config: ConfigMainModel, network: ConfigRetailNetworkModel): void {
    const kinds = network.analyticsService.filter((name): name is AnalyticsServices => name === 'appsflyer' || name === 'facebook');
    AnalyticsService.init(new Set(kinds), {
      appsFlyerAppId: config.playMarketId,
      appsFlyerDevKey: network.getServiceKey('appsFlyerDevKey'),
    }).then(
      () => AnalyticsService.logEvent(AnalyticsEvent.appOpened),
      (e: unknown) => nonFatal(e),
    );
  }

  private static async setUpPush(): Promise<void> {
    try {
      registerBackgroundEntry();
      await NotificationService.init();
      await NotificationService.requestAndroidPermission();
      void NotificationService.createMainNotificationChannel().catch(nonFatal);
      const message = await FirebaseMessagingService.initialMessage();
      if (message?.notification) {
        const data = message.data ?? {};
        void AnalyticsService.logEvent(AnalyticsEvent.push);
        if (data.RR_NotificationId) void ExtraController.instance.retailRocketPushEvent('tap', data.RR_NotificationId);
        if (App.initialLink === undefined) App.initialLink = linkFromPushData(data);
        const title = message.notification.title;
        void AdvertsController.instance.init().then(() => {
          const ids = AdvertsController.instance.unread.filter((a) => a.title === title).map((a) => a.id);
          if (ids.length > 0) return AdvertsController.instance.completeMessages({ markAsReadIds: ids });
          return undefined;
        });
      }
    } catch (e) {
      nonFatal(e);
    }
  }

  /** A token that changed before the account was in memory; registered once the account loads. */
  private static pendingTokenChange: { previous: string | undefined; next: string } | undefined;

  private static async registerPushToken(): Promise<void> {
    const guest = GuestController.instance;
    await FirebaseMessagingService.requestPermission();
    await FirebaseMessagingService.setForegroundNotificationPresentationOptions();
    let pushToken: string | undefined;
    try {
      pushToken = await FirebaseMessagingService.getToken();
    } catch (e) {
      nonFatal(e);
    }
    CrashlyticsService.setLog(`Installation id: ${installationId(pushToken)}`);
    if (!pushToken) {
      nonFatal(new Error('FCM Token is null'));
      return;
    }
    const saved = SharedPreferencesService.getString('FCMToken');
    if (pushToken === saved) return;
    if (guest.guest.account) App.replacePushToken(saved, pushToken);
    else App.pendingTokenChange = { previous: saved, next: pushToken };
    void guest.saveMessagingToken(pushToken);
    AnalyticsService.setFCMToken(pushToken);
  }

  private static replacePushToken(previous: string | undefined, next: string): void {
    const guest = GuestController.instance;
    if (previous) void guest.unregisterMessagingToken(previous).catch(nonFatal);
    void guest.registerMessagingToken(next).catch(nonFatal);
  }

  private static async restoreAccount(network: ConfigRetailNetworkModel): Promise<void> {
    const guest = GuestController.instance;
    const accountId = SharedPreferencesService.getString('accountId');
    if (accountId !== undefined) {
      const account = await guest.getAccount(accountId);
      if (account) {
        // Stored without publishing: the first screens read it as they are built.
        guest.guest.account = account;
        if (network.settings.bonuses && network.settings.accentBonuses) {
          setTimeout(() => void guest.updateAccountBonuses().catch(nonFatal), 500);
        }
      }
    }
    const change = App.pendingTokenChange;
    if (change && guest.guest.account) {
      App.pendingTokenChange = undefined;
      App.replacePushToken(change.previous, change.next);
    }
    CrashlyticsService.setLog(`account: ${maskedId(guest.guest.account?.id)}`);
  }

  /** The saved cart as stored: the order controller keeps the counts it can use, line by line. */
  private static savedCart(): Record<string, unknown> {
    try {
      return SharedPreferencesService.getMap('cartItems') ?? {};
    } catch (e) {
      nonFatal(e);
      return {};
    }
  }

  /** The screens a deep link opens, in push order; never raises. */
  static urlToScreens(link: string): Promise<ReactElement[]> {
    return urlToScreens(link);
  }

  /** Test support: forget the statics that are set once. */
  static resetForTests(): void {
    AppConfig.resetForTests();
    App.initialLink = undefined;
  }
}
