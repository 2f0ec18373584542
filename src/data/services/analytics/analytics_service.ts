import type { AnalyticsEvent, AnalyticsServices } from './analytics_event';

export { AnalyticsEvent, AnalyticsEventValues, AnalyticsServices, AnalyticsServicesValues } from './analytics_event';
import type { AnalyticsServiceTemplate } from './analytics_service_template';
import { AppsflyerAnalyticsConfig, AppsflyerAnalyticsService } from './appsflyer_analytics_service';
import { FacebookAnalyticsService } from './facebook_analytics_service';

export interface AnalyticsSettings {
  appsFlyerAppId?: string;
  appsFlyerDevKey?: string;
}

/** The one entry for analytics: events go to every SDK that started. */
export class AnalyticsService {
  /** Started services, at most one per kind. */
  private static readonly _services = new Map<AnalyticsServices, AnalyticsServiceTemplate>();

  /** Starts the selected SDKs side by side; completes when each has finished, well or not. */
  static async init(kinds: Iterable<AnalyticsServices>, settings: AnalyticsSettings): Promise<void> {
    const starts = [...new Set(kinds)].map(async (kind) => {
      try {
        if (kind === 'appsflyer') {
          const { appsFlyerAppId, appsFlyerDevKey } = settings;
          if (!appsFlyerAppId || !appsFlyerDevKey) return;
          const started = await AppsflyerAnalyticsService.init(new AppsflyerAnalyticsConfig(appsFlyerAppId, appsFlyerDevKey));
          if (started && !AnalyticsService._services.has(kind)) AnalyticsService._services.set(kind, new AppsflyerAnalyticsService());
        } else {
          const started = await FacebookAnalyticsService.init();
          if (started && !AnalyticsService._services.has(kind)) AnalyticsService._services.set(kind, new FacebookAnalyticsService());
        }
      } catch {
        // a kind that did not start stays out
      }
    });
    await Promise.all(starts);
  }

  /** Sends the event to every started service; an event before any start is dropped. */
  static async logEvent(event: AnalyticsEvent, values: { revenue?: number; currency?: string } = {}): Promise<void> {
    if (AnalyticsService._services.size === 0) return;
    await Promise.all(
      [...AnalyticsService._services.values()].map((service) =>
        service.logEvent(event, values.currency, values.revenue).catch(() => undefined),
      ),
    );
  }

  /** Hands the push token to AppsFlyer for uninstall tracking. */
  static setFCMToken(token: string): void {
    const service = AnalyticsService._services.get('appsflyer');
    if (service instanceof AppsflyerAnalyticsService) service.updateServerUninstallToken(token);
  }

  /** The kinds that started, in start order. */
  static get startedKinds(): AnalyticsServices[] {
    return [...AnalyticsService._services.keys()];
  }

  static resetForTests(): void {
    AnalyticsService._services.clear();
    AppsflyerAnalyticsService.resetForTests();
    FacebookAnalyticsService.resetForTests();
  }
}
