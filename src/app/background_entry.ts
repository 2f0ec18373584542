import { AdvertsController } from '../controllers/adverts.ctr';
import { ExtraController } from '../controllers/extra.ctr';
import { FirebaseMessagingService } from '../data/services/firebase_messaging_service';
import type { PushMessage } from '../data/services/push_message';

/**
 * A push that arrives while the app is not in front. It runs with its own memory: only the
 * preferences store and the inbox file are shared with the app, so nothing set by start-up is read.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await AdvertsController.instance.init({ reload: true });
  await AdvertsController.instance.saveMessage(message);
  const trackingId = message.data?.RR_NotificationId;
  if (trackingId) await ExtraController.instance.retailRocketPushEvent('delivery', trackingId);
}

export function registerBackgroundEntry(): void {
  FirebaseMessagingService.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
}
