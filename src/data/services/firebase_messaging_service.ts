/*
 * Wraps the React Native Firebase messaging functions so that callers deal only in PushMessage,
 * not in the library's own message type. Messages from all four sources, that is the launch
 * notification, foreground delivery, an opened notification and the background handler, pass
 * through one converter. Token and permission calls turn the library's answers into plain values.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

import type { PushMessage } from './push_message';

export type { PushMessage };

function toPushMessage(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  // Values that are not strings become JSON text, so a number 5 arrives as "5"; a message without
  // data gives an empty object.
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  const n = m.notification;
  // Null titles and bodies become undefined, and the android part exists only when there is an
  // image address.
  return {
    messageId: m.messageId,
    sentTime: m.sentTime,
    notification: n
      ? { title: n.title ?? undefined, body: n.body ?? undefined, android: n.android?.imageUrl ? { imageUrl: n.android.imageUrl } : undefined }
      : undefined,
    data,
  };
}

/** Push registration, permission and the messages the push platform hands over. */
export class FirebaseMessagingService {
  static async getToken(): Promise<string | undefined> {
    const token = await getToken(getMessaging());
    // An empty token counts as none; a rejected call is passed on to the caller.
    return token || undefined;
  }

  static async requestPermission(): Promise<boolean | undefined> {
    try {
      const status = await requestPermission(getMessaging(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
      });
      // Provisional permission counts as granted. False is an answer without permission, while
      // undefined means the request itself failed.
      return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    } catch {
      return undefined;
    }
  }

  /** Foreground presentation (alert, badge, sound) is fixed in the native configuration (firebase.json). */
  static async setForegroundNotificationPresentationOptions(): Promise<void> {}

  static async initialMessage(): Promise<PushMessage | undefined> {
    const m = await getInitialNotification(getMessaging());
    return m ? toPushMessage(m) : undefined;
  }

  static onMessage(listener: (m: PushMessage) => void): () => void {
    return onMessage(getMessaging(), (m) => listener(toPushMessage(m)));
  }

  static onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (m) => listener(toPushMessage(m)));
  }

  static setBackgroundHandler(handler: (m: PushMessage) => Promise<void>): void {
    // The handler's promise is returned to the library, so it can tell when the work is done.
    setBackgroundMessageHandler(getMessaging(), (m) => handler(toPushMessage(m)));
  }
}
