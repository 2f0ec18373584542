import { parseISO } from 'date-fns/parseISO';

/**
 * Date helpers. Three clocks meet in this app:
 * - server instants (ISO texts, the "date" header): plain `Date`s, compared as instants;
 * - the outlet clock: an instant shifted by the outlet's offset and read with UTC getters, so that
 *   `getUTCHours()` is the hour on the outlet's wall clock whatever the device's zone;
 * - date-only texts ("1990-05-21"): local calendar dates.
 */

const months: Record<string, number> = {
  jan: 0, feb: 1, mar: 2, apr: 3, may: 4, jun: 5, jul: 6, aug: 7, sep: 8, oct: 9, nov: 10, dec: 11,
};

/**
 * Reads an HTTP "date" header ("EEE, dd MMM yyyy HH:mm:ss zzz") as a UTC instant. Text after the
 * seconds (the zone name) is ignored. Raises on anything else.
 */
export function parseHttpDate(text: string): Date {
  const m = /^\s*[A-Za-z]{3},\s*(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s+(\d{1,2}):(\d{2}):(\d{2})/.exec(text);
  const month = m ? months[m[2].toLowerCase()] : undefined;
  if (!m || month === undefined) throw new Error(`unreadable date header: ${text}`);
  return new Date(Date.UTC(Number(m[3]), month, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6])));
}

/** Parses an ISO 8601 text; undefined when it does not parse. */
export function parseIso(text: string): Date | undefined {
  const d = parseISO(text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Parses an ISO 8601 text; raises when it does not parse. */
export function parseIsoStrict(text: string): Date {
  const d = parseIso(text);
  if (!d) throw new Error(`unreadable date: ${text}`);
  return d;
}

/** UTC, ISO 8601 with milliseconds and a final Z. */
export function toIsoUtc(d: Date): string {
  return d.toISOString();
}

/** The outlet clock: read the result with UTC getters only. */
export function outletClock(instant: Date, offsetSeconds: number): Date {
  return new Date(instant.getTime() + offsetSeconds * 1000);
}

/** A date-only text ("yyyy-MM-dd", optionally followed by a time that is ignored) as a local date. */
export function parseDateOnly(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(2000, 0, 1);
  // setFullYear, not the constructor: the constructor reads years 0 to 99 as 1900 to 1999.
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** A local date as "yyyy-MM-dd". */
export function formatDateOnly(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
