/*
 * Lets the Facebook service run in a browser by handing its calls to recordWebCall.
 */
import type { FacebookSdk } from './facebook_sdk_types';
import { recordWebCall } from './web_calls';

/** The browser has no Facebook SDK: calls are recorded and succeed. */
export const facebookSdk: FacebookSdk = {
  Settings: {
    initializeSDK: (...args) => recordWebCall('facebook', 'initializeSDK', args),
    setAdvertiserTrackingEnabled: async (...args) => {
      recordWebCall('facebook', 'setAdvertiserTrackingEnabled', args);
      // Reports tracking as not enabled; the service ignores the value, so its start still
      // succeeds.
      return false;
    },
    setAdvertiserIDCollectionEnabled: (...args) => recordWebCall('facebook', 'setAdvertiserIDCollectionEnabled', args),
  },
  AppEventsLogger: {
    logEvent: (...args) => recordWebCall('facebook', 'logEvent', args),
  },
};
