// Facebook SDK's native modules: calls are recorded; tracking answers false as on Android.
jest.mock('react-native-fbsdk-next', () => ({
  __esModule: true,
  Settings: {
    initializeSDK: jest.fn(),
    setAdvertiserTrackingEnabled: jest.fn(async () => false),
    setAdvertiserIDCollectionEnabled: jest.fn(),
  },
  AppEventsLogger: {
    logEvent: jest.fn(),
  },
}));
