import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time. Nothing secret is committed:
// unset values fall back to the local stand-in and obvious test values.
const env = process.env;
const standin = env.KORVALO_STANDIN_URL ?? 'http://127.0.0.1:8790/';

function base(name: string, path: string): string {
  return env[name] ?? `${standin}${path}`;
}

export const deploymentSettings = {
  backendUrl: base('KORVALO_BACKEND_URL', 'backend/'),
  catalogUrl: base('KORVALO_CATALOG_URL', 'catalog/'),
  customersUrl: base('KORVALO_CUSTOMERS_URL', 'customers/'),
  pushUrl: base('KORVALO_PUSH_URL', 'push/'),
  geoUrl: base('KORVALO_GEO_URL', 'geo/'),
  ordersUrl: base('KORVALO_ORDERS_URL', 'orders/'),
  paymentsUrl: base('KORVALO_PAYMENTS_URL', 'payments/'),
  functionsUrl: base('KORVALO_FUNCTIONS_URL', 'functions/'),
  loyaltyUrl: base('KORVALO_LOYALTY_URL', 'loyalty/'),
  retailRocketUrl: base('KORVALO_RETAILROCKET_URL', 'retail-rocket/'),
  hubUrl: base('KORVALO_HUB_URL', 'hub/'),
  googleMapsUrl: base('KORVALO_GOOGLE_MAPS_URL', 'google-maps/'),
  yandexGeocoderUrl: base('KORVALO_YANDEX_GEOCODER_URL', 'yandex-geocoder/'),
  yandexMapsUrl: base('KORVALO_YANDEX_MAPS_URL', 'yandex-maps/'),
  dadataUrl: base('KORVALO_DADATA_URL', 'dadata/'),
  verboxUrl: base('KORVALO_VERBOX_URL', 'verbox/'),
  sendCodeKey: env.KORVALO_SEND_CODE_KEY ?? 'test-signing-key',
  nearestOutletCode: env.KORVALO_NEAREST_OUTLET_CODE ?? 'test-access-code',
  bankAppLinkPrefix: env.KORVALO_BANK_APP_LINK_PREFIX ?? '',
  diagnosticsDigits: env.KORVALO_DIAGNOSTICS_DIGITS ?? '',
  firebase: {
    android: {
      apiKey: env.KORVALO_FB_ANDROID_API_KEY ?? 'test-api-key',
      appId: env.KORVALO_FB_ANDROID_APP_ID ?? '1:000000000000:android:0000000000000000',
      projectId: env.KORVALO_FB_PROJECT_ID ?? 'korvalo-test',
      messagingSenderId: env.KORVALO_FB_SENDER_ID ?? '000000000000',
      storageBucket: env.KORVALO_FB_STORAGE_BUCKET ?? 'korvalo-test.appspot.com',
    },
    ios: {
      apiKey: env.KORVALO_FB_IOS_API_KEY ?? 'test-api-key',
      appId: env.KORVALO_FB_IOS_APP_ID ?? '1:000000000000:ios:0000000000000000',
      projectId: env.KORVALO_FB_PROJECT_ID ?? 'korvalo-test',
      messagingSenderId: env.KORVALO_FB_SENDER_ID ?? '000000000000',
      storageBucket: env.KORVALO_FB_STORAGE_BUCKET ?? 'korvalo-test.appspot.com',
    },
  },
};

// What the native projects may ask the guest for: the position while the app is in use (the
// nearest restaurant and delivery zone), the photo library for the avatar, and notifications.
// Store reviews refuse apps whose lists or texts go further, so each library is told what it
// would otherwise add.
const locationText = 'Korvalo uses your location while you use the app to find the nearest restaurant and delivery zone.';
const photosText = 'Korvalo opens your photos only when you choose a picture for your profile.';

const config: ExpoConfig = {
  name: 'Korvalo',
  slug: 'korvalo',
  scheme: 'korvalo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.korvalo.customer',
    // The preferences hold the account id, the one credential of an account: no device or cloud
    // backup takes them off the phone (plugins/no_device_transfer.js also stops the transfer to a
    // new phone). Nothing the app keeps needs restoring; a new phone signs in.
    allowBackup: false,
    permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_PHONE_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  ios: {
    bundleIdentifier: 'app.korvalo.customer',
    // The preferences' folder stays out of iCloud and computer backups (the storage's own default,
    // stated here so that no one turns it off unseen).
    infoPlist: { NSLocationWhenInUseUsageDescription: locationText, NSPhotoLibraryUsageDescription: photosText, RCTAsyncStorageExcludeFromBackup: true },
  },
  locales: { ru: './locales/ru.json', uk: './locales/uk.json' },
  plugins: [
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationText,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    ['expo-image-picker', { photosPermission: photosText, cameraPermission: false, microphonePermission: false }],
    // Without it Android ignores the dark appearance the app asks for.
    'expo-system-ui',
    './plugins/no_device_transfer.js',
  ],
  web: { bundler: 'metro', output: 'single' },
  extra: { settings: deploymentSettings, standinFromPage: env.KORVALO_E2E === '1' },
};

export default config;
