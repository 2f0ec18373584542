'use strict';
// Stand-ins of the Google Maps and Yandex Maps JavaScript APIs, served where the real scripts live
// under the provider addresses, so the app's map pages run offline. Both draw one flat engine
// (standin/maps/engine.js) and know the providers' refused keys from their fixtures.
const fs = require('node:fs');
const path = require('node:path');

const MAPS_DIR = path.join(__dirname, '..', 'maps');

function script(name, refusedKeys) {
  const engine = fs.readFileSync(path.join(MAPS_DIR, 'engine.js'), 'utf8');
  const facade = fs.readFileSync(path.join(MAPS_DIR, `${name}.js`), 'utf8').replace('__REFUSED_KEYS__', JSON.stringify(refusedKeys));
  return `${engine}\n${facade}`;
}

function answer(text) {
  return {
    headers: { 'content-type': 'application/javascript; charset=utf-8', 'cache-control': 'no-cache' },
    text,
  };
}

module.exports = (app) => {
  const refused = (provider) => app.fixture(`providers/${provider}`).refusedKeys || [];
  app.get('/google-maps/maps/api/js', () => answer(script('google', refused('google'))));
  app.get('/yandex-maps/2.1/', () => answer(script('yandex', refused('yandex'))));
};
