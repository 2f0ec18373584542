import { Platform } from 'react-native';
import { getApps, initializeApp } from '@react-native-firebase/app';
import type { ConfigFirebaseModel } from '../app_config';

/** Firebase core: the default app is opened with the option set of the running platform. */
export class FirebaseService {
  static async init(options: ConfigFirebaseModel): Promise<void> {
    if (getApps().length > 0) return;
    const set = Platform.OS === 'ios' ? options.ios : options.android;
    await initializeApp({ ...set, databaseURL: '' });
  }
}
