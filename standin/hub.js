'use strict';
// The real-time hub: SignalR JSON hub protocol over WebSockets under /hub/ (the client joins the
// base address and "/?userId=", so /hub//?userId=... arrives too). Connections are grouped by userId.
const crypto = require('node:crypto');
const { WebSocketServer } = require('ws');

/**
 * Ends each JSON record of the protocol. One WebSocket message may carry several records or only
 * part of one, so the receiver splits on this character and not on message borders.
 */
const RS = '\x1e';
const TYPE = { invocation: 1, streamItem: 2, completion: 3, streamInvocation: 4, cancelInvocation: 5, ping: 6, close: 7 };
const HUB_PATH = /^\/hub\/*$/;
const NEGOTIATE_PATH = /^\/hub\/*negotiate\/?$/;
const TOKEN_TTL_MS = 60_000;

function frame(message) {
  return JSON.stringify(message) + RS;
}

/**
 * Attaches the hub to an http server. Returns the hub handle: send/drop/connections/waitFor,
 * handleHttp (negotiate) and admin (the /__admin/hub/* routes).
 */
function attachHub(server, { corsHeaders, isAllowedOrigin, pingIntervalMs = 15_000, log = false } = {}) {
  // With noServer the upgrade handler below decides first, so a wrong path, origin or token is
  // refused before a WebSocket exists.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  const pendingTokens = new Map(); // connectionToken -> issued at
  const byUser = new Map(); // userId -> Set of connections
  const waiters = new Set();

  // Creates the set when missing, so only accept() calls it; lookups elsewhere read byUser
  // directly and leave no empty sets behind.
  function group(userId) {
    let set = byUser.get(userId);
    if (!set) {
      set = new Set();
      byUser.set(userId, set);
    }
    return set;
  }

  function notifyWaiters() {
    // A satisfied waiter removes itself from the set inside check(), so the loop runs over a copy.
    for (const w of [...waiters]) w.check();
  }

  // A socket stays in byUser from its upgrade to its close event, so those without a handshake
  // yet, or already closing, are filtered out here.
  function open(userId) {
    return [...(byUser.get(userId) || [])].filter((c) => c.handshaken && c.ws.readyState === c.ws.OPEN);
  }

  function prune() {
    const now = Date.now();
    // No timer runs this: expired tokens go when a negotiation or an upgrade with a token arrives.
    for (const [token, at] of pendingTokens) if (now - at > TOKEN_TTL_MS) pendingTokens.delete(token);
  }

  server.on('upgrade', (req, socket, head) => {
    const u = new URL(req.url, 'http://127.0.0.1');
    const origin = req.headers.origin;
    const reject = (status) => {
      // An upgrade event brings no response object, so the refusal is written to the raw socket as
      // HTTP text.
      socket.write(`HTTP/1.1 ${status} ${status === 404 ? 'Not Found' : 'Forbidden'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
    };
    if (!HUB_PATH.test(u.pathname)) return reject(404);
    // A request without an Origin header passes, and so does every origin when no isAllowedOrigin
    // was given.
    if (origin && isAllowedOrigin && !isAllowedOrigin(origin)) return reject(403);
    const token = u.searchParams.get('id');
    // A token must come from a negotiation; without one the client skipped negotiating.
    if (token !== null) {
      // Pruning first makes a token older than 60 seconds fail the lookup. Deleting it on use
      // limits it to one upgrade: a second socket with the same id gets 404.
      prune();
      if (!pendingTokens.has(token)) return reject(404);
      pendingTokens.delete(token);
    }
    const userId = u.searchParams.get('userId') || '';
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, userId));
    return undefined;
  });

  function accept(ws, userId) {
    const conn = { ws, userId, handshaken: false, buffer: '' };
    // Registered before the handshake, so drop() and close() reach the socket while open() still
    // leaves it out.
    group(userId).add(conn);
    if (log) console.log(`hub: socket opened for user ${userId}`);
    const ping = setInterval(() => {
      if (conn.handshaken && ws.readyState === ws.OPEN) ws.send(frame({ type: TYPE.ping }));
    }, pingIntervalMs);
    // The ping timer alone must not keep the process running.
    ping.unref();

    ws.on('message', (data) => {
      // Text after the last separator waits for the next message: `{"type":6}`, a separator and
      // `{"ty` handle one ping and keep `{"ty` in the buffer.
      conn.buffer += data.toString('utf8');
      let at;
      while ((at = conn.buffer.indexOf(RS)) >= 0) {
        const text = conn.buffer.slice(0, at);
        conn.buffer = conn.buffer.slice(at + 1);
        onMessage(conn, text);
      }
    });
    ws.on('close', () => {
      clearInterval(ping);
      // The set may be gone already, because hub.close() clears the map before the close events
      // arrive.
      const set = byUser.get(userId);
      if (set) {
        set.delete(conn);
        if (set.size === 0) byUser.delete(userId);
      }
      if (log) console.log(`hub: socket closed for user ${userId}`);
      // Runs after the removal, so a waitFor() with count 0 can resolve here.
      notifyWaiters();
    });
    // An error event without a listener would throw and end the process. Terminating leads to the
    // close event, which does the cleanup.
    ws.on('error', () => ws.terminate());
  }

  function onMessage(conn, text) {
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      conn.ws.close(1002, 'not JSON');
      return;
    }
    if (!conn.handshaken) {
      if (message.protocol === 'json' && message.version === 1) {
        conn.handshaken = true;
        // An empty object tells the client that the handshake succeeded. Only the first record is
        // read as a handshake; later ones go to the switch below.
        conn.ws.send(frame({}));
        notifyWaiters();
      } else {
        conn.ws.send(frame({ error: `Requested protocol '${message.protocol}' is not available.` }));
        conn.ws.close();
      }
      return;
    }
    switch (message.type) {
      case TYPE.ping:
        break;
      case TYPE.close:
        conn.ws.close(1000);
        break;
      case TYPE.invocation:
      case TYPE.streamInvocation:
        // The hub offers no methods to clients.
        if (message.invocationId) {
          // An invocation without an invocationId expects no answer, so only those with one get
          // the error completion.
          conn.ws.send(frame({ type: TYPE.completion, invocationId: message.invocationId, error: `Unknown hub method '${message.target}'` }));
        }
        break;
      default:
        break;
    }
  }

  function handleHttp(req, res, u) {
    // False tells the caller that the request is not for the hub; true means it has been answered,
    // also when the answer is 405.
    if (!NEGOTIATE_PATH.test(u.pathname)) return false;
    const cors = corsHeaders(req);
    if (req.method !== 'POST') {
      res.writeHead(405, cors);
      res.end();
      return true;
    }
    const connectionToken = crypto.randomBytes(16).toString('base64url');
    prune();
    pendingTokens.set(connectionToken, Date.now());
    res.writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8' });
    // In negotiate version 1 the client sends connectionToken, not connectionId, as the "id" of
    // its upgrade URL, where the upgrade handler looks it up.
    res.end(
      JSON.stringify({
        negotiateVersion: 1,
        connectionId: crypto.randomBytes(16).toString('base64url'),
        connectionToken,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
      }),
    );
    return true;
  }

  const hub = {
    handleHttp,
    /** Invokes a client method on every open connection of the user; returns how many got it. */
    send(userId, method, args = []) {
      // The keys of byUser are texts from the URL, so 7 and '7' must reach the same group.
      const conns = open(String(userId));
      const text = frame({ type: TYPE.invocation, target: method, arguments: args });
      for (const c of conns) c.ws.send(text);
      return conns.length;
    },
    /** Cuts the user's sockets without a close message, as a lost network would; returns how many. */
    drop(userId) {
      // Sockets still waiting for their handshake are cut too, so this count can exceed
      // connections().
      const conns = [...(byUser.get(String(userId)) || [])];
      for (const c of conns) c.ws.terminate();
      return conns.length;
    },
    /** Sends a close message; with allowReconnect the client reconnects by itself. */
    closeUser(userId, { error, allowReconnect } = {}) {
      const conns = open(String(userId));
      for (const c of conns) {
        c.ws.send(frame({ type: TYPE.close, ...(error ? { error } : {}), ...(allowReconnect ? { allowReconnect: true } : {}) }));
        c.ws.close(1000);
      }
      return conns.length;
    },
    /** Open, handshaken connections of the user. */
    connections(userId) {
      return open(String(userId)).length;
    },
    /** Resolves once the user has `count` open connections. */
    waitFor(userId, count = 1, timeoutMs = 5000) {
      return new Promise((resolve, reject) => {
        const w = {
          check() {
            // The count must match exactly: with two open connections, waitFor(user, 1) waits
            // until one of them closes.
            if (open(String(userId)).length === count) {
              clearTimeout(timer);
              waiters.delete(w);
              resolve();
            }
          },
        };
        const timer = setTimeout(() => {
          waiters.delete(w);
          reject(new Error(`hub: user ${userId} has ${open(String(userId)).length} connections, not ${count}`));
        }, timeoutMs);
        waiters.add(w);
        // Covers a count that already holds. It must come after the timer is declared, because
        // check() clears that timer.
        w.check();
      });
    },
    admin(pathname, input) {
      const userId = input.userId === undefined ? undefined : String(input.userId);
      if (userId === undefined) return { status: 400, json: { message: 'userId is required' } };
      switch (pathname) {
        case '/__admin/hub/send':
          if (typeof input.method !== 'string') return { status: 400, json: { message: 'method is required' } };
          return { json: { delivered: hub.send(userId, input.method, Array.isArray(input.args) ? input.args : []) } };
        case '/__admin/hub/drop':
          return { json: { dropped: hub.drop(userId) } };
        case '/__admin/hub/close':
          return { json: { closed: hub.closeUser(userId, input) } };
        case '/__admin/hub/connections':
          return { json: { connections: hub.connections(userId) } };
        default:
          return { status: 404, json: { message: `no admin route ${pathname}` } };
      }
    },
    close() {
      // Terminating skips the closing handshake. The http server was passed in and stays open for
      // its owner to close.
      for (const set of byUser.values()) for (const c of set) c.ws.terminate();
      byUser.clear();
      wss.close();
    },
  };
  return hub;
}

module.exports = { attachHub };
