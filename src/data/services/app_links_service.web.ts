import * as Linking from 'expo-linking';
import { Broadcast } from '../stream';

/**
 * The browser's form of the app links. A link reaches the browser build only as the address the
 * page was opened at. The browser form of the linking package reports every window message as a
 * link to the current address; web view pages post such messages all the time, and each would
 * otherwise run the current address as a link again (back to the first page), so none is passed on.
 */
export class DeepLinksService {
  private static links: Broadcast<string> | undefined;

  static get uriLinkStream(): Broadcast<string> {
    DeepLinksService.links ??= new Broadcast<string>();
    return DeepLinksService.links;
  }

  /** The address the page was opened at. */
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
