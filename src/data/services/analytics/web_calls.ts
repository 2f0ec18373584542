/** What the browser forms of the analytics SDKs were asked to do (no SDK runs in a browser). */
export interface WebAnalyticsCall {
  sdk: 'appsflyer' | 'facebook';
  call: string;
  args: unknown[];
}

export const webAnalyticsCalls: WebAnalyticsCall[] = [];

// Browser tests read the calls from the page.
(globalThis as { __analyticsCalls?: WebAnalyticsCall[] }).__analyticsCalls = webAnalyticsCalls;

export function recordWebCall(sdk: WebAnalyticsCall['sdk'], call: string, args: unknown[]): void {
  webAnalyticsCalls.push({ sdk, call, args });
}
