'use strict';
// The backend fixture's outlets ({network: {city: [outlet]}}) and their delivery areas: circles
// around each outlet that delivers, the inner one cheaper and faster.

const AREAS = [
  { area: 1, radiusM: 5000, prepareTime: 20, duration: 25 },
  { area: 2, radiusM: 12000, prepareTime: 20, duration: 50 },
];

function load(app) {
  if (app.state.places) return app.state.places;
  const outlets = [];
  for (const [retailNetworkId, cities] of Object.entries(app.fixture('backend/restaurants'))) {
    for (const [businessRegionId, list] of Object.entries(cities)) {
      for (const o of list) outlets.push({ ...o, retailNetworkId, businessRegionId });
    }
  }
  app.state.places = { outlets };
  return app.state.places;
}

function outletById(app, id) {
  return load(app).outlets.find((o) => o.id === id);
}

/** Metres between two [lat, lng] points. */
function distance([lat1, lng1], [lat2, lng2]) {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

function delivers(o) {
  const rules = o.orderAcceptRules || {};
  return rules.isDeliveringService === true && rules.isStopedOutlet !== true;
}

/** The nearest delivering outlet whose area holds the point, with that area; undefined outside all. */
function areaAt(app, point, retailNetworkId) {
  let best;
  for (const outlet of load(app).outlets) {
    if (!delivers(outlet) || (retailNetworkId && outlet.retailNetworkId !== retailNetworkId)) continue;
    const d = distance(point, outlet.location.coordinates);
    const area = AREAS.find((a) => d <= a.radiusM);
    if (area && (!best || d < best.distance)) best = { ...area, outlet, distance: d };
  }
  return best;
}

/**
 * The nearest delivering outlet of the city around the point when the point lies in that city
 * (within its geocoding radius, 30 km without one) but beyond every delivery area: the service
 * then answers that outlet with area -1, "outside the delivery area". Undefined elsewhere.
 */
function outskirtsAt(app, point, retailNetworkId) {
  const cities = app.fixture('backend/cities');
  let best;
  for (const [rn, list] of Object.entries(cities)) {
    if (retailNetworkId && rn !== retailNetworkId) continue;
    for (const city of list) {
      const radius = Number(city.geocodeRadius) || 30000;
      const c = pointOf(city.location);
      if (!c || distance(point, c) > radius) continue;
      for (const outlet of load(app).outlets) {
        if (outlet.businessRegionId !== city.id || !delivers(outlet)) continue;
        const d = distance(point, outlet.location.coordinates);
        if (!best || d < best.distance) best = { outlet, distance: d };
      }
    }
  }
  return best && { area: -1, prepareTime: 20, duration: 0, outlet: best.outlet, distance: best.distance };
}

/** [lat, lng] from a point map (latitude first); undefined when it is not one. */
function pointOf(v) {
  if (!v || typeof v !== 'object' || v.type !== 'Point' || !Array.isArray(v.coordinates) || v.coordinates.length !== 2) return undefined;
  const [lat, lng] = v.coordinates;
  const ok = (n, max) => typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= max;
  return ok(lat, 90) && ok(lng, 180) ? [lat, lng] : undefined;
}

/** The outlet as the app reads it (without the stand-in's bookkeeping keys). */
function publicOutlet(o) {
  const out = { ...o };
  delete out.retailNetworkId;
  delete out.businessRegionId;
  return out;
}

module.exports = { load, outletById, areaAt, outskirtsAt, pointOf, distance, publicOutlet, AREAS };
