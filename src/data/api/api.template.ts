import type { RequestType } from '../../constants';
import { ApiErrorException, ApiTimeoutException } from '../../exceptions';

export interface HttpResponse {
  statusCode: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  /** The raw body, when the request asked for it (`binary`); `body` is then empty. */
  bytes?: Uint8Array;
}

export interface TransportRequest {
  method: 'HEAD' | 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  headers: Record<string, string>;
  body?: string;
  /** Answer with the raw body bytes (pictures) instead of text. */
  binary?: boolean;
}

/** Sends one request and resolves with the complete response. */
export type Transport = (url: string, request: TransportRequest) => Promise<HttpResponse>;

type FetchLike = (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => Promise<{
  status: number;
  headers: { forEach(cb: (value: string, key: string) => void): void };
  text(): Promise<string>;
  arrayBuffer?(): Promise<ArrayBuffer>;
}>;

/** A transport over a fetch function (the platform's by default). */
export function fetchTransport(fetchFn: FetchLike): Transport {
  return async (url, request) => {
    const response = await fetchFn(url, request);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    if (request.binary && response.arrayBuffer) {
      return { statusCode: response.status, headers, body: '', bytes: new Uint8Array(await response.arrayBuffer()) };
    }
    return { statusCode: response.status, headers, body: await response.text() };
  };
}

export type ErrorHook = (error: unknown, stack: string | undefined) => void;

/** The error's own stack (errors of another realm included), else the stack where it was caught. */
function stackOf(e: unknown): string | undefined {
  const stack = typeof e === 'object' && e !== null ? (e as { stack?: unknown }).stack : undefined;
  return typeof stack === 'string' ? stack : new Error().stack;
}

const defaultTimeoutMs = 30_000;
const reportedTimeoutSeconds = 30;

const methods: Record<RequestType, TransportRequest['method']> = {
  head: 'HEAD',
  get: 'GET',
  post: 'POST',
  patch: 'PATCH',
  put: 'PUT',
  delete: 'DELETE',
};

/** Base of the endpoint classes: one request operation with a time-out and typed errors. */
export abstract class Api {
  /** The request-error hook, installed by start-up; read at the moment of each failure. */
  static onError: ErrorHook | undefined;

  /** How requests go out; tests point it at a real loopback server. */
  static transport: Transport = fetchTransport((url, init) => fetch(url, init));

  async request(
    type: RequestType,
    uri: string,
    allowCodes: readonly number[] = [],
    body?: string,
    headers?: Record<string, string>,
    timeout?: number,
  ): Promise<HttpResponse> {
    try {
      return await Api.send(type, uri, allowCodes, body, headers, timeout ?? defaultTimeoutMs);
    } catch (e) {
      const hook = Api.onError;
      if (hook) hook(e, stackOf(e));
      throw e;
    }
  }

  private static async send(
    type: RequestType,
    uri: string,
    allowCodes: readonly number[],
    body: string | undefined,
    headers: Record<string, string> | undefined,
    timeoutMs: number,
  ): Promise<HttpResponse> {
    const method = methods[type] ?? 'GET';
    const withBody = method !== 'GET' && method !== 'HEAD' && body !== undefined;
    const sentHeaders: Record<string, string> = { ...(headers ?? {}) };
    if (withBody && !Object.keys(sentHeaders).some((k) => k.toLowerCase() === 'content-type')) {
      sentHeaders['Content-Type'] = 'text/plain; charset=utf-8';
    }
    const request: TransportRequest = { method, headers: sentHeaders };
    if (withBody) request.body = body;

    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new ApiTimeoutException(reportedTimeoutSeconds, uri, request.body)), timeoutMs);
    });
    // The abandoned request is not cancelled; its late answer is ignored.
    const exchange = Api.transport(uri, request);
    exchange.catch(() => undefined);
    let response: HttpResponse;
    try {
      response = await Promise.race([exchange, expired]);
    } finally {
      clearTimeout(timer);
    }
    if (response.statusCode > 399 && !allowCodes.includes(response.statusCode)) {
      throw new ApiErrorException(response.statusCode, uri, request.body);
    }
    return response;
  }
}
