import * as WebBrowser from 'expo-web-browser';

/** The in-app browser tab. */
export class BrowserTabService {
  /**
   * Opens the address in a tab and closes the tab once it has opened: an app link of a bank is
   * taken over by the bank's app on the way, and the guest comes back to the page it came from.
   */
  static async openAndClose(url: string): Promise<void> {
    try {
      await WebBrowser.openBrowserAsync(url);
    } catch {
      // No browser to open it in: nothing to close either.
      return;
    }
    try {
      await WebBrowser.dismissBrowser();
    } catch {
      // Already closed by the guest or the bank's app.
    }
  }
}
