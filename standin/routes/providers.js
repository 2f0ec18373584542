'use strict';
// Outside providers (geocoding and address suggestions), each in its own documented answer form.
// Answers come from standin/fixtures/providers/*.json keyed by the query text or the point as sent
// (tests may add entries under app.state.providers.<provider> before asking); what those do not
// know, the street map of the fixtures' cities answers (lib/streets.js).
const streets = require('../lib/streets');

/**
 * The fixtures are loaded once per app and then kept in its state. app.fixture parses a new copy
 * on each call, so entries that tests add would be lost without this shared object.
 */
function providers(app) {
  if (!app.state.providers) {
    app.state.providers = {
      google: app.fixture('providers/google'),
      yandex: app.fixture('providers/yandex'),
      dadata: app.fixture('providers/dadata'),
    };
  }
  return app.state.providers;
}

function googleKeyRefused(fixture, key) {
  return !key || fixture.refusedKeys.includes(key);
}

/**
 * No status is set, so the refusal travels as HTTP 200 and clients have to read the status field
 * in the body.
 */
function googleDenied() {
  return { json: { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' } };
}

/** DaData: "Token <key>" in Authorization; 401 without it, 403 for a refused key. */
function dadataAuth(fixture, req) {
  // The scheme is case-sensitive and needs one space: "Token abc" yields the key "abc", while
  // "token abc" or "Bearer abc" counts as no key and gets the 401.
  const m = /^Token (.+)$/.exec(req.headers.authorization || '');
  if (!m) return { status: 401, json: { family: 'CLIENT_ERROR', reason: 'Unauthorized', message: 'Не указан API-ключ' } };
  if (fixture.refusedKeys.includes(m[1])) {
    return { status: 403, json: { family: 'CLIENT_ERROR', reason: 'Forbidden', message: 'Неверный API-ключ' } };
  }
  // Null means the request may go on; callers return any other value as their answer at once.
  return null;
}

/**
 * Accepts numbers and texts, capped at 20: "7" gives 7 and 50 gives 20, while 0, -3, "abc" and a
 * missing value give the fallback.
 */
function dadataCount(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 20) : fallback;
}

/** [lat, lng] from two texts or numbers; undefined unless both are finite. */
function latLng(lat, lng) {
  // Number('') and Number(null) are both 0, so the blank checks below are what keep a missing
  // coordinate from turning into a real point at 0.
  const a = Number(lat);
  const b = Number(lng);
  return String(lat ?? '').trim() !== '' && String(lng ?? '').trim() !== '' && Number.isFinite(a) && Number.isFinite(b) ? [a, b] : undefined;
}

/** Google's "lat,lng|lat,lng" box: its middle and half its height in metres. */
function googleBounds(text) {
  // Missing text yields a single undefined corner, so the result is {} and the search runs without
  // a centre or radius.
  const corners = String(text || '').split('|').map((c) => latLng(...c.split(',')));
  if (corners.length !== 2 || !corners[0] || !corners[1]) return {};
  const center = [(corners[0][0] + corners[1][0]) / 2, (corners[0][1] + corners[1][1]) / 2];
  // Half of 111000 metres per degree of latitude: corners at 43.0 and 43.2 give 0.2 * 55500 =
  // 11100 m. Math.abs lets the corners come in either order.
  return { center, radiusM: Math.abs(corners[1][0] - corners[0][0]) * 55500 };
}

/**
 * req.json() throws on a body that is not JSON. Turning that into null lets the routes answer with
 * DaData's own error form instead of the server's general one.
 */
function dadataJsonBody(req) {
  try {
    const body = req.json();
    return body && typeof body === 'object' ? body : null;
  } catch {
    return null;
  }
}

module.exports = (app) => {
  // Fills app.state.providers at registration, so tests can add entries before the first request.
  providers(app);

  // Google Geocoding API: forward by "address", reverse by "latlng".
  app.get('/google-maps/maps/api/geocode/json', (req) => {
    const fixture = providers(app).google;
    if (googleKeyRefused(fixture, req.query.get('key'))) return googleDenied();
    const address = req.query.get('address');
    const latlng = req.query.get('latlng');
    if (address === null && latlng === null) {
      return { status: 400, json: { error_message: "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.", results: [], status: 'INVALID_REQUEST' } };
    }
    // The address wins when both parameters are present. Keys must equal the sent text exactly. An
    // empty list in the fixture is still an answer: it skips the street map and gives
    // ZERO_RESULTS.
    let results = address !== null ? fixture.geocode.addresses[address] : fixture.geocode.points[latlng];
    if (!results) {
      const point = latlng !== null ? latLng(...latlng.split(',')) : undefined;
      // A malformed latlng or a point with no street nearby leaves an empty value in the list; the
      // filter below drops it, and the answer becomes ZERO_RESULTS instead of an error.
      const found = address !== null ? streets.search(app, address, { ...googleBounds(req.query.get('bounds')), limit: 1 }) : [point && streets.reverse(app, point)];
      results = found.filter(Boolean).map(streets.googleResult);
    }
    if (results.length === 0) return { json: { results: [], status: 'ZERO_RESULTS' } };
    return { json: { results, status: 'OK' } };
  });

  // Google Places Autocomplete.
  app.get('/google-maps/maps/api/place/autocomplete/json', (req) => {
    const fixture = providers(app).google;
    if (googleKeyRefused(fixture, req.query.get('key'))) {
      return { json: { error_message: 'The provided API key is invalid.', predictions: [], status: 'REQUEST_DENIED' } };
    }
    const input = req.query.get('input');
    if (!input) return { json: { predictions: [], status: 'INVALID_REQUEST' } };
    const location = latLng(...String(req.query.get('location') || '').split(','));
    // A missing, zero or unreadable radius becomes undefined.
    const radiusM = Number(req.query.get('radius')) || undefined;
    const predictions = fixture.autocomplete[input] || streets.search(app, input, { center: location, radiusM, limit: 5 }).map(streets.googlePrediction);
    if (predictions.length === 0) return { json: { predictions: [], status: 'ZERO_RESULTS' } };
    return { json: { predictions, status: 'OK' } };
  });

  // "longitude,latitude" (or latitude first with sco=latlong) is a point, anything else a text
  // searched around "ll" within "spn".
  const yandexStreets = (geocode, query) => {
    // Two plain decimals with a comma between them, spaces allowed, make a point: "131.9,43.1"
    // matches, while a street with a house number does not.
    const pair = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(geocode);
    if (pair) {
      // latLng takes latitude first, so the default order has to be swapped: "131.9,43.1" becomes
      // latLng("43.1", "131.9").
      const point = query.get('sco') === 'latlong' ? latLng(pair[1], pair[2]) : latLng(pair[2], pair[1]);
      const e = point && streets.reverse(app, point);
      return e ? [streets.yandexObject(e)] : [];
    }
    const ll = String(query.get('ll') || '').split(',');
    const spn = String(query.get('spn') || '').split(',');
    const center = latLng(ll[1], ll[0]);
    // The second part of spn is the height in degrees: 0.1 gives 11100 m. Without spn the product
    // is NaN, which becomes undefined.
    const radiusM = Number(spn[1]) * 111000 || undefined;
    return streets.search(app, geocode, { center, radiusM, limit: 10 }).map(streets.yandexObject);
  };

  // Yandex Geocoder, format=json: the text or "longitude,latitude" under "geocode".
  app.get('/yandex-geocoder/1.x', (req) => {
    const fixture = providers(app).yandex;
    const key = req.query.get('apikey');
    if (!key || fixture.refusedKeys.includes(key)) {
      return { status: 403, json: { statusCode: 403, error: 'Forbidden', message: 'Invalid key' } };
    }
    const geocode = req.query.get('geocode');
    if (!geocode) return { status: 400, json: { statusCode: 400, error: 'Bad Request', message: 'Missing geocode parameter' } };
    const results = Number.parseInt(req.query.get('results') || '10', 10);
    // The metadata reports the length of this list before it is cut to the requested size: 12
    // fixture answers with results=5 give found "12" and five members.
    const found = fixture.answers[geocode] || yandexStreets(geocode, req.query);
    return {
      json: {
        response: {
          GeoObjectCollection: {
            metaDataProperty: {
              GeocoderResponseMetaData: { request: geocode, results: String(results), found: String(found.length) },
            },
            featureMember: found.slice(0, results).map((GeoObject) => ({ GeoObject })),
          },
        },
      },
    };
  });

  // DaData address suggestions: POST {"query", "count", ...}.
  app.post('/dadata/suggestions/api/4_1/rs/suggest/address', (req) => {
    const fixture = providers(app).dadata;
    const refused = dadataAuth(fixture, req);
    if (refused) return refused;
    const body = dadataJsonBody(req);
    if (!body || typeof body.query !== 'string') {
      return { status: 400, json: { family: 'CLIENT_ERROR', reason: 'Bad Request', message: 'query is required' } };
    }
    const count = dadataCount(body.count, 10);
    // Only the first area is used. Anything that is not an object becomes {}, which leaves both
    // centre and radius undefined.
    const geo = Array.isArray(body.locations_geo) && body.locations_geo[0] && typeof body.locations_geo[0] === 'object' ? body.locations_geo[0] : {};
    const all = fixture.suggest[body.query] ||
      streets.search(app, body.query, { center: latLng(geo.lat, geo.lon), radiusM: Number(geo.radius_meters) || undefined, limit: count }).map(streets.dadataSuggestion);
    // The search is already given the limit, but a fixture list may be longer than count.
    return { json: { suggestions: all.slice(0, count) } };
  });

  // DaData reverse geocoding: GET with lat/lon in the query, or POST with them in a JSON body.
  const geolocate = (lat, lon, count) => {
    const point = latLng(lat, lon);
    const near = point && streets.reverse(app, point);
    // The key is the coordinates' text, not their value, so "43.10" and "43.1" are different
    // entries. The fixture wins over the street found nearby.
    const all = providers(app).dadata.geolocate[`${lat},${lon}`] || (near ? [streets.dadataSuggestion(near)] : []);
    return { json: { suggestions: all.slice(0, dadataCount(count, 10)) } };
  };
  app.get('/dadata/suggestions/api/4_1/rs/geolocate/address', (req) => {
    const refused = dadataAuth(providers(app).dadata, req);
    if (refused) return refused;
    const lat = req.query.get('lat');
    const lon = req.query.get('lon');
    // Query values are texts, so "0" passes as a coordinate and only a missing or empty one is
    // refused.
    if (!lat || !lon) return { status: 400, json: { family: 'CLIENT_ERROR', reason: 'Bad Request', message: 'lat and lon are required' } };
    return geolocate(lat, lon, req.query.get('count'));
  });
  app.post('/dadata/suggestions/api/4_1/rs/geolocate/address', (req) => {
    const refused = dadataAuth(providers(app).dadata, req);
    if (refused) return refused;
    const body = dadataJsonBody(req);
    if (!body || body.lat === undefined || body.lon === undefined) {
      return { status: 400, json: { family: 'CLIENT_ERROR', reason: 'Bad Request', message: 'lat and lon are required' } };
    }
    // String() builds the same kind of key as the GET route, so one fixture entry can serve both.
    return geolocate(String(body.lat), String(body.lon), body.count);
  });
};
