/*
 * Shows local notifications through notifee and passes the payload of a tapped one to the
 * listeners of payloadStream. A payload travels as notification data: showNotification puts it
 * there, and the foreground event handler registered by init publishes it on a press. Showing and
 * asking permission run init themselves when the service is not ready, while creating the channel
 * expects init to have run. On Android the channel must exist before a notification can appear in
 * it.
 */
import { Platform } from 'react-native';
import notifee, { AndroidImportance, AndroidStyle, AuthorizationStatus, EventType } from '@notifee/react-native';
import { Broadcast } from '../stream';
import { NotificationPictureService } from './notification_picture_service';

const channelId = 'main_channel';
const channelName = 'Notifications';

export interface ShowNotificationOptions {
  /**
   * Becomes the notification's id, 0 when absent; a notification with the same id replaces the one
   * on display.
   */
  messageId?: number;
  imageUrl?: string;
  payload?: string;
}

/** Local notifications: one Android channel, a big-picture style, and the payloads of taps. */
export class NotificationService {
  /**
   * True only once the event handler is registered; after a failure it stays false, so the next
   * init tries again.
   */
  private static ready = false;
  private static unsubscribe: (() => void) | undefined;
  private static readonly payloads = new Broadcast<string>();

  static get payloadStream(): Broadcast<string> {
    return NotificationService.payloads;
  }

  static async init(): Promise<void> {
    if (NotificationService.ready) return;
    try {
      NotificationService.unsubscribe?.();
      NotificationService.unsubscribe = notifee.onForegroundEvent(({ type, detail }) => {
        const payload = detail.notification?.data?.payload;
        // Only a press with a string payload is passed on; dismissals and other events are
        // dropped.
        if (type === EventType.PRESS && typeof payload === 'string') NotificationService.payloads.publish(payload);
      });
      NotificationService.ready = true;
    } catch {
      NotificationService.ready = false;
    }
  }

  static async requestAndroidPermission(): Promise<boolean> {
    if (!NotificationService.ready) await NotificationService.init();
    if (!NotificationService.ready || Platform.OS !== 'android') return false;
    try {
      const settings = await notifee.requestPermission();
      return settings.authorizationStatus === AuthorizationStatus.AUTHORIZED;
    } catch {
      return false;
    }
  }

  static async createMainNotificationChannel(): Promise<void> {
    if (!NotificationService.ready || Platform.OS !== 'android') return;
    // An existing channel is left as it is, since Android does not let an app raise its importance
    // after creation.
    if (await notifee.getChannel(channelId)) return;
    await notifee.createChannel({
      id: channelId,
      name: channelName,
      badge: true,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      lights: false,
    });
  }

  static async showNotification(body?: string, title?: string, options: ShowNotificationOptions = {}): Promise<void> {
    if (!NotificationService.ready) await NotificationService.init();
    if (!NotificationService.ready) return;
    // Awaited first, so the notification appears only after the download has ended; on failure
    // picture is undefined and the style is left out.
    const picture = options.imageUrl ? await NotificationService._downloadAndSaveImage(options.imageUrl) : undefined;
    await notifee.displayNotification({
      id: String(options.messageId ?? 0),
      title,
      body,
      data: options.payload !== undefined ? { payload: options.payload } : undefined,
      android: {
        channelId,
        smallIcon: 'notification_icon',
        importance: AndroidImportance.HIGH,
        largeIcon: picture,
        style: picture ? { type: AndroidStyle.BIGPICTURE, picture, largeIcon: picture, title, summary: body } : undefined,
        pressAction: { id: 'default' },
        autoCancel: true,
        showTimestamp: true,
        sound: 'default',
      },
    });
  }

  /** The picture as a local file, or undefined (the notification then shows without one). */
  private static async _downloadAndSaveImage(address: string): Promise<string | undefined> {
    try {
      return await NotificationPictureService.save(address);
    } catch {
      return undefined;
    }
  }

  /**
   * Lets init register its handler again; the payload broadcast and its listeners stay.
   */
  static resetForTests(): void {
    NotificationService.ready = false;
    NotificationService.unsubscribe = undefined;
  }
}
