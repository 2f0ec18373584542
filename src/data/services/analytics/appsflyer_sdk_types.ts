/** The part of the AppsFlyer SDK the app uses. */
export interface AppsflyerStartOptions {
  devKey: string;
  isDebug: boolean;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
  manualStart: boolean;
}

export interface AppsflyerSdk {
  /**
   * The returned function unsubscribes the callback; the service registers its callbacks before
   * initSdk.
   */
  onInstallConversionData(callback: (data: unknown) => unknown): () => void;
  onDeepLink(callback: (data: unknown) => unknown): () => void;
  disableAdvertisingIdentifier(isDisable: boolean): void;
  /**
   * The answer's form differs by platform, hence unknown; the service must check it before
   * counting the SDK as started.
   */
  initSdk(options: AppsflyerStartOptions): Promise<unknown>;
  logEvent(eventName: string, eventValues: object): Promise<unknown>;
  updateServerUninstallToken(token: string, successC?: (result?: unknown) => unknown): void;
}
