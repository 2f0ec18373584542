/*
 * Keeps the notification calls available in a browser while doing nothing: permission is reported
 * as not given, the other calls complete at once, and payloadStream can be listened to although
 * nothing here publishes to it.
 */
import { Broadcast } from '../stream';

export interface ShowNotificationOptions {
  messageId?: number;
  imageUrl?: string;
  payload?: string;
}

/** The browser build shows no local notifications. */
export class NotificationService {
  private static readonly payloads = new Broadcast<string>();
  static get payloadStream(): Broadcast<string> {
    return NotificationService.payloads;
  }
  static async init(): Promise<void> {}
  static async requestAndroidPermission(): Promise<boolean> {
    return false;
  }
  static async createMainNotificationChannel(): Promise<void> {}
  static async showNotification(_body?: string, _title?: string, _options: ShowNotificationOptions = {}): Promise<void> {}
  static resetForTests(): void {}
}
