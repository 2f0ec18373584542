import Constants from 'expo-constants';
import * as Application from 'expo-application';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { UrlLauncherService } from './url_launcher_service';

function versionValue(version: string): number {
  const parts = version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`not a version: "${version}"`);
    return Number(part);
  });
  return (parts[0] ?? 0) * 100000 + (parts[1] ?? 0) * 1000 + (parts[2] ?? 0);
}

/** The installed app's version and its store page. */
export class AppInfoService {
  /** The version text without the build number; undefined when the platform gives none. */
  static async getAppVersion(): Promise<string | undefined> {
    try {
      // A browser has no installed package: the version is the build's own.
      const version = Platform.OS === 'web' ? Constants.expoConfig?.version : Application.nativeApplicationVersion;
      return version ? version : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * True when version a is above version b, by major × 100000 + minor × 1000 + patch (so 1.100.0
   * equals 2.0.0). Raises on a part that is not a whole number.
   */
  static compareVersions(a: string, b: string): boolean {
    return versionValue(a) > versionValue(b);
  }

  /** Opens the app's page in the store app, else the Play web page of the Android id. */
  static async openStore(appStoreId: string, playMarketId: string): Promise<void> {
    try {
      if (Platform.OS === 'ios') await Linking.openURL(`itms-apps://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`);
      else if (Platform.OS === 'android') await Linking.openURL(`market://details?id=${encodeURIComponent(playMarketId)}`);
      else throw new Error('no store app');
    } catch {
      await UrlLauncherService.open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(playMarketId)}`);
    }
  }
}
