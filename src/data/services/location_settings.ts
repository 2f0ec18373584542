import { Linking, Platform } from 'react-native';

/** The app's own settings page. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}

/** The device's location settings; iOS lets an app open only its own page. */
export async function openDeviceLocationSettings(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    else await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
