'use strict';
// Backend service: remote configuration, a city's initial data, cities, restaurants.
// Fixture texts may hold "{standin}", replaced by the stand-in's own address (images and links),
// and "{standin-site}", the networks' site: this stand-in's /site/ pages under the name
// "localhost", so that the city's slug can go before it as a sub-domain (vladivostok.localhost),
// which browsers resolve to this machine as well.
const { HttpError } = require('../server');

const APP_ID = 'korvalo';

// Named variants of the configuration, chosen by the scenario (STANDIN_SCENARIO or POST /__admin/scenario).
const configScenarios = {
  'update-required': (c) => ({ ...c, minMandatoryVersion: '99.0.0' }),
  'optional-update': (c) => ({ ...c, optionalVersion: '99.0.0' }),
  'no-update': (c) => ({ ...c, optionalVersion: '' }),
  'single-network': (c) => ({ ...c, retailNetworks: c.retailNetworks.slice(0, 1) }),
  // The default already: the networks' sites are this stand-in's own pages (routes/site.js).
  'standin-site': (c) => c,
  // Sites on hosts that never resolve: the card page and the company pages cannot load.
  'example-site': (c) => ({
    ...c,
    retailNetworks: c.retailNetworks.map((n) => ({
      ...n,
      baseUrl: `https://korvalo-${n.countryCode}.example/`,
      bonusRulesLink: n.bonusRulesLink ? `https://korvalo-${n.countryCode}.example/bonus-rules` : '',
    })),
  }),
  'broken-config': (c) => {
    const rest = { ...c };
    delete rest.retailNetworks;
    return rest;
  },
};

function siteOrigin(origin) {
  const u = new URL(origin);
  if (['127.0.0.1', '[::1]'].includes(u.hostname)) u.hostname = 'localhost';
  return u.origin;
}

function withOrigin(value, req) {
  const text = JSON.stringify(value).split('{standin-site}').join(`${siteOrigin(req.origin)}/site/`);
  return JSON.parse(text.split('{standin}').join(req.origin));
}

function required(req, key) {
  const v = req.query.get(key);
  if (v === null || v === '') throw new HttpError(400, `query "${key}" is required`);
  return v;
}

module.exports = (app) => {
  app.state.backend = {};

  const config = () => {
    const base = app.fixture('config/main');
    const scenario = app.options.scenario;
    if (!scenario) return base;
    if (configScenarios[scenario]) return configScenarios[scenario](base);
    try {
      return app.fixture(`config/${scenario}`);
    } catch {
      return base; // a scenario of another area
    }
  };
  const cities = (rn) => app.fixture('backend/cities')[rn] || [];
  const city = (rn, predicate) => cities(rn).find(predicate);

  app.get('/backend/v1/mobile/config', (req) => {
    if (req.query.get('appId') !== APP_ID) return { status: 404, json: { message: 'unknown application' } };
    if (app.options.scenario === 'config-error') return { status: 500, json: { message: 'configuration unavailable' } };
    return { json: withOrigin(config(), req) };
  });

  app.get('/backend/v1/init', (req) => {
    const rn = required(req, 'rn');
    const slug = required(req, 'slug');
    if (req.query.get('target') !== 'MOBILE') throw new HttpError(400, 'query "target" must be MOBILE');
    if (!city(rn, (c) => c.slug === slug)) return { status: 404, json: { message: `no city ${slug} in ${rn}` } };
    const initConfig = app.fixture('backend/init_config')[rn] || { socialLinks: [], supportContact: '' };
    return { json: withOrigin({ categories: app.fixture('backend/categories'), config: initConfig }, req) };
  });

  app.get('/backend/v1/cities', (req) => ({ json: withOrigin(cities(required(req, 'rn')), req) }));

  const outlets = (req) => {
    const rn = required(req, 'rn');
    const br = required(req, 'br');
    return (app.fixture('backend/restaurants')[rn] || {})[br] || [];
  };

  app.get('/backend/v1/restaurants', (req) => ({ json: withOrigin(outlets(req), req) }));

  app.get('/backend/v1/restaurants/:id', (req) => {
    const outlet = outlets(req).find((o) => o.id === req.params.id);
    if (!outlet) return { status: 404, json: { message: `no restaurant ${req.params.id}` } };
    return { json: withOrigin(outlet, req) };
  });
};
