'use strict';
// Small steps the browser tests share: finding elements by test id, dragging the map page, and
// the way from the cart badge to the checkout.

const sel = (id) => `[data-testid="${id}"]`;
const visible = (app, id, timeout = 30_000) => app.page.waitForSelector(sel(id), { state: 'visible', timeout });
const gone = (app, id, timeout = 15_000) => app.page.waitForSelector(sel(id), { state: 'detached', timeout });
const text = (app, id) => app.page.innerText(sel(id));

/** A guest of Vladivostok who orders delivery to Svetlanskaya 20 (saved preferences), not signed in. */
const deliveryToSvetlanskaya20 = Object.freeze({
  retailNetworkId: 'rn-russia',
  businessRegionId: 'br-vladivostok',
  orderReceiptType: 'delivery',
  location: JSON.stringify({ type: 'Point', coordinates: [43.1155, 131.8855] }),
  generalAddress: JSON.stringify({
    region: 'Приморский край',
    city: 'Владивосток',
    settlement: '',
    street: 'Светланская',
    house: '20',
    block: '',
    location: { type: 'Point', coordinates: [43.1155, 131.8855] },
    isPreciseCoords: true,
  }),
});

/** The Google map page of the address screens. */
const mapFrame = '[data-testid="map-google-web-frame"]';

/** A mouse drag over the map page by (dx, dy), from a third of its height. */
async function dragMap(app, dx, dy) {
  const box = await app.page.locator(mapFrame).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  for (let i = 1; i <= 8; i++) await app.page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await app.page.mouse.up();
}

/** Opens the app (a page load) and goes from the cart badge, once the cart is priced, to the checkout. */
async function openCheckoutFromCart(app) {
  await app.open();
  const badge = app.page.locator(`${sel('cart-badge')} >> visible=true`).last();
  await badge.waitFor({ state: 'visible', timeout: 30_000 });
  await badge.click();
  await visible(app, 'cart-continue-calculated');
  await app.page.click(sel('cart-checkout'));
}

module.exports = { sel, visible, gone, text, deliveryToSvetlanskaya20, mapFrame, dragMap, openCheckoutFromCart };
