import * as http from 'node:http';
import { settings } from '../src/settings';
import { startStandin, useStandin } from './standin';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Resolves for error statuses such as 404 and 500 too and rejects when the request itself fails,
 * so tests can compare a status without catching. The body stays text, because some tests need one
 * that does not parse.
 */
function raw(base: string, method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

const standin = useStandin();
/**
 * Reads the address at the time of the call, since standin.url throws until the server has been
 * started.
 */
const call = (method: string, path: string, headers?: Record<string, string>, body?: string) =>
  raw(standin.url, method, path, headers, body);

// Jest runs beforeAll hooks in the order they were registered, so the one inside useStandin has
// already started the server when this one reads the instance.
beforeAll(() => {
  const app = standin.instance.app;
  app.get('/test/items/:id', (req) => ({ json: { id: req.params.id, q: req.query.get('q') } }));
  app.post('/test/echo', (req) => ({ status: 201, json: req.json(), headers: { 'x-seen': req.headers['x-api-key'] ?? '' } }));
  app.get('/test/text', () => ({ text: 'plain' }));
  app.get('/test/boom', () => {
    throw new Error('handler failed');
  });
});

// Some faults below are set without a number of times; clearing them here keeps them from reaching
// the next test.
afterEach(() => standin.instance.clearFaults());

describe('stand-in core', () => {
  it('listens on loopback and points the settings at its folders', () => {
    // The port is matched as any number because useStandin asks for port 0, which lets the system
    // pick a free one.
    expect(standin.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(settings().backendUrl).toBe(`${standin.url}/backend/`);
    expect(settings().retailRocketUrl).toBe(`${standin.url}/retail-rocket/`);
  });

  it('matches :param paths with decoded values and passes the query', async () => {
    // The %20 reaches the handler as a space, so the id is 'a b' and not 'a%20b'.
    const r = await call('GET', '/test/items/a%20b?q=x');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(r.body)).toEqual({ id: 'a b', q: 'x' });
  });

  it('reads JSON bodies and headers, answers text', async () => {
    // The header is sent as x-Api-Key and read by the handler as x-api-key: Node gives incoming
    // header names in lower case. The JSON goes out as text/plain, so the body must be parsed
    // whatever its content type says.
    const r = await call('POST', '/test/echo', { 'content-type': 'text/plain; charset=utf-8', 'x-Api-Key': 'k1' }, '{"a":[1,2]}');
    expect(r.status).toBe(201);
    expect(r.headers['x-seen']).toBe('k1');
    expect(JSON.parse(r.body)).toEqual({ a: [1, 2] });
    expect((await call('GET', '/test/text')).body).toBe('plain');
  });

  it.each([
    ['an unknown path', 'GET', '/nowhere', undefined, 404],
    ['a body that is not JSON', 'POST', '/test/echo', '{oops', 400],
    ['a wrong method', 'DELETE', '/test/text', undefined, 405],
    ['a failing handler', 'GET', '/test/boom', undefined, 500],
  ])('answers %s with its status', async (_name, method, path, body, status) => {
    // The server runs in this same process, so the spy also catches what it writes to
    // console.error while it answers.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await call(method, path, {}, body)).status).toBe(status);
    spy.mockRestore();
  });

  it('answers the HEAD of the backend base with a date header and no body', async () => {
    const r = await call('HEAD', '/backend/');
    expect(r.status).toBe(200);
    expect(r.body).toBe('');
    // A missing header fails here as well: it becomes the text 'undefined', which Date.parse turns
    // into NaN.
    expect(Number.isNaN(Date.parse(String(r.headers.date)))).toBe(false);
  });

  it('answers a CORS preflight from the app origin with its headers and exposes date', async () => {
    const origin = 'http://127.0.0.1:8791';
    const pre = await call('OPTIONS', '/test/echo', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'x-signature, content-type',
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe(origin);
    expect(pre.headers['access-control-allow-headers']).toEqual(expect.stringContaining('x-signature'));
    // The preflight did not ask for x-api-key, so the list must hold more than an echo of the
    // requested names.
    expect(pre.headers['access-control-allow-headers']).toEqual(expect.stringContaining('x-api-key'));
    const get = await call('GET', '/test/text', { origin });
    // A browser lets a script read Date from a cross-origin answer only when the header is
    // exposed.
    expect(get.headers['access-control-expose-headers']).toBe('date');
    const foreign = await call('GET', '/test/text', { origin: 'https://elsewhere.example' });
    // Without an allow-origin header the browser keeps the answer from the script of the foreign
    // page.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  // A picture drawn by an <img> (no Origin) and then read by the app's fetch (with one) is the same
  // address: every answer varies by Origin, so the browser does not reuse the first for the second.
  it.each([
    ['without an Origin', {}],
    ['from another site', { origin: 'https://elsewhere.example' }],
    ['from the app', { origin: 'http://127.0.0.1:8791' }],
  ])('answers a request %s as varying by Origin', async (_name, headers) => {
    expect(String((await call('GET', '/test/text', headers)).headers.vary)).toMatch(/\bOrigin\b/i);
  });

  it('injects a status for a number of times, then answers normally', async () => {
    // The path is the route pattern, so one fault covers different ids: items 1 and 2 use up its
    // two times and item 3 gets the normal 200.
    standin.instance.fault({ method: 'GET', path: '/test/items/:id', status: 503, times: 2 });
    expect((await call('GET', '/test/items/1')).status).toBe(503);
    expect((await call('GET', '/test/items/2')).status).toBe(503);
    expect((await call('GET', '/test/items/3')).status).toBe(200);
  });

  it('injects a delay and a broken body', async () => {
    // This path is a plain address instead of a pattern, so item 2 is left alone and its body
    // still parses at the end of the test.
    standin.instance.fault({ path: '/test/items/1', delayMs: 150, brokenBody: true });
    const started = Date.now();
    const r = await call('GET', '/test/items/1');
    // The limit is 10 ms below the delay of 150, because a timer and the clock need not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(r.status).toBe(200);
    expect(() => JSON.parse(r.body)).toThrow();
    expect(JSON.parse((await call('GET', '/test/items/2')).body)).toEqual({ id: '2', q: null });
  });

  it('a held fault answers its status at once and handles the request only when released', async () => {
    const seen: string[] = [];
    standin.instance.app.post('/test/held', (req) => {
      seen.push(req.body);
      return { json: { ok: true } };
    });
    // With times 1 only the first POST meets the fault: it gets 504 while its handler has not run.
    // The second is handled at once, so seen goes from empty to 'second', and the release adds
    // 'first' after it. A client thus sees a failure for a request that takes effect later.
    await call('POST', '/__admin/fault', {}, JSON.stringify({ path: '/test/held', status: 504, held: true, times: 1 }));
    expect((await call('POST', '/test/held', {}, 'first')).status).toBe(504);
    expect(seen).toEqual([]);
    expect((await call('POST', '/test/held', {}, 'second')).status).toBe(200);
    expect(seen).toEqual(['second']);
    expect(JSON.parse((await call('POST', '/__admin/release')).body)).toEqual({ released: 1 });
    expect(seen).toEqual(['second', 'first']);
    // A released request is not kept, so a second release finds nothing to handle.
    expect(await standin.instance.releaseHeld()).toBe(0);
  });

  it('takes faults and resets over the admin routes', async () => {
    await call('POST', '/__admin/fault', {}, JSON.stringify({ path: '/test/text', status: 500, times: 1 }));
    expect((await call('GET', '/test/text')).status).toBe(500);
    // The fault before this one was used up by its single request, so another, with no limit, is
    // set for the reset to remove.
    await call('POST', '/__admin/fault', {}, JSON.stringify({ path: '/test/text', status: 500 }));
    await call('POST', '/__admin/reset');
    // A reset rebuilds the route table from the route files, so the test routes are gone too.
    expect((await call('GET', '/test/text')).status).toBe(404);
    // The log starts anew with the reset, so of all the requests above only the one made after it
    // is listed.
    expect(standin.instance.requests.map((r) => r.path)).toEqual(['/test/text']);
  });
});

describe('stand-in instances', () => {
  it('keep their own state and close', async () => {
    const a = await startStandin();
    const b = await startStandin();
    // Both servers live in one process, so state kept by the module and not by the instance would
    // show up in b as well.
    a.app.state.marker = 1;
    expect(b.app.state.marker).toBeUndefined();
    expect(a.port).not.toBe(b.port);
    await a.close();
    await b.close();
    // Nothing listens on the port after close, so the request fails to connect and raw rejects.
    await expect(raw(a.url, 'GET', '/backend/')).rejects.toThrow();
  });
});
