import * as http from 'node:http';
import { HubConnectionBuilder, HttpTransportType, LogLevel, type HubConnection } from '@microsoft/signalr';
import { NodeHttpClient } from './signalr_node_http';
import { useStandin } from './standin';

const standin = useStandin();

interface Answer {
  status: number;
  headers: Headers;
  text: string;
}

/**
 * The method follows from the body unless given: with neither `json` nor `body` it is GET,
 * otherwise POST. `json` wins when both are passed, and a plain `body` is labelled as a
 * URL-encoded form, so the caller must have encoded it already.
 */
async function call(path: string, init: { method?: string; body?: string; json?: unknown } = {}): Promise<Answer> {
  const headers: Record<string, string> = {};
  let body = init.body;
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetchNode(`${standin.url}${path}`, { method: init.method ?? (body === undefined ? 'GET' : 'POST'), headers, body });
  return res;
}

// Jest's global fetch is the platform's; the stand-in is reached over node:http.
async function fetchNode(url: string, init: { method: string; headers: Record<string, string>; body?: string }): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The length is counted in bytes, not characters: "é" is one character but two bytes in UTF-8,
    // and a shorter length would cut the body off. `http.request` does not follow redirects, which
    // is what lets the tests see a 303 and its location.
    const req = http.request(url, { method: init.method, headers: { ...init.headers, ...(init.body ? { 'content-length': String(Buffer.byteLength(init.body)) } : {}) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const h = new Headers();
        // Node gives repeated headers such as set-cookie as an array; those are left out of the
        // answer, so a test cannot read them here.
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
        resolve({ status: res.statusCode ?? 0, headers: h, text: Buffer.concat(chunks).toString('utf8') });
      });
    });
    // Only a transport failure rejects. An HTTP error status still resolves, so each test has to
    // look at `status` itself.
    req.on('error', reject);
    if (init.body) req.write(init.body);
    req.end();
  });
}

/**
 * Passing `json` makes this a POST. The HTTP status is dropped, so refusals are tested through
 * `call` instead.
 */
const admin = async (path: string, json: unknown) => JSON.parse((await call(`/__admin/${path}`, { json })).text) as Record<string, unknown>;

/**
 * Returns `calls` as a live array: handlers keep appending to it after the function has returned,
 * in order of arrival. The caller owns the connection and must stop it, hence the `finally` blocks
 * in the tests.
 */
async function connect(userId: string, methods: string[]): Promise<{ hub: HubConnection; calls: [string, unknown[]][] }> {
  const calls: [string, unknown[]][] = [];
  const hub = new HubConnectionBuilder()
    .withUrl(`${standin.url}/hub/?userId=${userId}`, { transport: HttpTransportType.WebSockets, httpClient: new NodeHttpClient() })
    .configureLogging(LogLevel.None)
    .build();
  // Handlers are registered before the start, so a push sent right after connecting still finds
  // its handler.
  for (const m of methods) hub.on(m, (...args: unknown[]) => calls.push([m, args]));
  await hub.start();
  return { hub, calls };
}

/**
 * The default user is the one the hub tests connect as. `input` is spread last, so a test can
 * override it or add fields such as `statusId`.
 */
async function placed(input: Record<string, unknown> = {}): Promise<string> {
  return String((await admin('orders/place', { userId: 'acc-pages', ...input })).id);
}

const status = async (orderId: string) => JSON.parse((await call(`/payments/v1/status?orderId=${orderId}`)).text).status as string;

describe('the card pages of the stand-in', () => {
  it.each([
    ['4242 4242 4242 4242', 'success', 'Success', 'true'],
    ['4000 0000 0000 0002', 'error', 'Error', 'false'],
  ])('the site card page with card %s ends on the result address (%s) and reports it through the hub', async (card, expected, hubStatus, flag) => {
    const id = await placed();
    const { hub, calls } = await connect('acc-pages', ['paymentCallback']);
    try {
      const page = await call(`/site/apppay/cpmobile.html?publicId=pk_1&orderId=${id}&description=x&amount=499.0&currency=RUB`);
      expect(page.status).toBe(200);
      expect(page.text).toContain('499.0 RUB');
      const charged = await call('/site/apppay/charge', { body: new URLSearchParams({ orderId: id, publicId: 'pk_1', card }).toString() });
      expect(charged.status).toBe(303);
      // The location is compared whole, so a 4242 card must give `success=true` and the 0002 card
      // `success=false`, for this very order.
      expect(charged.headers.get('location')).toBe(`${standin.url}/site/apppay/cloudpayments.mobile.redirect?orderId=${id}&success=${flag}`);
      expect(await status(id)).toBe(expected);
      // The push travels over the WebSocket, apart from the HTTP answer, and may arrive after it.
      // The pause also gives a duplicate push time to show up, which the exact comparison below
      // would catch.
      await new Promise((r) => setTimeout(r, 100));
      expect(calls).toEqual([['paymentCallback', [{ OrderId: id, Status: hubStatus }]]]);
    } finally {
      await hub.stop();
    }
  });

  it("the gateway page takes the answer's form only as it was handed out, and goes back to the app's result address", async () => {
    const id = await placed();
    const resultUrl = `${standin.url}/site/payments/result?orderId=${id}&source=korvaloapp`;
    const answer = JSON.parse((await call('/payments/v1/pay', { json: { orderId: id, method: 'Card', resultUrl } })).text) as { actionUrl: string; parameters: { key: string; value: string }[] };
    const paReq = answer.parameters.find((p) => p.key === 'PaReq')?.value ?? '';
    // Guards the refusal check below: if the value had none of these characters, the raw and the
    // encoded form could be identical and the 400 would prove nothing about encoding.
    expect(paReq).toMatch(/[+/=]/);
    const form = (pairs: { key: string; value: string }[]) => pairs.map((p) => `${encodeURIComponent(p.key)}=${encodeURIComponent(p.value)}`).join('&');
    // `call` puts the base address in front again, so it is cut off here.
    const path = answer.actionUrl.slice(standin.url.length);
    // Unencoded, "+" reads as a blank and the bank refuses the form.
    const raw = answer.parameters.map((p) => `${p.key}=${p.value}`).join('&');
    expect((await call(path, { body: raw })).status).toBe(400);
    const page = await call(path, { body: form(answer.parameters) });
    expect(page.status).toBe(200);
    // Opening the bank page settles nothing; the order stays in waiting until the charge is
    // posted.
    expect(await status(id)).toBe('waiting');
    const charged = await call(`/payments/acs/charge?order=${id}`, { body: 'MD=x&card=4242424242424242' });
    expect([charged.status, charged.headers.get('location')]).toEqual([303, resultUrl]);
    expect(await status(id)).toBe('success');
    const order = JSON.parse((await call(`/orders/v1/get/${id}`)).text) as { total: { isPayed: boolean }[] };
    expect(order.total[0].isPayed).toBe(true);
  });

  it.each([undefined, 'standin-site'])('the site pages are the stand-in itself (scenario %s)', async (scenario) => {
    // The scenario is set on the instance itself, so the reset in `finally` runs even after a
    // failed expectation and keeps the named scenario from leaking onwards.
    standin.instance.reset({ scenario });
    try {
      const config = JSON.parse((await call('/backend/v1/mobile/config?appId=korvalo')).text) as { retailNetworks: { baseUrl: string }[] };
      const site = `${standin.url.replace('127.0.0.1', 'localhost')}/site/`;
      expect(config.retailNetworks.map((n) => n.baseUrl)).toEqual([site, site]);
    } finally {
      standin.instance.reset();
    }
  });
});

describe('admin routes that push through the hub', () => {
  it('a status change is stored and announced; courier positions are kept as the last one', async () => {
    const id = await placed({ statusId: 3 });
    const { hub, calls } = await connect('acc-pages', ['statusChange', 'courierCoordinates']);
    try {
      // `delivered` is 1 because exactly one hub connection is open for the order's user.
      expect(await admin('orders/status', { orderId: id, statusId: 5 })).toEqual({ delivered: 1 });
      expect(await admin('orders/courier', { orderId: id, latitude: 43.1, longitude: 131.9, timestamp: '2026-01-01T10:00:00.000Z' })).toEqual({ delivered: 1 });
      await new Promise((r) => setTimeout(r, 100));
      // Hub payloads use capitalised keys, while the order read over HTTP below has the same
      // values under camelCase keys. The order of the two entries matters too.
      expect(calls).toEqual([
        ['statusChange', [{ Id: id }]],
        ['courierCoordinates', [{ OrderId: id, Latitude: 43.1, Longitude: 131.9, Timestamp: '2026-01-01T10:00:00.000Z' }]],
      ]);
      const order = JSON.parse((await call(`/orders/v1/get/${id}`)).text) as { statusId: number; courierLocation: unknown };
      expect(order.statusId).toBe(5);
      expect(order.courierLocation).toEqual({ orderId: id, latitude: 43.1, longitude: 131.9, timestamp: '2026-01-01T10:00:00.000Z' });
    } finally {
      await hub.stop();
    }
  });

  it.each([
    ['orders/status', { orderId: 'nope', statusId: 5 }, 404],
    ['orders/status', { statusId: 5 }, 404],
    ['orders/courier', { orderId: 'ord-hist-6', latitude: 'x', longitude: 1 }, 400],
    ['payments/callback', { orderId: 'ord-hist-1', status: 'maybe' }, 400],
  ])('%s refuses %j', async (path, input, code) => {
    // Goes through `call` because `admin` would hide the status. A missing order id is answered
    // like an unknown one, with 404, while a bad value gives 400.
    expect((await call(`/__admin/${path}`, { json: input })).status).toBe(code);
  });

  it('a payment callback sets the status the payments service answers', async () => {
    const id = await placed();
    // With `push: false` nothing is delivered, yet the status is stored. It goes in as "Error" and
    // is read back in lower case.
    expect(await admin('payments/callback', { orderId: id, status: 'Error', push: false })).toEqual({ delivered: 0 });
    expect(await status(id)).toBe('error');
  });
});
