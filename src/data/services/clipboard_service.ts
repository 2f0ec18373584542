import * as Clipboard from 'expo-clipboard';

/** The device clipboard, plain text only. */
export class ClipboardService {
  /** False when the platform refused the write (a browser without the permission, say). */
  static async copyText(text: string): Promise<boolean> {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  }
}
