/**
 * When a product may be ordered: minutes, hours and weekdays (0 = Sunday) read from a cron text.
 * Only the minute, hour and day-of-week fields count. Sets keep first-insertion order (the day
 * text depends on it); values outside a field's range stay and simply never match.
 */
export class CronScheduleModel {
  constructor(
    readonly minutes: ReadonlySet<number>,
    readonly hours: ReadonlySet<number>,
    readonly weekdays: ReadonlySet<number>,
  ) {}

  private static _all: CronScheduleModel | undefined;

  /** Every minute, hour and weekday. */
  static get all(): CronScheduleModel {
    return (CronScheduleModel._all ??= new CronScheduleModel(span(59), span(23), span(6)));
  }

  /**
   * Reads a cron text. A missing or unreadable field allows every value. Schedules are immutable,
   * and a price list repeats a handful of texts, so readings are shared by text.
   */
  static fromString(text: string): CronScheduleModel {
    const known = cache.get(text);
    if (known) return known;
    // Split at single spaces: two spaces give an empty piece, and nothing is trimmed.
    const pieces = text.split(' ');
    const model = new CronScheduleModel(
      CronScheduleModel._parsePart(pieces[0], 59),
      CronScheduleModel._parsePart(pieces[1], 23),
      CronScheduleModel._parsePart(pieces[4], 6),
    );
    if (cache.size >= cacheLimit) cache.clear();
    cache.set(text, model);
    return model;
  }

  private static _parsePart(piece: string | undefined, max: number): ReadonlySet<number> {
    if (piece === undefined) return span(max);
    if (piece.trim() === '*') return span(max);
    const out = new Set<number>();
    for (const element of piece.split(',')) {
      const parts = element.split('-');
      let start: number | undefined;
      let end: number | undefined;
      for (let i = 0; i < parts.length; i++) {
        const n = parseWhole(parts[i]);
        // Steps, names, "?" and empty parts make the whole field allow every value.
        if (n === undefined) return span(max);
        if (i === 0) start = n;
        else if (i === 1) end = n;
      }
      const from = start as number;
      const to = end ?? from;
      for (let v = from; v <= to; v++) out.add(v);
    }
    return out;
  }

  /** Reads the moment's clock fields as they stand (UTC getters): pass an outlet clock. */
  availableIn(moment: Date): boolean {
    return (
      this.weekdays.has(moment.getUTCDay()) &&
      this.hours.has(moment.getUTCHours()) &&
      this.minutes.has(moment.getUTCMinutes())
    );
  }

  /** Untranslated: "Everyday" and "weekday_N" keys, then the from-to span. */
  get scheduleText(): string {
    return `${this._scheduleDayText}: ${this._scheduleTimeText}`;
  }

  private get _scheduleDayText(): string {
    if (this.weekdays.size === 7) return 'Everyday';
    const runs: string[] = [];
    let first: number | undefined;
    let last = 0;
    const close = () => {
      if (first === undefined) return;
      runs.push(first === last ? `weekday_${first}` : `weekday_${first} - weekday_${last}`);
    };
    for (const day of this.weekdays) {
      if (first !== undefined && day === last + 1) {
        last = day;
        continue;
      }
      close();
      first = day;
      last = day;
    }
    close();
    return runs.join(', ');
  }

  private get _scheduleTimeText(): string {
    const [hourFrom, hourTo] = bounds(this.hours);
    const [minuteFrom, minuteTo] = bounds(this.minutes);
    return `from ${hourFrom}:${minuteFrom} to ${hourTo}:${minuteTo}`;
  }
}

const cache = new Map<string, CronScheduleModel>();
const cacheLimit = 256;

function span(max: number): Set<number> {
  const out = new Set<number>();
  for (let v = 0; v <= max; v++) out.add(v);
  return out;
}

/** Decimal digits with an optional sign and surrounding white space; undefined otherwise. */
function parseWhole(text: string): number | undefined {
  const t = text.trim();
  let i = t.charCodeAt(0) === 43 || t.charCodeAt(0) === 45 ? 1 : 0; // '+' or '-'
  if (i >= t.length) return undefined;
  for (; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c < 48 || c > 57) return undefined;
  }
  return Number(t);
}

/**
 * The smallest and largest value, two digits at least. An empty set (a field that can never
 * match) shows "--" rather than an infinite bound.
 */
function bounds(values: ReadonlySet<number>): [string, string] {
  if (values.size === 0) return ['--', '--'];
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return [String(min).padStart(2, '0'), String(max).padStart(2, '0')];
}
