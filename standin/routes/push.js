'use strict';
// Push registration: tokens per account, kept in memory.

function tokens(app, accountId) {
  // Both levels are created on first use, also when a removal asks for an unknown account. The Set
  // keeps a token registered twice only once.
  if (!app.state.push) app.state.push = new Map();
  if (!app.state.push.has(accountId)) app.state.push.set(accountId, new Set());
  return app.state.push.get(accountId);
}

function tokenOf(req) {
  let b;
  try {
    b = JSON.parse(req.body);
  } catch {
    return undefined;
  }
  // Returns the whole body, not just the token, because registration also checks platform.
  return b && typeof b.token === 'string' && b.token !== '' ? b : undefined;
}

module.exports = (app) => {
  app.post('/push/v1/register/:id', (req) => {
    const b = tokenOf(req);
    if (!b || b.platform !== 'Android') return { status: 400, json: { message: 'token and platform are required' } };
    tokens(app, req.params.id).add(b.token);
    return { json: { registered: true } };
  });

  app.delete('/push/v1/remove/:id', (req) => {
    const b = tokenOf(req);
    if (!b) return { status: 400, json: { message: 'token is required' } };
    // Set.delete is true only if the token was there, so a repeated removal gets a 404.
    return tokens(app, req.params.id).delete(b.token) ? { status: 204 } : { status: 404, json: { message: 'token not registered' } };
  });
};
