'use strict';
// Geo service: the retail network of the caller's IP address (the stand-in's callers are all
// local, so the brand's first network answers; an unknown brand has none).

module.exports = (app) => {
  app.get('/geo/v1/ipLocation', (req) => {
    const brandId = req.query.get('brandId');
    if (!brandId) return { status: 400, json: { message: 'brandId is required' } };
    const config = app.fixture('config/main');
    // "unknown-ip": the lookup places the device in no network (a first start shows the network picker).
    if (brandId !== config.brandId || app.options.scenario === 'unknown-ip') return { json: { retailNetworkId: null } };
    const first = config.retailNetworks[0];
    return { json: { retailNetworkId: first ? first.id : null, country: 'RU' } };
  });
};
