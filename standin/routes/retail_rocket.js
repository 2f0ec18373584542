'use strict';
// RetailRocket push tracking: delivery and tap reports, kept for inspection.

function report(app, kind) {
  // The handler keeps its kind from registration. Checks run in a fixed order: key, content type,
  // then body.
  return (req) => {
    if (!req.headers['x-api-key']) return { status: 401, json: { message: 'x-Api-Key is required' } };
    if (!/^application\/json/i.test(req.headers['content-type'] || '')) return { status: 415, json: { message: 'application/json only' } };
    const b = req.json();
    // Only whole seconds with a written zero offset pass: "2026-12-21T02:00:00+00:00" does, the
    // same time ending in "Z" or with milliseconds does not.
    if (!b || typeof b.partnerId !== 'string' || typeof b.notificationId !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+00:00$/.test(b.timestamp || '')) {
      return { status: 400, json: { message: 'partnerId, notificationId and timestamp are required' } };
    }
    // Both kinds share one list, in order of arrival.
    if (!app.state.retailRocket) app.state.retailRocket = [];
    app.state.retailRocket.push({ kind, ...b });
    return { json: { ok: true } };
  };
}

module.exports = (app) => {
  app.post('/retail-rocket/mobilepush/v1/tracking/trackDelivery', report(app, 'delivery'));
  app.post('/retail-rocket/mobilepush/v1/tracking/trackTap', report(app, 'tap'));
};
