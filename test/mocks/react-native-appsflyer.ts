// AppsFlyer's native module: calls are recorded; the start answers as the Android SDK does.
jest.mock('react-native-appsflyer', () => {
  const appsFlyer = {
    onInstallConversionData: jest.fn(() => jest.fn()),
    onDeepLink: jest.fn(() => jest.fn()),
    disableAdvertisingIdentifier: jest.fn(),
    initSdk: jest.fn(async () => 'Success'),
    logEvent: jest.fn(async () => 'Success'),
    updateServerUninstallToken: jest.fn(),
  };
  return { __esModule: true, default: appsFlyer };
});
