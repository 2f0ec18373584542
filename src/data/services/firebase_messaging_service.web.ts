/*
 * Offers the same static methods as the native messaging class without touching any push library,
 * so shared callers need no platform check. Listeners are accepted but never called.
 */
import type { PushMessage } from './push_message';

export type { PushMessage };

/** The browser build receives no pushes: every operation answers nothing. */
export class FirebaseMessagingService {
  static async getToken(): Promise<string | undefined> {
    return undefined;
  }
  static async requestPermission(): Promise<boolean | undefined> {
    // False, not undefined: the native class uses undefined for a request that failed.
    return false;
  }
  static async setForegroundNotificationPresentationOptions(): Promise<void> {}
  static async initialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
  static onMessage(_listener: (m: PushMessage) => void): () => void {
    // Callers can still call the returned function to unsubscribe.
    return () => undefined;
  }
  static onMessageOpenedApp(_listener: (m: PushMessage) => void): () => void {
    return () => undefined;
  }
  static setBackgroundHandler(_handler: (m: PushMessage) => Promise<void>): void {}
}
