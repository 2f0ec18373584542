import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Keeps the app upright (portrait, both ways up). */
export class OrientationService {
  static async lockPortrait(): Promise<void> {
    try {
      await lockAsync(OrientationLock.PORTRAIT);
    } catch {
      // Some platforms (the browser) cannot lock; the layout is portrait anyway.
    }
  }
}
