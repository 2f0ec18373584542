/** Error types shared across the app. Only the two request-frame errors have a text form. */

const codeQuery = /([?&]code=)[^&#]*/gi;

/** A request address as it may appear in texts and logs: the access code's value is left out. */
export function redactUrl(url: string): string {
  return url.replace(codeQuery, '$1');
}

/** The request address without its query part (breadcrumbs and reports). */
export function urlWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export abstract class ApiException extends Error {
  abstract readonly url: string;
  abstract readonly body: string | undefined;
}

export class ApiErrorException extends ApiException {
  readonly url: string;
  constructor(
    readonly code: number,
    url: string,
    readonly body: string | undefined,
  ) {
    super();
    this.name = 'ApiErrorException';
    this.url = redactUrl(url);
    this.message = this.toString();
  }

  override toString(): string {
    return `Api err: ${this.code}, ${this.url}`;
  }
}

export class ApiTimeoutException extends ApiException {
  readonly url: string;
  constructor(
    readonly seconds: number,
    url: string,
    readonly body: string | undefined,
  ) {
    super();
    this.name = 'ApiTimeoutException';
    this.url = redactUrl(url);
    this.message = this.toString();
  }

  override toString(): string {
    return `Api timeout: {${this.seconds}}s, ${this.url}`;
  }
}

export abstract class ApiError extends Error {}

export class OutletNotFoundApiError extends ApiError {
  constructor() {
    super('OutletNotFoundApiError');
    this.name = 'OutletNotFoundApiError';
  }
}

export abstract class CheckoutError {}

export class CheckoutOtherError extends CheckoutError {}

export class CheckoutProductsError extends CheckoutError {
  constructor(readonly products: string[]) {
    super();
  }
}

export class CheckoutOutletNotFoundError extends CheckoutError {}

export abstract class InitException extends Error {}

export class ConfigErrorException extends InitException {
  constructor() {
    super('ConfigErrorException');
    this.name = 'ConfigErrorException';
  }
}

export class NetworkErrorException extends InitException {
  constructor() {
    super('NetworkErrorException');
    this.name = 'NetworkErrorException';
  }
}
