import { AppConfig } from '../app_config';

const addressParts = /^(?:([a-zA-Z][a-zA-Z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(#.*)?$/;

function decodeQueryPart(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Half away from zero, as prices and sizes are rounded elsewhere. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Picture addresses through the network's image-resize endpoint. */
export class NetworkImageService {
  /**
   * The address served resized to `width` logical pixels: the endpoint, the picture's file name
   * (or a relative address's whole path), its own query parameters, then "w=" and "format=".
   * Anything it cannot handle comes back unchanged.
   */
  static getUrl(address: string, width: number, { format }: { format?: string } = {}): string {
    const endpoint = AppConfig.imageServiceEndpoint;
    if (!endpoint || !Number.isFinite(width)) return address;
    const m = addressParts.exec(address);
    if (!m) return address;
    const [, scheme, , path, query, fragment] = m;
    try {
      let pathPart: string;
      if (scheme && fragment === undefined) {
        const segments = path.split('/').slice(1);
        if (segments.length === 0 || (segments.length === 1 && segments[0] === '')) return address;
        pathPart = encodeURIComponent(decodeURIComponent(segments[segments.length - 1]));
      } else {
        pathPart = path;
      }
      const params = new Map<string, string>();
      for (const pair of (query ?? '').split('&')) {
        if (pair === '') continue;
        const eq = pair.indexOf('=');
        const name = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
        params.set(name, eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1)));
      }
      // Re-encoded, so a decoded "&" or "#" cannot split or cut the new query.
      const list = [...params].map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
      list.push(`w=${roundHalfAway(width)}`);
      if (format !== undefined) list.push(`format=${encodeURIComponent(format)}`);
      return `${endpoint}${pathPart}?${list.join('&')}`;
    } catch {
      return address;
    }
  }
}
