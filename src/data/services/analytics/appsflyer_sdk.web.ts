/*
 * Lets the AppsFlyer service run in a browser by handing each call's name and arguments to
 * recordWebCall.
 */
import type { AppsflyerSdk } from './appsflyer_sdk_types';
import { recordWebCall } from './web_calls';

/** The browser has no AppsFlyer: calls are recorded and succeed. */
export const appsflyerSdk: AppsflyerSdk = {
  onInstallConversionData: (...args) => {
    recordWebCall('appsflyer', 'onInstallConversionData', args);
    // The interface requires an unsubscribe function; the callback was only recorded, so there is
    // nothing to undo.
    return () => undefined;
  },
  onDeepLink: (...args) => {
    recordWebCall('appsflyer', 'onDeepLink', args);
    return () => undefined;
  },
  disableAdvertisingIdentifier: (...args) => recordWebCall('appsflyer', 'disableAdvertisingIdentifier', args),
  initSdk: async (...args) => {
    recordWebCall('appsflyer', 'initSdk', args);
    // The service's start check must accept this answer, or AppsFlyer would not count as started
    // and later events would not be recorded.
    return 'Success';
  },
  logEvent: async (...args) => {
    recordWebCall('appsflyer', 'logEvent', args);
    return 'Success';
  },
  updateServerUninstallToken: (...args) => recordWebCall('appsflyer', 'updateServerUninstallToken', args),
};
