'use strict';
// Local stand-in for the maker's services: plain node:http on 127.0.0.1 only, routes from
// standin/routes/*.js, answers from JSON fixtures, fault injection and the real-time hub.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const { attachHub } = require('./hub');

const ROUTES_DIR = path.join(__dirname, 'routes');
const FIXTURES_DIR = path.join(__dirname, 'fixtures');
const METHODS = ['get', 'post', 'patch', 'put', 'delete', 'head'];
const MAX_BODY = 10 * 1024 * 1024;
const MAX_LOG = 500;

const ALLOWED_HEADERS = ['content-type', 'x-signature', 'x-api-key', 'authorization', 'accept', 'accept-language', 'x-requested-with', 'x-signalr-user-agent'];

/** A handler error that becomes an answer with its own status (e.g. a body that is not JSON). */
class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** "/a/:id/b" -> matcher giving { id } or null. Segments are compared after percent-decoding. */
function compilePattern(pattern) {
  const parts = splitPath(pattern);
  return (reqParts) => {
    if (reqParts.length !== parts.length) return null;
    const params = {};
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i];
      if (p.startsWith(':')) {
        if (reqParts[i] === '') return null;
        params[p.slice(1)] = reqParts[i];
      } else if (p !== reqParts[i]) {
        return null;
      }
    }
    return params;
  };
}

/** "/backend/v1/x/" -> ['backend', 'v1', 'x', ''] (a final slash is an empty last segment). */
function splitPath(p) {
  const parts = p.replace(/^\/+/, '').split('/');
  return parts.map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  });
}

function withoutFinalSlash(parts) {
  return parts.length > 1 && parts[parts.length - 1] === '' ? parts.slice(0, -1) : [...parts, ''];
}

function loadFixture(name) {
  if (!/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*$/.test(name) || name.includes('..')) {
    throw new Error(`bad fixture name: ${name}`);
  }
  const file = path.join(FIXTURES_DIR, `${name}.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The route table and per-instance state that route modules fill. */
function createApp(options = {}) {
  const routes = [];
  const fixtureCache = new Map();
  const adminRoutes = new Map();
  const app = {
    state: {},
    options: { ...options },
    routes,
    adminRoutes,
    /** An admin route of an area (POST /__admin/...); the handler gets (input, { hub }). */
    admin(pathname, handler) {
      adminRoutes.set(pathname, handler);
    },
    fixture(name) {
      if (!fixtureCache.has(name)) fixtureCache.set(name, JSON.stringify(loadFixture(name)));
      return JSON.parse(fixtureCache.get(name));
    },
    route(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), pattern, match: compilePattern(pattern), handler });
    },
    find(method, pathname) {
      const reqParts = splitPath(pathname);
      const alt = withoutFinalSlash(reqParts);
      let allowed = false;
      for (const parts of [reqParts, alt]) {
        for (const r of routes) {
          const params = r.match(parts);
          if (!params) continue;
          if (r.method === method) return { route: r, params };
          allowed = true;
        }
        // HEAD falls back to GET (node drops the body of a HEAD answer).
        if (method === 'HEAD') {
          for (const r of routes) {
            const params = r.method === 'GET' && r.match(parts);
            if (params) return { route: r, params };
          }
        }
      }
      return allowed ? { methodNotAllowed: true } : null;
    },
  };
  for (const m of METHODS) app[m] = (pattern, handler) => app.route(m, pattern, handler);
  return app;
}

function loadRoutes(app) {
  const files = fs.existsSync(ROUTES_DIR)
    ? fs.readdirSync(ROUTES_DIR).filter((f) => f.endsWith('.js') && !f.endsWith('.test.js')).sort()
    : [];
  for (const f of files) {
    const register = require(path.join(ROUTES_DIR, f));
    if (typeof register !== 'function') throw new Error(`standin/routes/${f} must export (app) => {...}`);
    register(app);
  }
  registerCore(app);
}

// Routes every stand-in has: the admin routes of the e2e tests and the backend's server-time HEAD.
function registerCore(app) {
  if (!app.find('HEAD', '/backend/')) app.head('/backend/', () => ({ status: 200 }));
}

function isLoopbackOrigin(origin) {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

function corsHeaders(req) {
  const origin = req.headers.origin;
  // Only the app served from this machine may read the answers. Every answer varies by Origin, so
  // a browser never reuses one cached for an <img> (no Origin) for the app's own read of it.
  if (!origin || !isLoopbackOrigin(origin)) return { vary: 'Origin' };
  const requested = (req.headers['access-control-request-headers'] || '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
    'access-control-allow-headers': [...new Set([...ALLOWED_HEADERS, ...requested])].join(', '),
    'access-control-expose-headers': 'date',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// A slow answer of a fault must not keep the process alive once the server is closed.
const sleep = (ms) => new Promise((r) => setTimeout(r, ms).unref());

function send(res, status, headers, body) {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, headers);
  res.end(body);
}

function answerOf(result) {
  const r = result || {};
  const headers = { ...(r.headers || {}) };
  let body = '';
  if (r.json !== undefined) {
    body = JSON.stringify(r.json);
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json; charset=utf-8';
  } else if (r.text !== undefined) {
    body = String(r.text);
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'text/plain; charset=utf-8';
  } else if (r.body !== undefined) {
    body = r.body;
  } else if (Buffer.isBuffer(r.bytes)) {
    // Pictures and other binary answers.
    body = r.bytes;
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/octet-stream';
  }
  return { status: r.status || 200, headers, body };
}

function hasHeader(headers, name) {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

/**
 * Starts a stand-in. Each call gets fresh state. Options: port (0 = any free one),
 * scenario (e.g. "update-required"; also STANDIN_SCENARIO), log (print each request),
 * hubPingMs (how often the hub pings its clients).
 */
async function startStandin({
  port = 0,
  scenario = process.env.STANDIN_SCENARIO,
  log = !!process.env.STANDIN_LOG,
  hubPingMs = 15_000,
} = {}) {
  const appOptions = { scenario };
  let app = createApp(appOptions);
  loadRoutes(app);
  let faults = [];
  const requests = [];
  // Requests a held fault answered at once, each to be handled when released.
  let held = [];

  const instance = {
    url: '',
    port: 0,
    get app() {
      return app;
    },
    hub: null,
    /** Requests seen so far (method, path, query, headers, body), oldest first. */
    requests,
    /** Makes matching requests slow, fail with a status or get a body that is not JSON. */
    fault(spec) {
      const f = {
        method: spec.method ? String(spec.method).toUpperCase() : undefined,
        path: spec.path,
        match: compilePattern(spec.path || '/'),
        delayMs: Number(spec.delayMs) || 0,
        status: spec.status ? Number(spec.status) : undefined,
        brokenBody: !!spec.brokenBody,
        held: !!spec.held,
        times: spec.times === undefined || spec.times === null ? Infinity : Number(spec.times),
      };
      if (!spec.path) throw new Error('fault needs a path');
      faults.push(f);
      return () => {
        faults = faults.filter((x) => x !== f);
      };
    },
    clearFaults() {
      faults = [];
    },
    /** Handles the requests that held faults answered, oldest first; resolves to how many. */
    async releaseHeld() {
      const runs = held;
      held = [];
      for (const run of runs) await run();
      return runs.length;
    },
    /** Fresh state and routes, no faults, empty request log; hub connections stay. */
    reset(options = {}) {
      faults = [];
      held = [];
      requests.length = 0;
      app = createApp({ ...appOptions, ...options });
      loadRoutes(app);
    },
    close: async () => {},
  };

  function takeFault(method, pathname) {
    const parts = splitPath(pathname);
    const alt = withoutFinalSlash(parts);
    const f = faults.find((x) => (!x.method || x.method === method) && (x.match(parts) || x.match(alt)) && x.times > 0);
    if (f) {
      f.times -= 1;
      if (f.times <= 0) faults = faults.filter((x) => x !== f);
    }
    return f;
  }

  async function handle(req, res) {
    const cors = corsHeaders(req);
    const u = new URL(req.url, 'http://127.0.0.1');
    const method = req.method.toUpperCase();
    if (method === 'OPTIONS') {
      send(res, 204, cors, '');
      return;
    }
    let body;
    try {
      body = await readBody(req);
    } catch (e) {
      send(res, e.status || 400, cors, '');
      return;
    }
    const headers = {};
    for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    requests.push({ method, path: u.pathname, query: u.searchParams, headers, body, at: Date.now() });
    if (requests.length > MAX_LOG) requests.splice(0, requests.length - MAX_LOG);
    if (log) console.log(`${method} ${u.pathname}${u.search}`);

    if (u.pathname.startsWith('/__admin/')) {
      const out = await admin(method, u.pathname, body);
      const a = answerOf(out);
      send(res, a.status, { ...cors, ...a.headers }, a.body);
      return;
    }

    const fault = takeFault(method, u.pathname);
    if (fault && fault.delayMs) await sleep(fault.delayMs);
    if (fault && fault.status) {
      const a = answerOf({ status: fault.status, json: { message: `injected status ${fault.status}` } });
      send(res, a.status, { ...cors, ...a.headers }, a.body);
      // A gateway that gave up while the service behind it goes on: the route runs once released.
      if (fault.held) held.push(() => answerRoute(req, u, method, headers, body).catch(() => undefined));
      return;
    }

    if (instance.hub.handleHttp(req, res, u)) return;

    const a = await answerRoute(req, u, method, headers, body);
    if (fault && fault.brokenBody && a.routed) {
      a.body = '{"broken": [tru';
      a.headers = { ...a.headers, 'content-type': 'application/json; charset=utf-8' };
    }
    send(res, a.status, { ...cors, ...a.headers }, a.body);
  }

  /** The route's answer (status, headers, body) to a request. */
  async function answerRoute(req, u, method, headers, body) {
    const cors = corsHeaders(req);
    const found = app.find(method, u.pathname);
    if (!found || found.methodNotAllowed) {
      const status = found ? 405 : 404;
      return { status, headers: { ...cors, 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify({ message: `no route ${method} ${u.pathname}` }) };
    }
    const request = {
      method,
      // The stand-in's own address as the client reached it, for links inside answers.
      origin: `http://${req.headers.host || `127.0.0.1:${instance.port}`}`,
      path: u.pathname,
      params: found.params,
      query: u.searchParams,
      headers,
      body,
      // Routes whose effects the hub reports (a payment's result).
      hub: instance.hub,
      json() {
        try {
          return JSON.parse(body);
        } catch {
          throw new HttpError(400, 'body is not JSON');
        }
      },
    };
    let a;
    try {
      a = answerOf(await found.route.handler(request, app));
    } catch (e) {
      const status = e && e.status ? e.status : 500;
      if (status === 500) console.error(`stand-in: ${method} ${u.pathname} failed:`, e);
      a = answerOf({ status, json: { message: e && e.message ? e.message : String(e) } });
    }
    return { status: a.status, headers: { ...cors, ...a.headers }, body: a.body, routed: true };
  }

  async function admin(method, pathname, body) {
    if (method !== 'POST') return { status: 405, json: { message: 'admin routes take POST' } };
    let input = {};
    if (body.trim() !== '') {
      try {
        input = JSON.parse(body);
      } catch {
        return { status: 400, json: { message: 'body is not JSON' } };
      }
    }
    switch (pathname) {
      case '/__admin/fault':
        instance.fault(input);
        return { json: { ok: true } };
      case '/__admin/release':
        return { json: { released: await instance.releaseHeld() } };
      case '/__admin/reset':
        instance.reset(input.scenario ? { scenario: input.scenario } : {});
        return { json: { ok: true } };
      case '/__admin/scenario':
        app.options.scenario = input.config || input.scenario || undefined;
        return { json: { ok: true, scenario: app.options.scenario || null } };
      default:
        if (app.adminRoutes.has(pathname)) return app.adminRoutes.get(pathname)(input, { hub: instance.hub });
        if (pathname.startsWith('/__admin/hub/')) return instance.hub.admin(pathname, input);
        return { status: 404, json: { message: `no admin route ${pathname}` } };
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('stand-in failure:', e);
      send(res, 500, {}, '');
    });
  });
  server.keepAliveTimeout = 1000;

  instance.hub = attachHub(server, { corsHeaders, isAllowedOrigin: isLoopbackOrigin, log, pingIntervalMs: hubPingMs });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  instance.port = server.address().port;
  instance.url = `http://127.0.0.1:${instance.port}`;
  instance.close = () =>
    new Promise((resolve) => {
      instance.hub.close();
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return instance;
}

module.exports = { startStandin, createApp, HttpError };

// `node standin/server.js` runs the stand-in on 127.0.0.1:8790 (PORT overrides); with WEB_DIR it also
// serves that web bundle on 127.0.0.1:8791 (WEB_PORT overrides).
if (require.main === module) {
  const port = process.env.PORT ? Number(process.env.PORT) : 8790;
  (async () => {
    const s = await startStandin({ port });
    console.log(`stand-in services on ${s.url}/`);
    let web;
    if (process.env.WEB_DIR) {
      const { startWebServer } = require('./web');
      web = await startWebServer({ dir: process.env.WEB_DIR, port: process.env.WEB_PORT ? Number(process.env.WEB_PORT) : 8791 });
      console.log(`the app: ${web.url}/`);
    }
    const stop = () => Promise.all([s.close(), web && web.close()]).then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })().catch((e) => {
    console.error(e.message || e);
    process.exit(1);
  });
}
