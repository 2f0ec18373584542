/**
 * JavaScript calls into a page, built so that no argument can become code: texts are written as
 * JSON string literals, numbers must be finite, and names must be plain identifiers.
 */

/** A number written with a decimal point (55 becomes 55.0), rounded to `digits` places. */
export class JsDouble {
  constructor(
    readonly value: number,
    readonly digits = 8,
  ) {}
}

/** An object literal with identifier keys, written `{lat:55.75, lng:37.6}`. */
export class JsObject {
  constructor(readonly fields: Readonly<Record<string, JsArg>>) {}
}

export type JsArg = string | number | boolean | null | JsDouble | JsObject | readonly JsArg[];

const identifier = /^[A-Za-z_$][\w$]*$/;
const dottedName = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

export function jsDouble(value: number, digits = 8): JsDouble {
  return new JsDouble(value, digits);
}

export function jsObject(fields: Readonly<Record<string, JsArg>>): JsObject {
  return new JsObject(fields);
}

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  return value;
}

/** A double as the app writes it: at most `digits` decimals, always with a decimal point. */
export function formatDouble(value: number, digits = 8): string {
  const rounded = Number(finite(value).toFixed(digits));
  const text = String(Object.is(rounded, -0) ? 0 : rounded);
  // Very small or large numbers come out in exponent form, which JavaScript reads as well.
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** One argument as a JavaScript literal. */
export function jsLiteral(arg: JsArg): string {
  if (arg === null) return 'null';
  if (typeof arg === 'string') return JSON.stringify(arg);
  if (typeof arg === 'number') return String(finite(arg));
  if (typeof arg === 'boolean') return arg ? 'true' : 'false';
  if (arg instanceof JsDouble) return formatDouble(arg.value, arg.digits);
  if (arg instanceof JsObject) {
    const parts = Object.entries(arg.fields).map(([key, value]) => {
      if (!identifier.test(key)) throw new TypeError(`not an identifier: ${key}`);
      return `${key}:${jsLiteral(value)}`;
    });
    return `{${parts.join(', ')}}`;
  }
  if (Array.isArray(arg)) return `[${(arg as readonly JsArg[]).map(jsLiteral).join(',')}]`;
  throw new TypeError('not a JavaScript argument');
}

/** "fn(a,b);" with every argument written by `jsLiteral`. */
export function jsCall(fn: string, ...args: JsArg[]): string {
  if (!dottedName.test(fn)) throw new TypeError(`not a function name: ${fn}`);
  return `${fn}(${args.map(jsLiteral).join(',')});`;
}
