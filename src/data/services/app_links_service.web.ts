import * as Linking from 'expo-linking';
import { Broadcast } from '../stream';

/**
 * The app link an address of the app's page carries: its path, when it has one. The page's own
 * address ("/", "/index.html") is how the browser opens the app at all, not a link to run.
 */
export function appLinkOfPageAddress(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const path = url.pathname.replace(/^\/+/, '').replace(/^index\.html$/, '');
  return path === '' ? undefined : address;
}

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
