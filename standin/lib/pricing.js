'use strict';
// Prices a cart the way the order-checkout function does: fixture prices, the outlet that serves
// the place, delivery terms, promo codes, bonuses, time slots and the payment types offered.
// Refusals are 400 answers with an error "code".
const places = require('./places');
const menu = require('./menu');

const SLOT_MS = 15 * 60 * 1000;
const PAYMENT_TYPES = ['CASH', 'CARD', 'CREDIT', 'PROMO', 'ONLINE'];
const DELIVERY_TERMS = {
  1: { price: 199, minOrderSum: 600, freeDeliveryOrderSum: 1500 },
  2: { price: 299, minOrderSum: 900, freeDeliveryOrderSum: 2000 },
};
/** The share of an order that bonuses may pay. */
const BONUS_SHARE = 0.3;
const GIFT_ID = 'prod-gift-cola';
const INCLUDED_SAUCE = 'prod-garlic-sauce';

/** Known promo codes: a verdict from the priced lines, optionally a discount share or a gift. */
const PROMO_CODES = {
  PIZZA10: (lines) =>
    lines.some((l) => menu.categoryOf(l.product) === 'pizza')
      ? { status: 1, message: 'Скидка 10% применена', discountShare: 0.1 }
      : { status: 2, message: 'Добавьте в заказ пиццу' },
  FREECOLA: (lines, itemsSum) =>
    itemsSum >= 1000 ? { status: 1, message: 'Кола в подарок', gift: GIFT_ID } : { status: 2, message: 'Закажите от 1000, чтобы получить подарок' },
  EXPIRED: () => ({ status: 4, message: 'Срок действия промокода истёк' }),
};

const refuse = (code, message, extra = {}) => ({ status: 400, json: { code, message, ...extra } });

/** The included sauce may be sent with 0 pieces: the guest gave up the free ones. */
const countMin = (product) => (product.productId === INCLUDED_SAUCE ? 0 : 1);

/**
 * The included sauce of `free` pizzas, given the count of it that was sent (undefined: none sent).
 *
 * The app merges the answer's add-on line into the product line of the same sauce and sends the
 * merged count: the add-on's countMax (or, once the guest changed the line, the add-on's count)
 * plus the product line's count. So a sent count includes the free pieces: of `sent` pieces,
 * `free` are free and only the rest is charged. The answer splits it again so that the line the
 * app builds has the count that was sent: the add-on holds the free pieces taken (count) of the
 * ones included (countMax), the product line the charged pieces. With no sauce sent, all free
 * pieces are taken. Pricing the cart the answer built therefore gives the same answer again.
 */
function includedSauce(free, sent) {
  if (free === 0) return { paid: sent || 0 };
  if (sent === undefined) return { paid: 0, addon: { count: free, countMax: free } };
  return { paid: Math.max(0, sent - free), addon: { count: Math.min(sent, free), countMax: free } };
}
const round2 = (n) => Math.round(n * 100) / 100;

function parseTime(text) {
  if (typeof text !== 'string') return undefined;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** "HH:mm" of the outlet's day as minutes; a closing time before the opening one is past midnight. */
function minutesOf(hhmm, fallback) {
  const m = /^(\d{1,2}):(\d{2})/.exec(hhmm || '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : fallback;
}

/** Slot ends (UTC instants) of the outlet's working day that holds `day`, not before `earliest`. */
function timeSlots(outlet, day, earliest) {
  const offsetMs = Number((outlet.settings && outlet.settings.timeZoneOffset) || 0) * 1000;
  const local = new Date(day.getTime() + offsetMs);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - offsetMs;
  const open = minutesOf(outlet.settings && outlet.settings.timeOpen, 0);
  let close = minutesOf(outlet.settings && outlet.settings.timeClose, 24 * 60);
  if (close <= open) close += 24 * 60;
  const out = [];
  for (let t = midnight + open * 60000 + SLOT_MS; t <= midnight + close * 60000; t += SLOT_MS) {
    if (t >= earliest.getTime()) out.push(new Date(t));
  }
  return out;
}

/** The outlet (and delivery area) that serves the order's place, or undefined. */
function placeOf(app, body) {
  const delivery = body.delivery || {};
  if (delivery.type === 1) {
    const outlet = places.outletById(app, body.outletId);
    if (!outlet || !outlet.orderAcceptRules.isPickupService) return undefined;
    if (outlet.retailNetworkId && outlet.retailNetworkId !== body.retailNetworkId) return undefined;
    return { outlet, area: 0, prepareTime: 20, duration: 0, takeaway: true };
  }
  const point = places.pointOf(delivery.location);
  return point ? places.areaAt(app, point, body.retailNetworkId) : undefined;
}

/**
 * Prices a checkout body. `bonusBalance(accountId)` gives the guest's spendable bonuses.
 * Returns { status, json } and, for a priced cart, `priced` with the parts an order needs.
 */
function price(app, body, { now = new Date(), bonusBalance = () => 0 } = {}) {
  if (!body || typeof body !== 'object' || typeof body.retailNetworkId !== 'string') {
    return refuse('BAD_REQUEST', 'retailNetworkId is required');
  }
  if (!Array.isArray(body.products)) return refuse('BAD_REQUEST', 'products must be a list');
  const payment = body.payment || {};
  if (payment.paymentType !== undefined && payment.paymentType !== null && !PAYMENT_TYPES.includes(payment.paymentType)) {
    return refuse('BAD_REQUEST', 'unknown payment type');
  }

  const place = placeOf(app, body);
  if (!place) return refuse('OUTLET_NOT_FOUND', 'No restaurant serves this place');
  const { outlet } = place;
  const clock = new Date(now.getTime() + Number(outlet.settings.timeZoneOffset || 0) * 1000);
  const { byProductId, stopLists } = menu.load(app);
  const stopList = stopLists[outlet.id] || [];

  // Guest lines, merged by product; lines the server added earlier are priced afresh.
  const counts = new Map();
  const notFound = [];
  const onStop = [];
  for (const line of body.products) {
    if (!line || typeof line !== 'object' || line.calculated === true || line.promo === true) continue;
    const product = byProductId.get(line.productId);
    if (!product || product.productId === GIFT_ID) notFound.push({ id: String(line.productId) });
    else if (stopList.includes(product.productId) || !menu.availableAt(product, clock)) onStop.push({ id: product.productId });
    else if (!Number.isInteger(line.count) || line.count < countMin(product) || line.count > 99) return refuse('PRODUCTS_ERROR', 'count must be 1 to 99', { products: [{ id: product.productId }] });
    else counts.set(product.productId, (counts.get(product.productId) || 0) + line.count);
  }
  if (notFound.length) return refuse('PRODUCT_NOT_FOUND', 'Some products are not on the menu', { products: notFound });
  if (onStop.length) return refuse('PRODUCT_ON_STOP', 'Some products are not available now', { products: onStop });

  // Every pizza comes with one garlic sauce. A count of the sauce that is sent includes those free
  // pieces: only the pieces above them are charged (see includedSauce below).
  const pizzas = [...counts].filter(([productId]) => menu.categoryOf(byProductId.get(productId)) === 'pizza').reduce((s, [, n]) => s + n, 0);
  const sauce = includedSauce(pizzas, counts.get(INCLUDED_SAUCE));
  if (sauce.paid > 0) counts.set(INCLUDED_SAUCE, sauce.paid);
  else counts.delete(INCLUDED_SAUCE);
  for (const [productId, n] of counts) if (n === 0) counts.delete(productId);

  const lines = [...counts].map(([productId, count]) => ({ product: byProductId.get(productId), count }));
  const itemsSum = lines.reduce((s, l) => s + menu.priceOf(l.product) * l.count, 0);

  const code = typeof body.promoCode === 'string' ? body.promoCode.trim() : '';
  const rule = PROMO_CODES[code.toUpperCase()];
  const verdict = code === '' ? { status: 0, message: '' } : rule ? rule(lines, itemsSum) : { status: 3, message: 'Промокод не найден' };
  const discountShare = verdict.discountShare || 0;

  const products = lines.map(({ product, count }) => {
    const base = menu.priceOf(product);
    return {
      productId: product.productId,
      count,
      price: round2(base * (1 - discountShare)),
      oldPrice: menu.oldPriceOf(product),
      priceWithoutDiscount: base,
      calculated: false,
      promo: false,
    };
  });
  if (verdict.gift) {
    const gift = byProductId.get(verdict.gift);
    products.push({ productId: gift.productId, count: 1, price: 0, oldPrice: menu.oldPriceOf(gift), priceWithoutDiscount: 0, calculated: true, promo: true });
  }

  const addons = [{ productId: '', addonId: 'addon-napkins', count: 1, countMax: 1, price: 0 }];
  if (sauce.addon) addons.unshift({ productId: INCLUDED_SAUCE, addonId: 'addon-garlic-sauce', ...sauce.addon, price: 0 });

  const discount = round2(itemsSum * discountShare);
  const afterDiscount = itemsSum - discount;
  // A guest can spend no more than the balance holds.
  const byShare = Math.floor(afterDiscount * BONUS_SHARE);
  const maxSpendBonuses = body.customerUuid ? Math.min(byShare, bonusBalance(body.customerUuid)) : byShare;
  const wanted = Number.isInteger(payment.bonusCount) && payment.bonusCount > 0 ? payment.bonusCount : 0;
  const bonusDiscount = body.customerUuid ? Math.min(wanted, maxSpendBonuses) : 0;
  const amountWithoutDelivery = round2(afterDiscount - bonusDiscount);

  const terms = place.takeaway ? { price: 0, minOrderSum: 0, freeDeliveryOrderSum: 0 } : DELIVERY_TERMS[place.area] || DELIVERY_TERMS[2];
  const deliveryPrice = place.takeaway || afterDiscount >= terms.freeDeliveryOrderSum ? 0 : terms.price;

  const delivery = body.delivery || {};
  const promised = new Date(now.getTime() + (place.prepareTime + place.duration) * 60000);
  const asked = parseTime(delivery.deliveryTime);
  const slots = timeSlots(outlet, asked || now, promised);
  let deliveryTime = promised;
  if (delivery.timeIndication === true) {
    if (!asked || !slots.some((s) => s.getTime() === asked.getTime())) return refuse('DELIVERY_TIME_ERROR', 'The chosen time is not available');
    deliveryTime = asked;
  }

  const json = {
    retailNetworkId: body.retailNetworkId,
    businessRegionId: outlet.businessRegionId,
    outletId: outlet.id,
    amount: round2(amountWithoutDelivery + deliveryPrice),
    amountWithoutDelivery,
    amountWithoutDiscount: round2(itemsSum + deliveryPrice),
    discount,
    bonusDiscount,
    bonusCount: Math.floor(amountWithoutDelivery * 0.05),
    maxSpendBonuses,
    products,
    addons,
    promoCode: { code, message: verdict.message, isSuccess: verdict.status === 1, isError: verdict.status >= 3, status: verdict.status },
    delivery: {
      type: place.takeaway ? 1 : 0,
      timeIndication: delivery.timeIndication === true,
      deliveryTime: deliveryTime.toISOString(),
      price: deliveryPrice,
      freeDeliveryOrderSum: terms.freeDeliveryOrderSum,
      minOrderSum: terms.minOrderSum,
      enabledIntervals: slots.map((s) => s.toISOString()),
    },
    // Takeaway is paid at the counter or online; couriers take cards too.
    paymentTypes: place.takeaway ? [4, 0] : [4, 0, 1],
  };
  return { status: 200, json, priced: { outlet, place, lines, terms } };
}

module.exports = { price, timeSlots, includedSauce, PROMO_CODES, PAYMENT_TYPES, DELIVERY_TERMS, BONUS_SHARE };
