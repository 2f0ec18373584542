import * as Linking from 'expo-linking';
import { Broadcast } from '../stream';

/** App links: the one that launched the app and those that arrive while it runs. */
export class DeepLinksService {
  private static links: Broadcast<string> | undefined;

  /** Links (as text) that reach the running app; the platform listener lives while someone listens. */
  static get uriLinkStream(): Broadcast<string> {
    if (!DeepLinksService.links) {
      let subscription: { remove(): void } | undefined;
      const links: Broadcast<string> = new Broadcast<string>({
        onListen: () => {
          subscription ??= Linking.addEventListener('url', ({ url }) => links.publish(url));
        },
        onCancel: () => {
          subscription?.remove();
          subscription = undefined;
        },
      });
      DeepLinksService.links = links;
    }
    return DeepLinksService.links;
  }

  /** The link that launched the app, if any. */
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
