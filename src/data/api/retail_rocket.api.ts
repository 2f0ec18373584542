import { encode } from '../body';
import type { Json } from '../json';
import { settings, url } from '../../settings';
import { Api } from './api.template';

export const RetailRocketEventValues = ['delivery', 'tap'] as const;
export type RetailRocketEvent = (typeof RetailRocketEventValues)[number];

const timeoutMs = 10_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Push tracking reports to RetailRocket. An outside party: the reports bypass the request frame
 * (its hook never sees them) and every failure is just false.
 */
export class RetailRocketApi {
  /** UTC with the fixed offset text, to the second. */
  static _formatDate(time: Date): string {
    const date = `${time.getUTCFullYear()}-${pad(time.getUTCMonth() + 1)}-${pad(time.getUTCDate())}`;
    return `${date}T${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${pad(time.getUTCSeconds())}+00:00`;
  }

  /** `event` holds "partnerId" and "notificationId"; "timestamp" is added to it. */
  trackPushDelivery(event: Json, apiKey: string): Promise<boolean> {
    return this.report('mobilepush/v1/tracking/trackDelivery', event, apiKey);
  }

  trackPushTap(event: Json, apiKey: string): Promise<boolean> {
    return this.report('mobilepush/v1/tracking/trackTap', event, apiKey);
  }

  private async report(path: string, event: Json, apiKey: string): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      event.timestamp = RetailRocketApi._formatDate(new Date());
      const exchange = Api.transport(url(settings().retailRocketUrl, path), {
        method: 'POST',
        headers: { accept: ' */*', 'x-Api-Key': apiKey, 'Content-Type': 'application/json; charset=utf-8' },
        body: encode(event),
      });
      exchange.catch(() => undefined);
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('push report timed out')), timeoutMs);
      });
      const res = await Promise.race([exchange, expired]);
      return res.statusCode === 200;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
