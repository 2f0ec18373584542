'use strict';
// Customers service: signed code request, code check, the account with its addresses,
// favourites and picture, kept in memory per stand-in.
const crypto = require('node:crypto');

/**
 * Kept as a number and compared with !== in validateCode, so a body that carries the text "1234"
 * is refused as a wrong code.
 */
const TEST_CODE = 1234;
/**
 * Works in both directions: a Timestamp 300000 ms behind or ahead of this clock still passes, one
 * millisecond more is stale.
 */
const CLOCK_SKEW_MS = 5 * 60 * 1000;
/**
 * The patch route refuses the whole body when it holds a key outside this list, which keeps id,
 * phone, favorites and addresses out of reach of its Object.assign.
 */
const PATCHABLE = ['firstName', 'email', 'acceptOnlineReceipt', 'birthday'];
/**
 * Doubles as the shape of a stored address: addressOf copies these keys and drops the rest, so a
 * new field has to be added here or it is lost without an error.
 */
const ADDRESS_KEYS = ['businessRegionId', 'latitude', 'longitude', 'name', 'isDefault', 'address', 'city', 'street', 'house', 'apartment', 'intercom', 'floor', 'entrance'];

function signingKey() {
  return process.env.KORVALO_SEND_CODE_KEY || 'test-signing-key';
}

/**
 * Built on first use, then handed back as the same object, so what a handler changes on an account
 * is seen by later requests. New accounts and new addresses draw from one nextId: after
 * "acc-new-1" the next address is "addr-new-2".
 */
function state(app) {
  if (!app.state.customers) {
    app.state.customers = {
      accounts: new Map(app.fixture('customers/accounts').map((a) => [a.id, a])),
      codesSent: [],
      nextId: 1,
    };
  }
  return app.state.customers;
}

// The exact standard Base64 text, padding included: Node's Base64 reader would let a text
// without "=" or with stray characters through.
function sameSignature(given, body) {
  // The HMAC covers the body text as it was sent, so the same JSON with other spacing or key order
  // needs another signature.
  const expected = Buffer.from(crypto.createHmac('sha256', Buffer.from(signingKey(), 'utf8')).update(Buffer.from(body, 'utf8')).digest('base64'), 'utf8');
  const actual = Buffer.from(String(given || ''), 'utf8');
  // timingSafeEqual throws on buffers of different length, so the length test has to come first. A
  // missing header turns into an empty buffer and fails there, since a SHA-256 digest in Base64
  // takes 44 characters.
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

function bodyMap(req) {
  const v = req.json();
  // An array is an object to typeof, hence its own test. Callers get undefined for each unusable
  // body and need one falsy check.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  return v;
}

const notFound = { status: 404, json: { message: 'account not found' } };
const bad = (message) => ({ status: 400, json: { message } });

/**
 * The id comes from the caller, and one inside the input is not copied. Absent keys become null,
 * so an update replaces the address as a whole: leaving out floor clears the old floor.
 */
function addressOf(input, id) {
  const a = { id };
  for (const k of ADDRESS_KEYS) a[k] = input[k] === undefined ? null : input[k];
  return a;
}

/**
 * Returns the problem as text, or undefined when the address can be stored. It accepts the
 * undefined of bodyMap, so the address routes pass that straight in. Apartment, intercom, floor
 * and entrance are optional and stored as sent.
 */
function checkAddress(input) {
  if (!input) return 'body must be an object';
  if (typeof input.latitude !== 'number' || typeof input.longitude !== 'number') return 'latitude and longitude must be numbers';
  if (typeof input.isDefault !== 'boolean') return 'isDefault must be a boolean';
  for (const k of ['businessRegionId', 'name', 'address', 'city', 'street', 'house']) if (typeof input[k] !== 'string') return `${k} must be a text`;
  return undefined;
}

function putAddress(account, address) {
  // Clearing the other flags before the address is stored leaves the new one as the single
  // default.
  if (address.isDefault) for (const a of account.addresses) a.isDefault = false;
  const i = account.addresses.findIndex((a) => a.id === address.id);
  if (i < 0) account.addresses.push(address);
  else account.addresses[i] = address;
}

module.exports = (app) => {
  app.post('/customers/v3/sendCode/mobile', (req) => {
    if (!sameSignature(req.headers['x-signature'], req.body)) return { status: 401, json: { message: 'bad signature' } };
    const b = bodyMap(req);
    if (!b || typeof b.RetailNetworkId !== 'string' || typeof b.Recipient !== 'string' || typeof b.Timestamp !== 'string') return bad('RetailNetworkId, Recipient and Timestamp are required');
    if (!/^\+?\d{10,15}$/.test(b.Recipient)) return bad('bad phone');
    const at = Date.parse(b.Timestamp);
    // NaN needs its own test because NaN > CLOCK_SKEW_MS is false and would pass as fresh. The
    // final Z is required since Date.parse reads a date and time without a zone as local time.
    if (!/Z$/.test(b.Timestamp) || Number.isNaN(at) || Math.abs(at - Date.now()) > CLOCK_SKEW_MS) return { status: 401, json: { message: 'stale timestamp' } };
    state(app).codesSent.push({ phone: b.Recipient, retailNetworkId: b.RetailNetworkId });
    return { status: 200, json: { sent: true } };
  });

  app.post('/customers/v1/validateCode', (req) => {
    const b = bodyMap(req);
    if (!b || typeof b.Recipient !== 'string' || typeof b.RetailNetworkId !== 'string') return bad('Recipient and RetailNetworkId are required');
    if (b.Source !== 'ANDROID') return bad('unknown source');
    if (b.code !== TEST_CODE) return bad('wrong code');
    const s = state(app);
    // The map is keyed by id, so a phone is found by walking the accounts and comparing the exact
    // text.
    let account = [...s.accounts.values()].find((a) => a.phone === b.Recipient);
    // The first valid code for a phone creates its account; later ones return that same account.
    if (!account) {
      account = { id: `acc-new-${s.nextId++}`, phone: b.Recipient, email: null, firstName: '', birthday: null, imageUrl: null, acceptOnlineReceipt: false, favorites: [], addresses: [] };
      s.accounts.set(account.id, account);
    }
    return { json: account };
  });

  app.get('/customers/v1/get/:id', (req) => {
    const account = state(app).accounts.get(req.params.id);
    return account ? { json: account } : notFound;
  });

  app.patch('/customers/v1/patch/:id', (req) => {
    const account = state(app).accounts.get(req.params.id);
    if (!account) return notFound;
    const b = bodyMap(req);
    if (!b) return bad('body must be an object');
    const unknown = Object.keys(b).filter((k) => !PATCHABLE.includes(k));
    if (unknown.length) return bad(`cannot change ${unknown.join(', ')}`);
    if ('acceptOnlineReceipt' in b && typeof b.acceptOnlineReceipt !== 'boolean') return bad('acceptOnlineReceipt must be a boolean');
    // Null passes here and clears the field, while acceptOnlineReceipt has to be a real boolean.
    for (const k of ['firstName', 'email', 'birthday']) if (k in b && b[k] !== null && typeof b[k] !== 'string') return bad(`${k} must be a text`);
    // Runs after all the checks, so a refused patch leaves the account as it was.
    Object.assign(account, b);
    return { status: 204 };
  });

  app.delete('/customers/v1/delete/:id', (req) => {
    const s = state(app);
    return s.accounts.delete(req.params.id) ? { json: { deleted: true } } : notFound;
  });

  app.put('/customers/v1/updateAvatar/:id', (req) => {
    const account = state(app).accounts.get(req.params.id);
    if (!account) return notFound;
    const b = bodyMap(req);
    if (!b || typeof b.content !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(b.content)) return bad('content must be Base64');
    const host = req.headers.host || '127.0.0.1';
    // The time in v gives each upload a new address, so a client that caches pictures by address
    // loads it again.
    account.imageUrl = `http://${host}/static/avatar-${encodeURIComponent(account.id)}.png?v=${Date.now()}`;
    return { json: { imageUrl: account.imageUrl } };
  });

  app.post('/customers/v1/addFavorites/:id/:productId', (req) => {
    const account = state(app).accounts.get(req.params.id);
    if (!account) return notFound;
    if (!account.favorites.includes(req.params.productId)) account.favorites.push(req.params.productId);
    return { json: { favorites: account.favorites } };
  });

  app.delete('/customers/v1/removeFavorites/:id/:productId', (req) => {
    const account = state(app).accounts.get(req.params.id);
    if (!account) return notFound;
    account.favorites = account.favorites.filter((p) => p !== req.params.productId);
    return { status: 204 };
  });

  app.post('/customers/v1/addAddress/:id', (req) => {
    const s = state(app);
    const account = s.accounts.get(req.params.id);
    if (!account) return notFound;
    const b = bodyMap(req);
    const problem = checkAddress(b);
    if (problem) return bad(problem);
    // The number is drawn after the body has passed, so a refused address uses none up.
    const address = addressOf(b, `addr-new-${s.nextId++}`);
    putAddress(account, address);
    return { json: { id: address.id } };
  });

  app.put('/customers/v1/updateAddress/:id/:addressId', (req) => {
    const account = state(app).accounts.get(req.params.id);
    if (!account) return notFound;
    // Without this check putAddress would append an address under an id it doesn't find, and the
    // update would create one.
    if (!account.addresses.some((a) => a.id === req.params.addressId)) return { status: 404, json: { message: 'address not found' } };
    const b = bodyMap(req);
    const problem = checkAddress(b);
    if (problem) return bad(problem);
    putAddress(account, addressOf(b, req.params.addressId));
    return { json: { id: req.params.addressId } };
  });
};

module.exports.TEST_CODE = TEST_CODE;

/** An account of the customers service, by id (undefined for none). */
module.exports.account = (app, id) => state(app).accounts.get(id);
