import { Platform } from 'react-native';
import notifee from '@notifee/react-native';

/** The launcher icon's count. */
export class BadgeService {
  private static supported: boolean | undefined;

  private static async isSupported(): Promise<boolean> {
    if (BadgeService.supported === undefined) {
      // Android launchers that show counts take them from the channel's badge; iOS sets the number.
      BadgeService.supported = Platform.OS === 'ios';
    }
    return BadgeService.supported;
  }

  static async updateBadge(count: number): Promise<void> {
    if (await BadgeService.isSupported()) await notifee.setBadgeCount(count);
  }

  static async removeBadge(): Promise<void> {
    if (await BadgeService.isSupported()) await notifee.setBadgeCount(0);
  }

  static resetForTests(supported?: boolean): void {
    BadgeService.supported = supported;
  }
}
