'use strict';
// The support chat service: its client script (a small stand-in that draws a chat and reports back)
// and the guest data the client sends. Tests read app.state.verbox.clients and may set .operators.
const fs = require('node:fs');
const path = require('node:path');

const CLIENT = path.join(__dirname, '..', 'verbox', 'client.js');

module.exports = (app) => {
  app.state.verbox = { operators: 2, clients: [] };

  app.get('/verbox/support/client.js', (req) => {
    if (!req.query.get('chat')) return { status: 400, text: 'chat is required' };
    const operators = Number.isInteger(app.state.verbox.operators) ? app.state.verbox.operators : 0;
    return {
      headers: { 'content-type': 'application/javascript; charset=utf-8', 'cache-control': 'no-cache' },
      text: fs.readFileSync(CLIENT, 'utf8').replace('var operators = __OPERATORS__;', `var operators = ${operators};`),
    };
  });

  app.post('/verbox/client', (req) => {
    const body = req.json();
    if (!body || typeof body !== 'object' || typeof body.clientId !== 'string') return { status: 400, json: { message: 'clientId is required' } };
    app.state.verbox.clients.push(body);
    return { json: { ok: true } };
  });
};
