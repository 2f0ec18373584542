import * as Linking from 'expo-linking';

/** Opens addresses in the application that handles them (the browser, a bank's app, ...). */
export class UrlLauncherService {
  static async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  }

  /** True when the platform took the address. Never raises. */
  static async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}
