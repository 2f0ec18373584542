/**
 * Outside addresses in the browser: a new tab without a handle back to the app, so the app stays
 * where the guest left it. Dialler and mail addresses go to the window, which hands them to the
 * system without leaving the page.
 */
export class UrlLauncherService {
  static async canOpen(url: string): Promise<boolean> {
    return UrlLauncherService.parse(url) !== undefined;
  }

  /** True when the browser took the address. Never raises. */
  static async open(url: string): Promise<boolean> {
    const address = UrlLauncherService.parse(url);
    if (!address) return false;
    try {
      if (handedToSystem.has(address.protocol)) {
        window.location.assign(address.href);
      } else {
        // With noopener the browser gives no window back, so a blocked tab is not seen.
        window.open(address.href, '_blank', 'noopener,noreferrer');
      }
      return true;
    } catch {
      return false;
    }
  }

  private static parse(url: string): URL | undefined {
    try {
      return new URL(url);
    } catch {
      return undefined;
    }
  }
}

const handedToSystem = new Set(['tel:', 'mailto:', 'sms:']);
