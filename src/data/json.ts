/**
 * Strict JSON readers shared by every model.
 *
 * - A key that is absent or null takes the given default.
 * - A present value of another type raises `JsonFormatError`.
 * - A field with no default (`req*`) raises when absent.
 * - "Numeric text" fields accept a number or its text form; a text that does not parse (the empty
 *   text included) gives the field's default.
 * JavaScript cannot tell 14 from 14.0, so "integer" means `Number.isSafeInteger` (1e308 is no count
 * and ids beyond 2^53 lose digits); floating-point fields
 * take any finite number.
 */
export type Json = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`json: "${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'JsonFormatError';
  }
}

// Only the kind of the value: these errors reach crash reports, and values may be personal data.
function describe(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

const hasOwn = Object.prototype.hasOwnProperty;

// Own keys only: a missing "constructor" must not read Object.prototype's. The value is looked at
// first, so an absent or null key costs no ownership check (every product runs these readers).
function present(j: Json, key: string): boolean {
  const v = j[key];
  return v !== undefined && v !== null && hasOwn.call(j, key);
}

/** The key's own value, or undefined when it is absent or null. */
function own(j: Json, key: string): unknown {
  const v = j[key];
  return v !== undefined && v !== null && hasOwn.call(j, key) ? v : undefined;
}

export function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a map, or a `JsonFormatError`. */
export function asMap(v: unknown, what = 'value'): Json {
  if (!isMap(v)) throw new JsonFormatError(what, 'a map', v);
  return v;
}

export function str(j: Json, key: string, def = ''): string {
  const v = own(j, key);
  if (v === undefined) return def;
  if (typeof v !== 'string') throw new JsonFormatError(key, 'a text', v);
  return v;
}

export function optStr(j: Json, key: string): string | undefined {
  const v = own(j, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(key, 'a text', v);
  return v;
}

export function reqStr(j: Json, key: string): string {
  const v = own(j, key);
  if (v === undefined) throw new JsonFormatError(key, 'a text', j[key]);
  if (typeof v !== 'string') throw new JsonFormatError(key, 'a text', v);
  return v;
}

export function bool(j: Json, key: string, def = false): boolean {
  const v = own(j, key);
  if (v === undefined) return def;
  if (typeof v !== 'boolean') throw new JsonFormatError(key, 'a boolean', v);
  return v;
}

export function optBool(j: Json, key: string): boolean | undefined {
  return present(j, key) ? bool(j, key) : undefined;
}

export function int(j: Json, key: string, def = 0): number {
  const v = own(j, key);
  if (v === undefined) return def;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new JsonFormatError(key, 'an integer', v);
  return v;
}

export function optInt(j: Json, key: string): number | undefined {
  const v = own(j, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new JsonFormatError(key, 'an integer', v);
  return v;
}

export function reqInt(j: Json, key: string): number {
  if (!present(j, key)) throw new JsonFormatError(key, 'an integer', j[key]);
  return int(j, key);
}

export function num(j: Json, key: string, def = 0): number {
  const v = own(j, key);
  if (v === undefined) return def;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(key, 'a number', v);
  return v;
}

export function optNum(j: Json, key: string): number | undefined {
  return present(j, key) ? num(j, key) : undefined;
}

export function reqNum(j: Json, key: string): number {
  if (!present(j, key)) throw new JsonFormatError(key, 'a number', j[key]);
  return num(j, key);
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const integerText = /^[+-]?\d+$/;

/** Parses the text form of a value as a decimal number; undefined when it is not one. */
export function parseDecimal(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  const text = String(v).trim();
  if (!decimalText.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** Parses the text form of a value as an integer; undefined when it is not one (so 5000.0 is not). */
export function parseInteger(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  const text = String(v).trim();
  if (!integerText.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A number that the server may send as text; unparsable or empty gives `def`. Never raises. */
export function numText(j: Json, key: string, def = 0): number {
  const v = own(j, key);
  if (v === undefined) return def;
  if (typeof v === 'object' || typeof v === 'boolean') return def;
  return parseDecimal(v) ?? def;
}

/** An integer that the server may send as text; unparsable, fractional or empty gives `def`. */
export function intText(j: Json, key: string, def = 0): number {
  const v = own(j, key);
  if (v === undefined) return def;
  if (typeof v === 'object' || typeof v === 'boolean') return def;
  return parseInteger(v) ?? def;
}

export function optNumText(j: Json, key: string): number | undefined {
  if (!present(j, key)) return undefined;
  const v = j[key];
  if (typeof v === 'object' || typeof v === 'boolean') return undefined;
  return parseDecimal(v);
}

export function map(j: Json, key: string, def: Json = {}): Json {
  const v = own(j, key);
  if (v === undefined) return def;
  if (!isMap(v)) throw new JsonFormatError(key, 'a map', v);
  return v;
}

export function optMap(j: Json, key: string): Json | undefined {
  const v = own(j, key);
  return v === undefined ? undefined : asMap(v, key);
}

export function reqMap(j: Json, key: string): Json {
  if (!present(j, key)) throw new JsonFormatError(key, 'a map', j[key]);
  return asMap(j[key], key);
}

function asList(j: Json, key: string): unknown[] {
  const v = j[key];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'a list', v);
  return v;
}

/** A list whose elements each go through `read`; absent gives an empty list. */
export function list<T>(j: Json, key: string, read: (e: unknown, index: number) => T): T[] {
  if (!present(j, key)) return [];
  return asList(j, key).map(read);
}

export function optList<T>(j: Json, key: string, read: (e: unknown, index: number) => T): T[] | undefined {
  return present(j, key) ? list(j, key, read) : undefined;
}

export function reqList<T>(j: Json, key: string, read: (e: unknown, index: number) => T): T[] {
  if (!present(j, key)) throw new JsonFormatError(key, 'a list', j[key]);
  return list(j, key, read);
}

/** A list of maps, each read by `read`. */
export function mapList<T>(j: Json, key: string, read: (m: Json) => T): T[] {
  return list(j, key, (e) => read(asMap(e, key)));
}

export function strList(j: Json, key: string): string[] {
  const v = own(j, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'a list', v);
  // A plain loop rather than `list`: no closure per call. Holes stay holes, as `map` leaves them.
  const out: string[] = new Array(v.length);
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    if (typeof e !== 'string') {
      if (e === undefined && !(i in v)) continue;
      throw new JsonFormatError(key, 'a list of texts', e);
    }
    out[i] = e;
  }
  return out;
}

export function intList(j: Json, key: string): number[] {
  return list(j, key, (e) => {
    if (typeof e !== 'number' || !Number.isSafeInteger(e)) throw new JsonFormatError(key, 'a list of integers', e);
    return e;
  });
}

/** A map of text values; absent gives an empty map. */
export function strMap(j: Json, key: string): Record<string, string> {
  const m = map(j, key);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(m)) {
    if (typeof v !== 'string') throw new JsonFormatError(`${key}.${k}`, 'a text', v);
    out[k] = v;
  }
  return out;
}

/** Decodes a JSON text; a failure raises `SyntaxError`. */
export function decode(text: string): unknown {
  return JSON.parse(text);
}

/** Decodes a JSON text that must be an object; a JSON null gives undefined. */
export function decodeMap(text: string): Json | undefined {
  const v = decode(text);
  if (v === null) return undefined;
  return asMap(v, 'body');
}

/** Decodes a JSON text that must be an array of objects; a JSON null gives undefined. */
export function decodeMapList(text: string): Json[] | undefined {
  const v = decode(text);
  if (v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonFormatError('body', 'a list', v);
  return v.map((e) => asMap(e, 'body'));
}
