import type { AnalyticsEvent } from './analytics_event';

/** One SDK's service: forwards events; failures stay inside. */
export abstract class AnalyticsServiceTemplate {
  abstract logEvent(event: AnalyticsEvent, currency?: string, revenue?: number): Promise<void>;
}

/** The start values of one SDK. */
export abstract class AnalyticsConfig {}
