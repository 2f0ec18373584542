import type { ConfigFirebaseModel } from '../app_config';

/** The browser build has no push or crash-report platform. */
export class FirebaseService {
  static async init(_options: ConfigFirebaseModel): Promise<void> {}
}
