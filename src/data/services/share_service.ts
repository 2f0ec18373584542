import { Share } from 'react-native';

/** The platform's share sheet for plain text. */
export class ShareService {
  /** True when the sheet took the text; false when the guest dismissed it or sharing failed. */
  static async shareText(text: string): Promise<boolean> {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.sharedAction;
    } catch {
      // A browser without a share sheet, or the platform refused.
      return false;
    }
  }
}
