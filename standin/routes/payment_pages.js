'use strict';
// Payment pages as a gateway would show them: the network site's card page (GET) and the card
// gateway's page that takes the posted form (POST), both ending on the result address the app
// watches; plus admin routes that place orders and push "statusChange", "courierCoordinates" and
// "paymentCallback" through the hub the way the real services do.
const orders = require('../lib/orders');
const places = require('../lib/places');

// Card numbers the pages understand; any other number is declined as well.
const PAYING_CARD = '4242424242424242';

const html = (body, status = 200) => ({ status, text: body, headers: { 'content-type': 'text/html; charset=utf-8' } });

function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

function formFields(body) {
  const fields = {};
  for (const [k, v] of new URLSearchParams(body)) fields[k] = v;
  return fields;
}

function payments(app) {
  return orders.store(app).payments;
}

/** The gateway's own memory of a pending card payment: where it sends the guest at the end. */
function pending(app) {
  if (!app.state.paymentPages) app.state.paymentPages = new Map();
  return app.state.paymentPages;
}

function markPaid(order) {
  order.total = [{ ...order.total[0], type: 4, isPayed: true }];
}

/** Records the outcome and lets the hub report it to the order's guest, as the gateway's callback would. */
function settle(app, hub, order, paid) {
  payments(app).set(order.id, paid ? 'success' : 'error');
  if (paid) markPaid(order);
  if (hub && order.userId) hub.send(order.userId, 'paymentCallback', [{ OrderId: order.id, Status: paid ? 'Success' : 'Error' }]);
}

function cardPage({ title, amountText, description, action, hidden, cancelUrl }) {
  const inputs = Object.entries(hidden)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<meta name="color-scheme" content="light dark"><title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: -apple-system, Roboto, sans-serif; background: #f3f6f9; color: #19151e; }
  .card { margin: 16px; padding: 20px; border-radius: 12px; background: #fff; box-shadow: 0 2px 8px rgba(0,0,0,.08); }
  h1 { font-size: 18px; margin: 0 0 4px; } .sum { font-size: 28px; font-weight: 700; margin: 12px 0 20px; }
  label { display: block; font-size: 12px; color: #6b6b72; margin: 12px 0 4px; text-transform: uppercase; }
  input[type=text] { box-sizing: border-box; width: 100%; padding: 12px; font-size: 16px; border: 1px solid #d5d8dd; border-radius: 8px; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  button { margin-top: 24px; width: 100%; padding: 14px; font-size: 16px; font-weight: 700; border: 0; border-radius: 8px; background: #2d6cdf; color: #fff; }
  .hint { font-size: 12px; color: #6b6b72; margin-top: 16px; line-height: 1.5; } a { color: #2d6cdf; }
  @media (prefers-color-scheme: dark) {
    body { background: #121016; color: #f3f1f5; } .card { background: #1f1b25; box-shadow: none; }
    input[type=text] { background: #121016; color: #f3f1f5; border-color: #3a3542; } label, .hint { color: #a9a4b0; } a { color: #7aa5f0; }
  }
</style></head>
<body><div class="card" id="gateway-card-form">
<h1>${escapeHtml(title)}</h1><div>${escapeHtml(description)}</div><div class="sum" id="amount">${escapeHtml(amountText)}</div>
<form method="POST" action="${escapeHtml(action)}">${inputs}
<label for="card">Номер карты</label><input type="text" id="card" name="card" inputmode="numeric" autocomplete="off" placeholder="0000 0000 0000 0000">
<div class="row"><div><label for="exp">Срок</label><input type="text" id="exp" name="exp" placeholder="ММ/ГГ"></div>
<div><label for="cvc">CVC</label><input type="text" id="cvc" name="cvc" placeholder="123"></div></div>
<button type="submit" id="pay">Оплатить</button></form>
<div class="hint">Тестовые карты: 4242 4242 4242 4242 — оплата пройдёт, любая другая — отказ банка.<br><a id="cancel" href="${escapeHtml(cancelUrl)}">Отменить</a></div>
</div></body></html>`;
}

function resultPage(text) {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family:sans-serif;padding:24px" id="payment-result">${escapeHtml(text)}</body></html>`;
}

/** A result address given by the app: only a web address, so the page never redirects elsewhere. */
function safeReturn(address) {
  return typeof address === 'string' && /^https?:\/\/[^/?#\s]+/i.test(address) ? address : undefined;
}

const redirect = (location) => ({ status: 303, headers: { location }, body: '' });

let nextOrder = 1;

/** An order placed straight into the orders service, for tests that start past the checkout. */
function placeOrder(app, input) {
  const s = orders.store(app);
  const outlet = places.outletById(app, typeof input.outletId === 'string' ? input.outletId : 'out-vvo-svetlanskaya');
  if (!outlet) return undefined;
  const takeaway = input.type === 'takeaway';
  const now = Date.now();
  const statusId = Number.isInteger(input.statusId) ? input.statusId : 1;
  const amount = typeof input.amount === 'number' ? input.amount : 1149;
  const minutes = typeof input.deliveryInMinutes === 'number' ? input.deliveryInMinutes : 60;
  const n = nextOrder++;
  const history = [1, 2, 3, 4, 5, 6, 7].filter((st) => st <= Math.max(statusId, 1));
  const order = {
    id: `ord-admin-${String(n).padStart(4, '0')}`,
    localId: String(5000 + n),
    userId: typeof input.userId === 'string' ? input.userId : 'acc-1',
    retailNetwork: { id: outlet.retailNetworkId },
    businessRegion: { id: outlet.businessRegionId },
    outletId: outlet.id,
    outlet: { timeZoneOffset: String((outlet.settings && outlet.settings.timeZoneOffset) || 0) },
    delivery: takeaway
      ? { type: 1, address: outlet.address, cost: 0 }
      : { type: 0, address: 'Владивосток, Океанский проспект, 17, кв. 45', location: { type: 'Point', coordinates: [43.1198, 131.8869] }, cost: 0 },
    createTime: new Date(now).toISOString(),
    deliveryTime: new Date(now + minutes * 60000).toISOString(),
    amount,
    amountWithoutDiscount: amount,
    discount: 0,
    change: typeof input.change === 'number' ? input.change : 0,
    currency: outlet.retailNetworkId === 'rn-ukraine' ? 'UAH' : 'RUB',
    total: [{ type: Number.isInteger(input.paymentType) ? input.paymentType : 4, isPayed: !!input.isPayed, isPrepaid: false }],
    loyality: { pointsIn: 0, pointsOut: 0 },
    statusId,
    statusHistory: history.map((st, i) => ({ statusId: st, date: new Date(now + i * 1000).toISOString() })),
    products: [{ productId: 'prod-margherita', productName: 'Маргарита', count: 1, calculated: false, total: amount }],
    additionalInfo: { receiptUrl: '', comment: null },
    courierLocation: null,
  };
  s.list.unshift(order);
  return order;
}

module.exports = (app) => {
  // The network site's card page of the CloudPayments gateway (the app opens it by GET).
  app.get('/site/apppay/cpmobile.html', (req) => {
    const q = req.query;
    const order = orders.find(app, q.get('orderId') || '');
    if (!order || !q.get('publicId')) return html(resultPage('Платёж не найден'), 404);
    return html(
      cardPage({
        title: 'CloudPayments',
        amountText: `${q.get('amount') || ''} ${q.get('currency') || ''}`,
        description: q.get('description') || '',
        action: `${req.origin}/site/apppay/charge`,
        hidden: { orderId: order.id, publicId: q.get('publicId') },
        cancelUrl: `${req.origin}/site/apppay/cloudpayments.mobile.redirect?orderId=${encodeURIComponent(order.id)}&success=false`,
      }),
    );
  });

  app.post('/site/apppay/charge', (req) => {
    const f = formFields(req.body);
    const order = orders.find(app, f.orderId || '');
    if (!order) return html(resultPage('Платёж не найден'), 404);
    const paid = String(f.card || '').replace(/\s/g, '') === PAYING_CARD;
    settle(app, req.hub, order, paid);
    return redirect(`${req.origin}/site/apppay/cloudpayments.mobile.redirect?orderId=${encodeURIComponent(order.id)}&success=${paid}`);
  });

  // Where the pages end; the app stops there itself, so these are seen only outside the app.
  app.get('/site/apppay/cloudpayments.mobile.redirect', () => html(resultPage('Возвращаемся в приложение…')));
  app.get('/site/payments/result', () => html(resultPage('Возвращаемся в приложение…')));

  // A card gateway's page: the app posts the payment answer's form to it.
  const acs = (req) => {
    const fields = req.method === 'POST' ? formFields(req.body) : Object.fromEntries(req.query);
    const order = orders.find(app, req.query.get('order') || '');
    const remembered = order && pending(app).get(order.id);
    // The form must be the one the gateway handed out, byte for byte once decoded.
    if (!order || !remembered || (req.method === 'POST' && fields.PaReq !== remembered.paReq)) return html(resultPage('Неверный запрос банка'), 400);
    return html(
      cardPage({
        title: 'Банк — 3-D Secure',
        amountText: `${order.amount} ${order.currency}`,
        description: `Заказ №${order.localId}`,
        action: `${req.origin}/payments/acs/charge?order=${encodeURIComponent(order.id)}`,
        hidden: { MD: fields.MD || '' },
        cancelUrl: remembered.resultUrl || `${req.origin}/site/payments/result`,
      }),
    );
  };
  app.get('/payments/acs', acs);
  app.post('/payments/acs', acs);

  app.post('/payments/acs/charge', (req) => {
    const order = orders.find(app, req.query.get('order') || '');
    const remembered = order && pending(app).get(order.id);
    if (!order || !remembered) return html(resultPage('Платёж не найден'), 404);
    const paid = String(formFields(req.body).card || '').replace(/\s/g, '') === PAYING_CARD;
    settle(app, req.hub, order, paid);
    const back = safeReturn(remembered.resultUrl);
    return back ? redirect(back) : html(resultPage(paid ? 'Оплачено' : 'Отказ банка'));
  });

  // ---- admin routes of the browser tests ----

  app.admin('/__admin/orders/place', (input) => {
    const order = placeOrder(app, input);
    return order ? { json: { id: order.id, localId: order.localId } } : { status: 404, json: { message: 'outlet not found' } };
  });

  // A status change as the orders service makes it, reported through the hub.
  app.admin('/__admin/orders/status', (input, { hub }) => {
    const order = orders.find(app, String(input.orderId || ''));
    if (!order) return { status: 404, json: { message: 'order not found' } };
    if (!Number.isInteger(input.statusId) || input.statusId < 0 || input.statusId > 8) return { status: 400, json: { message: 'statusId 0 to 8 is required' } };
    order.statusId = input.statusId;
    order.statusHistory = [...(order.statusHistory || []), { statusId: input.statusId, date: new Date().toISOString() }];
    return { json: { delivered: hub.send(order.userId, 'statusChange', [{ Id: order.id }]) } };
  });

  // A courier position: kept as the order's last one and pushed to the guest.
  app.admin('/__admin/orders/courier', (input, { hub }) => {
    const order = orders.find(app, String(input.orderId || ''));
    if (!order) return { status: 404, json: { message: 'order not found' } };
    if (typeof input.latitude !== 'number' || typeof input.longitude !== 'number') return { status: 400, json: { message: 'latitude and longitude are required' } };
    const timestamp = typeof input.timestamp === 'string' ? input.timestamp : new Date().toISOString();
    order.courierLocation = { orderId: order.id, latitude: input.latitude, longitude: input.longitude, timestamp };
    if (input.store === true) return { json: { delivered: 0 } };
    const delivered = hub.send(order.userId, 'courierCoordinates', [{ OrderId: order.id, Latitude: input.latitude, Longitude: input.longitude, Timestamp: timestamp }]);
    return { json: { delivered } };
  });

  // The gateway's result for an order, as the hub reports it.
  app.admin('/__admin/payments/callback', (input, { hub }) => {
    const order = orders.find(app, String(input.orderId || ''));
    if (!order) return { status: 404, json: { message: 'order not found' } };
    const status = String(input.status || '').toLowerCase();
    if (!['success', 'error', 'waiting'].includes(status)) return { status: 400, json: { message: 'status success, error or waiting is required' } };
    payments(app).set(order.id, status);
    if (status === 'success') markPaid(order);
    if (input.push === false) return { json: { delivered: 0 } };
    return { json: { delivered: hub.send(order.userId, 'paymentCallback', [{ OrderId: order.id, Status: input.status }]) } };
  });
};

module.exports.rememberCardPayment = (app, orderId, record) => pending(app).set(orderId, record);
