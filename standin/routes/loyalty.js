'use strict';
// Loyalty gateway proxy: balance, invitation code and history per account.
const customers = require('./customers');

/**
 * An account the customers service made after the fixtures (a new phone) is a member with nothing
 * yet but a code of its own to invite friends with ("acc-new-3" invites with "FRIEND3").
 */
const newMember = (id) => ({
  points: { confirmed: 0, spent: 0, total: 0 },
  referral_promocode: `FRIEND${String(id).replace(/[^A-Za-z0-9]/g, '').replace(/^accnew/i, '').toUpperCase()}`,
  history: [],
});

function users(app) {
  if (!app.state.loyalty) app.state.loyalty = app.fixture('loyalty/users');
  return app.state.loyalty;
}

module.exports = (app) => {
  app.post('/loyalty/api/sailplay-http', (req) => {
    const b = req.json();
    if (!b || b.method !== 'user.infoByUUID') return { json: { status: 'error', message: 'unknown method' } };
    const args = b.args || {};
    if (typeof args.uuid !== 'string' || typeof args.retailNetworkId !== 'string') return { json: { status: 'error', message: 'uuid and retailNetworkId are required' } };
    const known = users(app);
    if (!known[args.uuid] && customers.account(app, args.uuid)) known[args.uuid] = newMember(args.uuid);
    const user = known[args.uuid];
    if (!user) return { json: { status: 'error', message: 'user not found' } };
    const { history, ...rest } = user;
    const withHistory = !!(args.options && args.options.history === true);
    return { json: { status: 'ok', ...rest, ...(withHistory ? { history } : {}) } };
  });
};

/** Spendable bonuses of an account (the pricing reads them). */
module.exports.balance = (app, accountId) => {
  const user = users(app)[accountId];
  const n = user ? parseInt(String(user.points.confirmed), 10) : 0;
  return Number.isFinite(n) ? n : 0;
};
