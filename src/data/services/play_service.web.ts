/** The browser has no Google Play services. */
export class PlayService {
  static isAvailable: boolean | undefined;

  static async init(): Promise<void> {
    PlayService.isAvailable = false;
  }

  static resetForTests(): void {
    PlayService.isAvailable = undefined;
  }
}
