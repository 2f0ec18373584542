'use strict';
// A small street map of every city of the fixtures (fixtures/providers/streets.json), behind the
// geocoders and address suggestions when their fixture answers know nothing of a text or a point:
// a point in a city gets its nearest house, a text gets the streets its words start and the house
// it names. Each street runs straight between two points, houses 1..N evenly along it.
const { distance } = require('./places');

// Words that name no street: street kinds, house and city marks, country and region words.
const NOISE = new Set([
  'ул', 'улица', 'пр', 'пр-кт', 'просп', 'проспект', 'б-р', 'бульвар', 'бул', 'пл', 'площадь', 'площа',
  'вул', 'вулиця', 'пер', 'переулок', 'провулок', 'наб', 'набережная', 'шоссе', 'д', 'дом', 'буд', 'г',
  'город', 'м', 'місто', 'кв', 'край', 'обл', 'область', 'россия', 'украина', 'україна', 'ukraine', 'russia',
]);

function normalize(text) {
  return String(text).toLowerCase().replace(/ё/g, 'е').replace(/[ʼ’']/g, '');
}

/** The text's words: letters, digits and inner hyphens; a trailing dot and commas go. */
function words(text) {
  return normalize(text)
    .split(/[\s,;()]+/)
    .map((w) => w.replace(/^[.\-/]+|[.\-/]+$/g, ''))
    .filter((w) => w !== '');
}

function load(app) {
  if (app.state.streets) return app.state.streets;
  const cities = app.fixture('providers/streets').cities.map((city) => {
    const cityWords = new Set([...words(city.city), ...words(city.region.name), ...words(city.region.dadata || '')]);
    const streets = city.streets.map((s) => ({
      ...s,
      words: words(s.name),
      middle: [(s.from[0] + s.to[0]) / 2, (s.from[1] + s.to[1]) / 2],
    }));
    return { ...city, cityWords, streets };
  });
  app.state.streets = { cities };
  return app.state.streets;
}

/** The point of house n (1-based) of a street. */
function housePoint(street, n) {
  const t = street.houses > 1 ? (n - 1) / (street.houses - 1) : 0;
  const round = (v) => Math.round(v * 1e6) / 1e6;
  return [round(street.from[0] + (street.to[0] - street.from[0]) * t), round(street.from[1] + (street.to[1] - street.from[1]) * t)];
}

function entry(city, street, house) {
  return { city, street, house: house === undefined ? undefined : String(house), point: house === undefined ? street.middle : housePoint(street, house) };
}

/** The cities a search around `center` (within `radiusM`, or the city's own radius) may answer from. */
function citiesAround(app, center, radiusM) {
  const all = load(app).cities;
  if (!center) return all;
  return all.filter((c) => distance(center, c.center) <= Math.max(radiusM || 0, c.radiusM));
}

/** The nearest house to a point inside a city's radius; undefined far from every city. */
function reverse(app, point) {
  let best;
  for (const city of load(app).cities) {
    if (distance(point, city.center) > city.radiusM) continue;
    for (const street of city.streets) {
      for (let n = 1; n <= street.houses; n++) {
        const d = distance(point, housePoint(street, n));
        if (!best || d < best.d) best = { d, city, street, n };
      }
    }
  }
  return best && entry(best.city, best.street, best.n);
}

/** Splits a typed address into the street's words and the house number (or its first digits). */
function parse(text, cities) {
  const cityWords = new Set(cities.flatMap((c) => [...c.cityWords]));
  const streetWords = [];
  let house;
  for (const w of words(text)) {
    if (NOISE.has(w) || cityWords.has(w)) continue;
    if (/^\d{5,}$/.test(w)) continue; // a postal code
    if (house === undefined && streetWords.length > 0 && /^\d+[а-яa-zі]?$/.test(w)) {
      house = w;
      continue;
    }
    if (house === undefined) streetWords.push(w);
  }
  return { streetWords, house };
}

function streetMatches(street, streetWords) {
  return streetWords.every((w) => street.words.some((sw) => sw.startsWith(w)));
}

/**
 * Answers for a typed text around `center`: with a house that the street has, that house first;
 * then (for suggestions) the matching streets and their houses whose numbers start with the one
 * typed. `limit` caps the list.
 */
function search(app, text, { center, radiusM, limit = 10 } = {}) {
  const cities = citiesAround(app, center, radiusM);
  const { streetWords, house } = parse(text, cities);
  if (streetWords.length === 0) return [];
  const out = [];
  const streets = cities.flatMap((city) => city.streets.filter((s) => streetMatches(s, streetWords)).map((street) => ({ city, street })));
  const number = house === undefined ? undefined : Number.parseInt(house, 10);
  for (const { city, street } of streets) {
    if (number !== undefined && number >= 1 && number <= street.houses) out.push(entry(city, street, number));
  }
  for (const { city, street } of streets) {
    if (number === undefined) out.push(entry(city, street));
  }
  for (const { city, street } of streets) {
    for (let n = 1; n <= street.houses && out.length < limit * 2; n++) {
      if (n === number) continue;
      if (house === undefined ? n <= 4 : String(n).startsWith(house)) out.push(entry(city, street, n));
    }
  }
  // A house the street does not have: the street itself.
  if (out.length === 0) for (const { city, street } of streets) out.push(entry(city, street));
  return out.slice(0, limit);
}

// ---- the providers' answer forms ----

const streetLong = (s) => s.long || `${s.type} ${s.name}`;
const streetShort = (s) => `${s.short} ${s.name}`;
const fixed = (n) => String(Math.round(n * 1e6) / 1e6);

function googleResult(e) {
  const { city, street, house } = e;
  const components = [
    ...(house ? [{ long_name: house, short_name: house, types: ['street_number'] }] : []),
    { long_name: streetLong(street), short_name: streetShort(street), types: ['route'] },
    { long_name: city.city, short_name: city.city, types: ['locality', 'political'] },
    { long_name: city.region.name, short_name: city.region.short || city.region.name, types: ['administrative_area_level_1', 'political'] },
    { long_name: city.country.name, short_name: city.country.code, types: ['country', 'political'] },
    { long_name: city.postalCode, short_name: city.postalCode, types: ['postal_code'] },
  ];
  const formatted = [streetLong(street), house, city.city, city.region.name, city.country.name, city.postalCode].filter(Boolean).join(', ');
  return {
    address_components: components,
    formatted_address: formatted,
    geometry: { location: { lat: e.point[0], lng: e.point[1] }, location_type: house ? 'ROOFTOP' : 'GEOMETRIC_CENTER' },
    place_id: `standin-${city.businessRegionId}-${street.words.join('-')}${house ? `-${house}` : ''}`,
    types: house ? ['street_address'] : ['route'],
  };
}

function googlePrediction(e) {
  const main = [streetLong(e.street), e.house].filter(Boolean).join(', ');
  const secondary = `${e.city.city}, ${e.city.country.name}`;
  return {
    description: `${main}, ${secondary}`,
    place_id: googleResult(e).place_id,
    structured_formatting: { main_text: main, secondary_text: secondary },
    terms: [streetLong(e.street), e.house, e.city.city, e.city.country.name].filter(Boolean).map((value, i) => ({ offset: i, value })),
    types: e.house ? ['street_address', 'geocode'] : ['route', 'geocode'],
  };
}

function yandexObject(e) {
  const { city, street, house } = e;
  const components = [
    { kind: 'country', name: city.country.name },
    { kind: 'province', name: city.region.name },
    { kind: 'locality', name: city.city },
    { kind: 'street', name: streetLong(street) },
    ...(house ? [{ kind: 'house', name: house }] : []),
  ];
  const formatted = components.map((c) => c.name).join(', ');
  const [lat, lng] = e.point;
  return {
    metaDataProperty: {
      GeocoderMetaData: {
        precision: house ? 'exact' : 'street',
        text: formatted,
        kind: house ? 'house' : 'street',
        Address: { country_code: city.country.code, formatted, postal_code: city.postalCode, Components: components },
      },
    },
    name: [streetLong(street), house].filter(Boolean).join(', '),
    description: `${city.city}, ${city.country.name}`,
    boundedBy: { Envelope: { lowerCorner: `${fixed(lng - 0.002)} ${fixed(lat - 0.001)}`, upperCorner: `${fixed(lng + 0.002)} ${fixed(lat + 0.001)}` } },
    Point: { pos: `${fixed(lng)} ${fixed(lat)}` },
  };
}

function dadataSuggestion(e) {
  const { city, street, house } = e;
  const cityWithType = `г ${city.city}`;
  const value = [cityWithType, streetShort(street), house ? `д ${house}` : undefined].filter(Boolean).join(', ');
  const region = `${city.region.dadata} ${city.region.dadataType}`;
  return {
    value,
    unrestricted_value: `${city.postalCode}, ${region}, ${value}`,
    data: {
      postal_code: city.postalCode,
      country: city.country.dadata,
      country_iso_code: city.country.code,
      region_with_type: region,
      region: city.region.dadata,
      region_type: city.region.dadataType,
      city_with_type: cityWithType,
      city: city.city,
      city_type: 'г',
      settlement_with_type: null,
      street_with_type: streetShort(street),
      street: street.name,
      street_type: street.short,
      house_type: house ? 'д' : null,
      house: house || null,
      block_type: null,
      block: null,
      geo_lat: fixed(e.point[0]),
      geo_lon: fixed(e.point[1]),
      qc_geo: house ? '0' : '2',
    },
  };
}

module.exports = { load, reverse, search, housePoint, googleResult, googlePrediction, yandexObject, dadataSuggestion };
