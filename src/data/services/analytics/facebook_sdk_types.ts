/** The part of the Facebook SDK the app uses. */
export type FacebookParams = { [key: string]: string | number };

export interface FacebookSdk {
  Settings: {
    initializeSDK(): void;
    setAdvertiserTrackingEnabled(enabled: boolean): Promise<boolean>;
    setAdvertiserIDCollectionEnabled(enabled: boolean): void;
  };
  AppEventsLogger: {
    logEvent(eventName: string, ...args: (number | FacebookParams)[]): void;
  };
}
