// Shared tables of the endpoint tests: every method, against the stand-in, gives its empty result
// on an error status, a time-out, an undecodable body and a transport failure.
import * as net from 'node:net';
import { ApiErrorException, ApiTimeoutException } from '../../exceptions';
import { pointAllAt } from '../../settings';
import type { StandinInstance } from '../../../test/standin';
import { Api } from './api.template';

export interface FailureCase {
  name: string;
  /** HTTP method and route pattern of the request that fails (faults match them). */
  method: string;
  path: string;
  call: () => Promise<unknown>;
  /** undefined (absent) or false. */
  empty: undefined | false;
  /** Whether the method reads a body at all (boolean results do not). */
  decodes?: boolean;
}

/** Waits (on real ticks) until the stand-in has seen one more request of this method. */
export async function untilSeen(instance: StandinInstance, method: string, before: number): Promise<void> {
  for (let i = 0; i < 10_000; i++) {
    if (instance.requests.filter((r) => r.method === method).length > before) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`the stand-in saw no ${method}`);
}

/** An address where nothing listens. */
export async function closedOrigin(): Promise<string> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((r) => server.close(() => r()));
  return `http://127.0.0.1:${port}`;
}

/** The last request the stand-in saw: method, raw path with query, body. */
export function lastRequest(instance: StandinInstance): { method: string; target: string; body: string; headers: Record<string, string> } {
  const r = instance.requests[instance.requests.length - 1];
  const q = r.query.toString();
  return { method: r.method, target: q ? `${r.path}?${q}` : r.path, body: r.body, headers: r.headers };
}

export function describeFailures(standin: { readonly instance: StandinInstance; readonly url: string }, cases: FailureCase[], reset: () => void = () => undefined): void {
  const hook = jest.fn();
  beforeEach(() => {
    reset();
    hook.mockClear();
    Api.onError = hook;
  });
  afterEach(() => {
    Api.onError = undefined;
    standin.instance.clearFaults();
  });

  it.each(cases)('$name: an error status gives the empty result; the hook sees it once', async (c) => {
    standin.instance.fault({ method: c.method, path: c.path, status: 500, times: 1 });
    await expect(c.call()).resolves.toBe(c.empty);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(hook.mock.calls[0][0]).toBeInstanceOf(ApiErrorException);
    expect((hook.mock.calls[0][0] as ApiErrorException).code).toBe(500);
  });

  it.each(cases.filter((c) => c.decodes !== false))('$name: an undecodable body gives the empty result past the hook', async (c) => {
    standin.instance.fault({ method: c.method, path: c.path, brokenBody: true, times: 1 });
    await expect(c.call()).resolves.toBe(c.empty);
    expect(hook).not.toHaveBeenCalled();
  });

  it.each(cases)('$name: a time-out gives the empty result; the hook sees it once', async (c) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      standin.instance.fault({ method: c.method, path: c.path, delayMs: 60_000, times: 1 });
      const before = standin.instance.requests.filter((r) => r.method === c.method).length;
      const pending = c.call();
      await untilSeen(standin.instance, c.method, before);
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(pending).resolves.toBe(c.empty);
      expect(hook).toHaveBeenCalledTimes(1);
      expect(hook.mock.calls[0][0]).toBeInstanceOf(ApiTimeoutException);
      // Lets the stand-in answer the abandoned request.
      await jest.advanceTimersByTimeAsync(30_000);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(cases)('$name: a transport failure gives the empty result; the hook sees it once', async (c) => {
    pointAllAt(await closedOrigin());
    try {
      await expect(c.call()).resolves.toBe(c.empty);
      expect(hook).toHaveBeenCalledTimes(1);
      expect(hook.mock.calls[0][0]).toMatchObject({ code: 'ECONNREFUSED' });
    } finally {
      pointAllAt(standin.url);
    }
  });
}
