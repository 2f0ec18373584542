import * as Linking from 'expo-linking';
import { Broadcast } from '../stream';

/**
 * App links in the browser: the address that loaded the page is the only one. The platform's link
 * event fires for every window message there, so a web page in an iframe posting to the app would
 * look like a new link (and cut the navigation back); nothing arrives while the app runs.
 */
export class DeepLinksService {
  private static links: Broadcast<string> | undefined;

  static get uriLinkStream(): Broadcast<string> {
    DeepLinksService.links ??= new Broadcast<string>();
    return DeepLinksService.links;
  }

  /** The address that loaded the app. */
  static async initialAppLink(): Promise<string | undefined> {
    try {
      return (await Linking.getInitialURL()) ?? undefined;
    } catch {
      return undefined;
    }
  }

  static resetForTests(): void {
    DeepLinksService.links = undefined;
  }
}
