import { Api, type TransportRequest } from '../../api/api.template';
import { decodeMap, type Json } from '../../json';
import { round8, decimalText } from '../../models/general/location.mdl';

export const providerTimeoutMs = 10_000;

/**
 * "name=value&..." with every value percent-encoded, so that text the guest typed ("&", "#", "+")
 * stays one value.
 */
export function query(pairs: readonly (readonly [string, string | number])[]): string {
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
}

/** A coordinate as providers get it: 8 decimals, shortest form, whole numbers with ".0". */
export function coordinate(value: number): string {
  return decimalText(round8(value));
}

/** "en" for English, else "ru": the two languages the suggestions provider answers in. */
export function ruOrEn(language: string): string {
  return language === 'en' ? 'en' : 'ru';
}

/**
 * One request to an outside provider, outside the request frame (nothing is reported). Gives the
 * decoded answer map for status 200, undefined for anything else (status, time-out, bad JSON).
 */
export async function providerJson(
  address: string,
  request: TransportRequest,
  timeoutMs = providerTimeoutMs,
): Promise<Json | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), timeoutMs);
  });
  const exchange = Api.transport(address, request);
  exchange.catch(() => undefined);
  try {
    const response = await Promise.race([exchange, expired]);
    if (!response || response.statusCode !== 200) return undefined;
    return decodeMap(response.body);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
