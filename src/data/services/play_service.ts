import { hasGms } from 'react-native-device-info';

/** Whether Google Play services are available (read by the address map). */
export class PlayService {
  /** Undefined until `init` has an answer. */
  static isAvailable: boolean | undefined;

  static async init(): Promise<void> {
    try {
      PlayService.isAvailable = (await hasGms()) === true;
    } catch {
      // Left unknown.
    }
  }

  static resetForTests(): void {
    PlayService.isAvailable = undefined;
  }
}
