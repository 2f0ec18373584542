/*
 * Starts the Facebook SDK and forwards the events that have a Facebook name. init stores a static
 * handle after its start calls succeed, and logEvent sends nothing until then. SDK failures end
 * here: init answers false and logEvent still resolves.
 */
import { facebookEventNames, type AnalyticsEvent } from './analytics_event';
import { AnalyticsServiceTemplate } from './analytics_service_template';
import { facebookSdk } from './facebook_sdk';
import type { FacebookParams, FacebookSdk } from './facebook_sdk_types';

export class FacebookAnalyticsService extends AnalyticsServiceTemplate {
  private static sdk: FacebookSdk | undefined;

  /** Whether the SDK started; a started SDK answers at once. */
  static async init(): Promise<boolean> {
    if (FacebookAnalyticsService.sdk) return true;
    const sdk = facebookSdk;
    try {
      sdk.Settings.initializeSDK();
      sdk.Settings.setAdvertiserIDCollectionEnabled(true);
      // The boolean answer is ignored, so false still counts as started; only a rejection fails
      // the start.
      await sdk.Settings.setAdvertiserTrackingEnabled(true);
      // Set last, so a failure above leaves it unset and the next init tries again.
      FacebookAnalyticsService.sdk = sdk;
      return true;
    } catch {
      // A failed start keeps no handle, so it never counts as started.
      return false;
    }
  }

  static _eventToString(event: AnalyticsEvent): string | undefined {
    return facebookEventNames[event];
  }

  async logEvent(event: AnalyticsEvent, currency?: string, revenue?: number): Promise<void> {
    const sdk = FacebookAnalyticsService.sdk;
    const name = FacebookAnalyticsService._eventToString(event);
    if (!sdk || name === undefined) return;
    try {
      // A currency without revenue is dropped, while a revenue of 0 is still sent as amount 0.
      if (revenue === undefined) {
        sdk.AppEventsLogger.logEvent(name);
        return;
      }
      const params: FacebookParams = { amount: revenue };
      if (currency !== undefined) params.currency = currency;
      sdk.AppEventsLogger.logEvent(name, params);
    } catch {
      // analytics never disturbs the caller
    }
  }

  static resetForTests(): void {
    FacebookAnalyticsService.sdk = undefined;
  }
}
