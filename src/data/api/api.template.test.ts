/*
 * Tests the shared request method against a small local HTTP server whose path decides the
 * behaviour: a given status, a slow body, no answer at all, or a plain 200. The server records
 * what it received in seen, and a fresh mock is installed as the static error hook before each
 * test, so both the wire and the error path can be inspected. The helper failure turns an expected
 * rejection into a value. Two time-out tests use fake timers; the others run in real time.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiErrorException, ApiException, ApiTimeoutException } from '../../exceptions';
import { Api, type ErrorHook } from './api.template';

/**
 * An empty subclass is enough, as the tests use just the inherited request.
 */
class TestApi extends Api {}

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base: string;
/**
 * Replaced before each test, so seen[0] is the first request recorded since then.
 */
let seen: Seen[] = [];
const api = new TestApi();

// /status/N answers N; /hang never answers; /slow-body/MS sends the head and half the body at once
// and the rest MS later; /echo answers 200 with what it got.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its body is complete and before the answer goes out, so a test
    // that has its response can read seen at once.
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      const [, route, arg] = path.split('/');
      if (route === 'status') {
        res.writeHead(Number(arg), { 'content-type': 'text/plain' });
        // A 204 response must not have a body, so it ends without text.
        res.end(Number(arg) === 204 ? undefined : `status ${arg}`);
      } else if (route === 'slow-body') {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Writing this half sends the head along with it; the timer later adds the rest, and
        // together they read {"part":"rest"}.
        res.write('{"part":');
        setTimeout(() => res.end('"rest"}'), Number(arg));
      } else if (route === 'hang') {
        // never answers
      } else {
        res.writeHead(200, { date: 'Mon, 21 Dec 2026 14:47:36 GMT' });
        res.end(req.method === 'HEAD' ? undefined : 'ok');
      }
    });
  });
  // Port 0 lets the system choose a free port, so the base address is known only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // Requests to /hang are never answered, and close waits for open connections, so these are cut
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let hook: jest.Mock<ReturnType<ErrorHook>, Parameters<ErrorHook>>;
beforeEach(() => {
  seen = [];
  hook = jest.fn();
  Api.onError = hook;
});
afterEach(() => {
  Api.onError = undefined;
  jest.useRealTimers();
});

async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // This stands outside the try: thrown inside, it would be caught and returned as if the request
  // had failed.
  throw new Error('the request did not fail');
}

describe('status rules', () => {
  // The border is 400: 399 passes with an empty list, while 400 and 404 pass because allowCodes
  // names them.
  it.each<[number, number[]]>([
    [200, []],
    [204, []],
    [302, []],
    [399, []],
    [400, [400]],
    [404, [200, 404]],
  ])('%i with allowCodes %j is an answer and the hook is not called', async (status, allowCodes) => {
    const res = await api.request('get', `${base}status/${status}`, allowCodes);
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe(status === 204 ? '' : `status ${status}`);
    expect(hook).not.toHaveBeenCalled();
  });

  // The list matches exact codes and not ranges: 404 still raises with [200], and 500 with [400].
  it.each<[number, number[]]>([
    [400, []],
    [404, [200]],
    [500, [400]],
    [503, []],
  ])('%i with allowCodes %j raises ApiErrorException through the hook', async (status, allowCodes) => {
    const e = await failure(api.request('get', `${base}status/${status}`, allowCodes));
    expect(e).toBeInstanceOf(ApiErrorException);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiErrorException).code).toBe(status);
    expect((e as ApiErrorException).url).toBe(`${base}status/${status}`);
    expect(String(e)).toBe(`Api err: ${status}, ${base}status/${status}`);
    expect(hook).toHaveBeenCalledTimes(1);
    // The hook gets the very object the caller catches, not an equal copy.
    expect(hook.mock.calls[0][0]).toBe(e);
  });
});

describe('bodies and headers', () => {
  it('a text body goes out as UTF-8 with text/plain; charset=utf-8 and the given headers', async () => {
    await api.request('post', `${base}echo`, [], '{"name":"Пицца"}', { 'x-signature': 'abc' });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].body).toBe('{"name":"Пицца"}');
    expect(seen[0].headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(seen[0].headers['x-signature']).toBe('abc');
  });

  it.each(['patch', 'put', 'delete'] as const)('%s sends its body', async (type) => {
    await api.request(type, `${base}echo`, [], 'x');
    expect(seen[0]).toMatchObject({ method: type.toUpperCase(), body: 'x' });
  });

  it.each(['get', 'head'] as const)('%s never sends a body or a content type', async (type) => {
    // A body handed to GET or HEAD is dropped without an error.
    const res = await api.request(type, `${base}echo`, [], '{"ignored":true}');
    expect(seen[0].method).toBe(type.toUpperCase());
    expect(seen[0].body).toBe('');
    expect(seen[0].headers['content-type']).toBeUndefined();
    expect(res.headers.date).toBe('Mon, 21 Dec 2026 14:47:36 GMT');
  });

  it('an error of a POST carries the body sent; of a GET, none; neither text shows it', async () => {
    const body = '{"phone":"+79001234567"}';
    const post = (await failure(api.request('post', `${base}status/500`, [], body))) as ApiErrorException;
    expect(post.body).toBe(body);
    // The body may hold personal data such as this phone number, so it is kept in its own field
    // and left out of the message and the stack.
    expect(`${post} ${post.message} ${post.stack}`).not.toContain('79001234567');
    const get = (await failure(api.request('get', `${base}status/500`, [], body))) as ApiErrorException;
    expect(get.body).toBeUndefined();
  });
});

describe('time-out', () => {
  it('a 10 s time-out that expires reports 30 seconds', async () => {
    // These three stay real because the traffic with the local server depends on them; the
    // time-out timer is the one moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const outcome = failure(api.request('get', `${base}hang`, [], undefined, undefined, 10_000));
    let settled = false;
    // A side chain sets the flag, so the test can see that the request is still pending without
    // awaiting it.
    void outcome.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const e = (await outcome) as ApiTimeoutException;
    expect(e).toBeInstanceOf(ApiTimeoutException);
    expect(e.seconds).toBe(30);
    expect(String(e)).toBe(`Api timeout: {30}s, ${base}hang`);
    expect(hook).toHaveBeenCalledWith(e, e.stack);
  });

  it('without a time-out the request waits 30 seconds', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const outcome = failure(api.request('post', `${base}hang`, [], 'b'));
    let settled = false;
    void outcome.then(() => (settled = true));
    // One millisecond short of the default the request is still open; the next step makes 29,999 +
    // 1 = 30,000 ms and ends it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const e = (await outcome) as ApiTimeoutException;
    expect(e).toBeInstanceOf(ApiTimeoutException);
    expect(e.body).toBe('b');
  });

  it('covers the whole body, not only the response head', async () => {
    // The head comes at once but the rest after 400 ms, past the limit of 100, so a timer stopped
    // at the head would miss it. The second request needs about 50 ms of its 2,000 and gets both
    // halves.
    const e = await failure(api.request('get', `${base}slow-body/400`, [], undefined, undefined, 100));
    expect(e).toBeInstanceOf(ApiTimeoutException);
    const res = await api.request('get', `${base}slow-body/50`, [], undefined, undefined, 2_000);
    expect(res.body).toBe('{"part":"rest"}');
  });
});

describe('the error hook', () => {
  it('is called synchronously with the error and its stack, and never awaited', async () => {
    // This promise never settles, so if request awaited the hook, the failure would never reach
    // the test.
    hook.mockImplementation(() => new Promise<never>(() => undefined));
    const e = await failure(api.request('get', `${base}status/500`));
    expect(hook).toHaveBeenCalledWith(e, (e as Error).stack);
  });

  it('has run before the caller sees the failure', async () => {
    const order: string[] = [];
    hook.mockImplementation(() => {
      order.push('hook');
    });
    await api.request('get', `${base}status/500`).catch(() => order.push('caller'));
    expect(order).toEqual(['hook', 'caller']);
  });

  it('is read at the moment of the failure', async () => {
    Api.onError = undefined;
    const pending = failure(api.request('get', `${base}status/500`));
    const late = jest.fn();
    // The request was started without a hook, and this one is set before the answer can be
    // handled. A hook captured at the start would leave it uncalled.
    Api.onError = late;
    await pending;
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("a failing hook's own error propagates in place of the request's", async () => {
    const own = new Error('hook failed');
    hook.mockImplementation(() => {
      // Throwing inside the hook replaces the 500 error, so the caller sees this object instead.
      throw own;
    });
    await expect(api.request('get', `${base}status/500`)).rejects.toBe(own);
  });

  it('without a hook the failure passes on unchanged', async () => {
    Api.onError = undefined;
    const e = await failure(api.request('get', `${base}status/502`));
    expect(e).toBeInstanceOf(ApiErrorException);
    expect((e as ApiErrorException).code).toBe(502);
  });

  it('sees transport failures too', async () => {
    // A server that is opened and closed again leaves a port where nothing listens, so the
    // connection fails with no status at all. That error is not wrapped in an ApiException, yet it
    // still passes through the hook.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const e = await failure(api.request('get', `http://127.0.0.1:${port}/`));
    expect(e).not.toBeInstanceOf(ApiException);
    expect(hook).toHaveBeenCalledWith(e, (e as Error).stack);
  });
});

describe('the access code', () => {
  const secret = 'S3cr3tAccessCode';

  // Joins the forms in which an error may end up in a log. JSON.stringify is among them because it
  // writes out enumerable fields that the message may not show.
  function texts(e: unknown): string {
    const err = e as ApiErrorException;
    return [String(e), err.message, err.url, err.stack, JSON.stringify(e)].join('\n');
  }

  it('never appears in an error status text', async () => {
    const e = await failure(api.request('post', `${base}status/500?code=${secret}&rn=1`, [], '{"a":1}'));
    // Just the value of code is blanked; its name and the other parameters stay, so the address
    // still tells which request failed.
    expect((e as ApiErrorException).url).toBe(`${base}status/500?code=&rn=1`);
    expect(texts(e)).not.toContain(secret);
    expect(texts(hook.mock.calls[0][0])).not.toContain(secret);
    // the server still got it
    expect(seen[0].url).toContain(`code=${secret}`);
  });

  it('never appears in a time-out text', async () => {
    // Here code is the last parameter, while above it is the first, so blanking is checked at both
    // ends of the query.
    const e = await failure(api.request('post', `${base}hang?rn=1&code=${secret}`, [], '{}', undefined, 50));
    expect(e).toBeInstanceOf(ApiTimeoutException);
    expect(String(e)).toBe(`Api timeout: {30}s, ${base}hang?rn=1&code=`);
    expect(texts(e)).not.toContain(secret);
  });
});
