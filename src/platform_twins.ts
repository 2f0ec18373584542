// Every `.web` twin against its native file: importers are type-checked against the native file
// only (the browser build picks the twin by its name), so here each side must offer what the other
// does, under the same names and of the same types, or the type check fails. Never imported by the
// app; test/twin_exports.test.ts holds the list to the twins on disk.
import type { Twins } from './twins';
import * as gestureRoot from './app/gesture_root';
import * as gestureRootWeb from './app/gesture_root.web';
import * as appsflyerSdk from './data/services/analytics/appsflyer_sdk';
import * as appsflyerSdkWeb from './data/services/analytics/appsflyer_sdk.web';
import * as facebookSdk from './data/services/analytics/facebook_sdk';
import * as facebookSdkWeb from './data/services/analytics/facebook_sdk.web';
import * as appLinksService from './data/services/app_links_service';
import * as appLinksServiceWeb from './data/services/app_links_service.web';
import * as assetService from './data/services/asset_service';
import * as assetServiceWeb from './data/services/asset_service.web';
import * as badgeService from './data/services/badge_service';
import * as badgeServiceWeb from './data/services/badge_service.web';
import * as crashlyticsService from './data/services/crashlytics_service';
import * as crashlyticsServiceWeb from './data/services/crashlytics_service.web';
import * as deviceLanguageService from './data/services/device_language_service';
import * as deviceLanguageServiceWeb from './data/services/device_language_service.web';
import * as fileCacheStore from './data/services/file_cache_store';
import * as fileCacheStoreWeb from './data/services/file_cache_store.web';
import * as firebaseMessagingService from './data/services/firebase_messaging_service';
import * as firebaseMessagingServiceWeb from './data/services/firebase_messaging_service.web';
import * as firebaseService from './data/services/firebase_service';
import * as firebaseServiceWeb from './data/services/firebase_service.web';
import * as imagePixel from './data/services/image_pixel';
import * as imagePixelWeb from './data/services/image_pixel.web';
import * as inboxFileService from './data/services/inbox_file_service';
import * as inboxFileServiceWeb from './data/services/inbox_file_service.web';
import * as locationSettings from './data/services/location_settings';
import * as locationSettingsWeb from './data/services/location_settings.web';
import * as notificationService from './data/services/notification_service';
import * as notificationServiceWeb from './data/services/notification_service.web';
import * as playService from './data/services/play_service';
import * as playServiceWeb from './data/services/play_service.web';
import * as urlLauncherService from './data/services/url_launcher_service';
import * as urlLauncherServiceWeb from './data/services/url_launcher_service.web';
import * as walletPayService from './data/services/wallet_pay_service';
import * as walletPayServiceWeb from './data/services/wallet_pay_service.web';
import * as mapGoogle from './ui/address_selection/address_selection_main/map_google.wgt';
import * as mapGoogleWeb from './ui/address_selection/address_selection_main/map_google.wgt.web';
import * as dragClickGuard from './ui/catalog/drag_click_guard';
import * as dragClickGuardWeb from './ui/catalog/drag_click_guard.web';
import * as appWebView from './ui/shared_widgets/app_web_view.wgt';
import * as appWebViewWeb from './ui/shared_widgets/app_web_view.wgt.web';
import * as keepFocus from './ui/shared_widgets/keep_focus.wgt';
import * as keepFocusWeb from './ui/shared_widgets/keep_focus.wgt.web';

/**
 * One row per pair, native namespace first and web namespace second, in the same order as the type
 * arguments of `Twins`; swapping either would check the pair the wrong way round. `satisfies`
 * makes the compiler test the row without widening or changing its type. `typeof` of a namespace
 * import carries its runtime exports only, so an interface or type alias exported by one side
 * alone does not show up here. The namespaces are used as values, so these imports are not erased:
 * loading this module loads both halves of every pair. A new twin needs two imports and a row.
 */
export const twins = {
  gestureRoot: [gestureRoot, gestureRootWeb] satisfies Twins<typeof gestureRoot, typeof gestureRootWeb>,
  appsflyerSdk: [appsflyerSdk, appsflyerSdkWeb] satisfies Twins<typeof appsflyerSdk, typeof appsflyerSdkWeb>,
  facebookSdk: [facebookSdk, facebookSdkWeb] satisfies Twins<typeof facebookSdk, typeof facebookSdkWeb>,
  appLinksService: [appLinksService, appLinksServiceWeb] satisfies Twins<typeof appLinksService, typeof appLinksServiceWeb>,
  assetService: [assetService, assetServiceWeb] satisfies Twins<typeof assetService, typeof assetServiceWeb>,
  badgeService: [badgeService, badgeServiceWeb] satisfies Twins<typeof badgeService, typeof badgeServiceWeb>,
  crashlyticsService: [crashlyticsService, crashlyticsServiceWeb] satisfies Twins<typeof crashlyticsService, typeof crashlyticsServiceWeb>,
  deviceLanguageService: [deviceLanguageService, deviceLanguageServiceWeb] satisfies Twins<typeof deviceLanguageService, typeof deviceLanguageServiceWeb>,
  fileCacheStore: [fileCacheStore, fileCacheStoreWeb] satisfies Twins<typeof fileCacheStore, typeof fileCacheStoreWeb>,
  firebaseMessagingService: [firebaseMessagingService, firebaseMessagingServiceWeb] satisfies Twins<typeof firebaseMessagingService, typeof firebaseMessagingServiceWeb>,
  firebaseService: [firebaseService, firebaseServiceWeb] satisfies Twins<typeof firebaseService, typeof firebaseServiceWeb>,
  imagePixel: [imagePixel, imagePixelWeb] satisfies Twins<typeof imagePixel, typeof imagePixelWeb>,
  inboxFileService: [inboxFileService, inboxFileServiceWeb] satisfies Twins<typeof inboxFileService, typeof inboxFileServiceWeb>,
  locationSettings: [locationSettings, locationSettingsWeb] satisfies Twins<typeof locationSettings, typeof locationSettingsWeb>,
  notificationService: [notificationService, notificationServiceWeb] satisfies Twins<typeof notificationService, typeof notificationServiceWeb>,
  playService: [playService, playServiceWeb] satisfies Twins<typeof playService, typeof playServiceWeb>,
  urlLauncherService: [urlLauncherService, urlLauncherServiceWeb] satisfies Twins<typeof urlLauncherService, typeof urlLauncherServiceWeb>,
  walletPayService: [walletPayService, walletPayServiceWeb] satisfies Twins<typeof walletPayService, typeof walletPayServiceWeb>,
  mapGoogle: [mapGoogle, mapGoogleWeb] satisfies Twins<typeof mapGoogle, typeof mapGoogleWeb>,
  dragClickGuard: [dragClickGuard, dragClickGuardWeb] satisfies Twins<typeof dragClickGuard, typeof dragClickGuardWeb>,
  appWebView: [appWebView, appWebViewWeb] satisfies Twins<typeof appWebView, typeof appWebViewWeb>,
  keepFocus: [keepFocus, keepFocusWeb] satisfies Twins<typeof keepFocus, typeof keepFocusWeb>,
};
