import { appsflyerEventNames, type AnalyticsEvent } from './analytics_event';
import { AnalyticsConfig, AnalyticsServiceTemplate } from './analytics_service_template';
import { appsflyerSdk } from './appsflyer_sdk';
import type { AppsflyerSdk } from './appsflyer_sdk_types';

export class AppsflyerAnalyticsConfig extends AnalyticsConfig {
  constructor(
    /** Only decides whether AppsFlyer may start; the SDK gets the dev key alone. */
    readonly appId: string,
    readonly devKey: string,
  ) {
    super();
  }
}

/** The SDK answers "Success" on Android and a status map elsewhere. */
function isStartSuccess(answer: unknown): boolean {
  if (typeof answer === 'string') return answer.toLowerCase() === 'success';
  return typeof answer === 'object' && answer !== null && (answer as { status?: unknown }).status === 'OK';
}

export class AppsflyerAnalyticsService extends AnalyticsServiceTemplate {
  private static sdk: AppsflyerSdk | undefined;

  /** Whether the SDK started; a started SDK answers at once. */
  static async init(config: AppsflyerAnalyticsConfig): Promise<boolean> {
    if (AppsflyerAnalyticsService.sdk) return true;
    const sdk = appsflyerSdk;
    try {
      sdk.disableAdvertisingIdentifier(false);
      sdk.onInstallConversionData(() => undefined);
      sdk.onDeepLink(() => undefined);
      const answer = await sdk.initSdk({
        devKey: config.devKey,
        isDebug: false,
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
        manualStart: false,
      });
      if (!isStartSuccess(answer)) return false;
      AppsflyerAnalyticsService.sdk = sdk;
      return true;
    } catch {
      // A failed start keeps no handle, so it never counts as started.
      return false;
    }
  }

  static _eventToString(event: AnalyticsEvent): string {
    return appsflyerEventNames[event];
  }

  async logEvent(event: AnalyticsEvent, currency?: string, revenue?: number): Promise<void> {
    const sdk = AppsflyerAnalyticsService.sdk;
    if (!sdk) return;
    const values: Record<string, string | number> = {};
    if (revenue !== undefined) {
      values.af_revenue = revenue;
      if (currency !== undefined) values.af_currency = currency;
    }
    try {
      await sdk.logEvent(AppsflyerAnalyticsService._eventToString(event), values);
    } catch {
      // analytics never disturbs the caller
    }
  }

  updateServerUninstallToken(token: string): void {
    const sdk = AppsflyerAnalyticsService.sdk;
    if (!sdk) return;
    try {
      sdk.updateServerUninstallToken(token, () => undefined);
    } catch {
      // ignored like every analytics failure
    }
  }

  static resetForTests(): void {
    AppsflyerAnalyticsService.sdk = undefined;
  }
}
