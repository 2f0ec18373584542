import * as Linking from 'expo-linking';
import { Broadcast } from '../stream';
import { appLinkOfPageAddress } from './app_link_address';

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

  /** The app link in the address that loaded the app, if it carries one. */
  static async initialAppLink(): Promise<string | undefined> {
    try {
      return appLinkOfPageAddress(await Linking.getInitialURL());
    } catch {
      return undefined;
    }
  }

  static resetForTests(): void {
    DeepLinksService.links = undefined;
  }
}
