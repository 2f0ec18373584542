import { format } from 'date-fns/format';
import type { Locale } from 'date-fns/locale';
import { ru as ruDates } from 'date-fns/locale/ru';
import { uk as ukDates } from 'date-fns/locale/uk';
import { Localization, type TranslationArgs } from './localization';

const dateLocales: Readonly<Record<string, Locale>> = { ru: ruDates, uk: ukDates };

/** `Localization.translate` of the text itself. */
export function translated(text: string): string {
  return Localization.translate(text);
}

/** `Localization.translate` of the text with placeholder values. */
export function translateWithArgs(text: string, args: TranslationArgs): string {
  return Localization.translate(text, args);
}

/** The first character upper-cased, the rest unchanged. */
export function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * An amount without currency sign: a space between groups of three digits, and two decimals unless
 * they are both zero. 1500 gives "1 500", 1234567.5 gives "1 234 567.50". An amount that is no
 * number (NaN, an overflowing "1e400" parsed to Infinity) gives "\u2014".
 */
export function formattedAsPrice(amount: number): string {
  if (!Number.isFinite(amount)) return '\u2014';
  // Rounded once, so 9.999 becomes "10" rather than an integer part of 9 with the decimals dropped.
  // From 1e21 on toFixed writes an exponent; such doubles are whole, and BigInt gives their digits.
  const [whole, decimals] = Math.abs(amount) < 1e21 ? Math.abs(amount).toFixed(2).split('.') : [BigInt(Math.abs(amount)).toString(), '00'];
  const grouped = whole.replace(/[0-9]{1,3}(?=([0-9]{3})+(?![0-9]))/g, '$& ');
  const text = decimals === '00' ? grouped : `${grouped}.${decimals}`;
  return amount < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/**
 * Whether a struck-through old price belongs beside the price: only above it. The models keep the
 * server's raw comparison, so "539.00" against 539 still brings an old price that is no discount.
 */
export function showsOldPrice(price: number, oldPrice: number): boolean {
  return Math.round(oldPrice * 100) > Math.round(price * 100);
}

/**
 * A Date whose calendar fields are the UTC ones, so date-fns formats the outlet clock (an instant
 * shifted by the outlet's offset) the same in every device zone, with no daylight-saving gaps.
 */
class UtcFieldsDate extends Date {
  override getFullYear(): number { return this.getUTCFullYear(); }
  override getMonth(): number { return this.getUTCMonth(); }
  override getDate(): number { return this.getUTCDate(); }
  override getDay(): number { return this.getUTCDay(); }
  override getHours(): number { return this.getUTCHours(); }
  override getMinutes(): number { return this.getUTCMinutes(); }
  override getSeconds(): number { return this.getUTCSeconds(); }
  override getMilliseconds(): number { return this.getUTCMilliseconds(); }
  override getTimezoneOffset(): number { return 0; }
  override setFullYear(year: number, month?: number, date?: number): number {
    return this.setUTCFullYear(year, month ?? this.getUTCMonth(), date ?? this.getUTCDate());
  }
  override setMonth(month: number, date?: number): number {
    return this.setUTCMonth(month, date ?? this.getUTCDate());
  }
  override setDate(date: number): number { return this.setUTCDate(date); }
  override setHours(hours: number, min?: number, sec?: number, ms?: number): number {
    return this.setUTCHours(hours, min ?? this.getUTCMinutes(), sec ?? this.getUTCSeconds(), ms ?? this.getUTCMilliseconds());
  }
  override setMinutes(min: number, sec?: number, ms?: number): number {
    return this.setUTCMinutes(min, sec ?? this.getUTCSeconds(), ms ?? this.getUTCMilliseconds());
  }
  override setSeconds(sec: number, ms?: number): number {
    return this.setUTCSeconds(sec, ms ?? this.getUTCMilliseconds());
  }
  override setMilliseconds(ms: number): number { return this.setUTCMilliseconds(ms); }
}

// Letters that are pattern fields in the app's date patterns; any other letter is literal text, so
// "yyyy-MM-ddTHH:mm:ss" keeps its "T" (date-fns would read it as a timestamp field).
const patternLetters = new Set('GyMLdcEahHKkmsSzZvQ');

function datePattern(pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length; ) {
    const ch = pattern[i];
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end + 1;
      out += pattern.slice(i, stop);
      i = stop;
    } else if (/[A-Za-z]/.test(ch) && !patternLetters.has(ch)) {
      let j = i;
      while (j < pattern.length && /[A-Za-z]/.test(pattern[j]) && !patternLetters.has(pattern[j])) j++;
      out += `'${pattern.slice(i, j)}'`;
      i = j;
    } else {
      out += ch;
      i++;
    }
  }
  return out;
}

function dateLocale(): Locale | undefined {
  return dateLocales[Localization.languageCode];
}

/**
 * The instant plus `offsetSeconds`, formatted by a date-fns pattern ("dd MMMM, HH:mm") with the
 * current language's month and day names. Server instants are UTC, so the result does not depend
 * on the device's zone: pass the outlet's offset to show its wall clock.
 */
export function formatted(date: Date, pattern: string, offsetSeconds = 0): string {
  return format(new UtcFieldsDate(date.getTime() + offsetSeconds * 1000), datePattern(pattern), { locale: dateLocale() });
}

/** A device-local calendar date (a birth date, say) by a pattern in the current language. */
export function formattedLocal(date: Date, pattern: string): string {
  return format(date, datePattern(pattern), { locale: dateLocale() });
}
