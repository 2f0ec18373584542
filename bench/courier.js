'use strict';
/* global window, document, MutationObserver */
// Courier positions without re-renders: fifty "courierCoordinates" pushes through the stand-in's
// hub move the marker on the courier map page fifty times, and the tracking screen renders no
// extra time. Renders are counted from React's commit hook (what its profiler reads): a component
// of the screen that performed work in a commit rendered. The age label below the map ticks by
// itself every second by design; its own subtree is left out.
const { openAppPage, admin, byId } = require('./app_page');

const PUSHES = Number(process.env.BENCH_COURIER_PUSHES || 50);
const PUSH_GAP_MS = 100;
const USER = 'acc-1';
const signedIn = {
  retailNetworkId: 'rn-russia',
  businessRegionId: 'br-vladivostok',
  orderReceiptType: 'takeaway',
  takeawayOutletId: 'out-vvo-svetlanskaya',
  accountId: USER,
};

/**
 * Installed before the app loads: a minimal commit hook. `window.__benchRenders.start(screenId,
 * skipIds)` begins counting the component renders under the component that draws the host node
 * `screenId`, leaving out the components that draw the hosts in `skipIds`.
 */
function installRenderCounter() {
  // Function, class, memo and simple memo components. Not forwardRefs: in the browser
  // react-native-web's Animated redraws its animated View (a forwardRef) on every frame, alone,
  // which is how a running progress bar animates there.
  const COMPONENT = new Set([0, 1, 14, 15]);
  const PERFORMED_WORK = 1;
  const counter = { root: null, screen: null, skip: [], counting: false, renders: 0, skippedRenders: 0, hosts: {}, seen: new WeakSet() };
  const same = (a, b) => !!a && !!b && (a === b || a.alternate === b);
  const hostOf = (id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    if (!key) throw new Error(`no rendered node ${id}`);
    return el[key];
  };
  // The component that draws a host: the first one above it that is not a primitive's wrapper
  // (react-native-web's View and Text are forwardRefs; providers and fragments are skipped too).
  const ownerOf = (fiber) => {
    let f = fiber.return;
    while (f && !(f.tag === 0 || f.tag === 1 || f.tag === 14 || f.tag === 15)) f = f.return;
    return f;
  };
  const firstHostId = (fiber) => {
    for (let f = fiber; f; f = f.child) if (f.tag === 5 && f.memoizedProps) return f.memoizedProps['data-testid'] || f.type;
    return '?';
  };
  function scan(current, count) {
    const stack = [[current, false, false]];
    while (stack.length > 0) {
      const [f, under, skipped] = stack.pop();
      const inside = under || same(f, counter.screen);
      const left = skipped || counter.skip.some((s) => same(f, s));
      if (COMPONENT.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0 && !counter.seen.has(f)) {
        counter.seen.add(f);
        if (f.alternate) counter.seen.delete(f.alternate);
        if (count && inside && left) counter.skippedRenders += 1;
        else if (count && inside) {
          counter.renders += 1;
          const id = firstHostId(f);
          counter.hosts[id] = (counter.hosts[id] || 0) + 1;
        }
      }
      for (let c = f.child; c; c = c.sibling) stack.push([c, inside, left]);
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      counter.root = root;
      if (counter.screen) scan(root.current, counter.counting);
    },
  };
  window.__benchRenders = {
    start(screenId, skipIds) {
      counter.screen = ownerOf(hostOf(screenId));
      counter.skip = skipIds.map((id) => ownerOf(hostOf(id)));
      // What is on screen now was rendered before: only later work counts.
      scan(counter.root.current, false);
      counter.renders = 0;
      counter.skippedRenders = 0;
      counter.hosts = {};
      counter.counting = true;
    },
    stop() {
      counter.counting = false;
      return { renders: counter.renders, skippedRenders: counter.skippedRenders, hosts: counter.hosts };
    },
  };
}

/** Counts the marker's moves on the courier map page: each new left/top of its element. */
function watchMarker() {
  const frame = document.querySelector('[data-testid="courier-map-frame"]');
  const el = frame && frame.contentDocument && frame.contentDocument.querySelector('[data-standin-marker="courier"]');
  if (!el) throw new Error('no courier marker');
  const watch = { moves: 0, last: `${el.style.left},${el.style.top}` };
  new MutationObserver(() => {
    const now = `${el.style.left},${el.style.top}`;
    if (now !== watch.last) {
      watch.moves += 1;
      watch.last = now;
    }
  }).observe(el, { attributes: true, attributeFilter: ['style'] });
  window.__benchMarker = watch;
}

async function measure(builds) {
  const app = await openAppPage(builds, signedIn, { initScripts: [installRenderCounter] });
  const { page, standin } = app;
  try {
    const { id } = await admin(standin, 'orders/place', { userId: USER, statusId: 5, paymentType: 0, type: 'delivery' });
    await page.goto(`${app.url}trackorder/${id}`);
    await page.waitForSelector(byId('screen-TrackOrderScreen'), { timeout: 60_000 });
    const hubUp = Date.now() + 30_000;
    while (standin.hub.connections(USER) === 0) {
      if (Date.now() > hubUp) throw new Error('no hub connection');
      await page.waitForTimeout(200);
    }
    // The first position shows the courier panel (it subscribes once it is on screen).
    for (let i = 0; i < 40 && !(await page.$(byId('courier-banner'))); i++) {
      await admin(standin, 'orders/courier', { orderId: id, latitude: 43.1161, longitude: 131.8869 });
      await page.waitForTimeout(250);
    }
    await page.click(byId('courier-show-map'));
    await page.frameLocator(byId('courier-map-frame')).locator('[data-standin-marker="courier"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForSelector(byId('courier-age'));
    await page.waitForTimeout(1000);

    await page.evaluate(watchMarker);
    await page.evaluate(() => window.__benchRenders.start('screen-TrackOrderScreen', ['courier-age']));
    for (let i = 1; i <= PUSHES; i++) {
      const position = { OrderId: id, Latitude: 43.1161 + i * 0.0003, Longitude: 131.8869 + i * 0.0002, Timestamp: new Date().toISOString() };
      standin.hub.send(USER, 'courierCoordinates', [position]);
      await page.waitForTimeout(PUSH_GAP_MS);
    }
    await page.waitForFunction((want) => window.__benchMarker.moves >= want, PUSHES, { timeout: 10_000 }).catch(() => undefined);
    await page.waitForTimeout(500);
    const moves = await page.evaluate(() => window.__benchMarker.moves);
    const { renders, skippedRenders, hosts } = await page.evaluate(() => window.__benchRenders.stop());
    // The age label's own ticks show that the count sees renders at all.
    if (skippedRenders === 0) throw new Error('the render count saw not even the age label tick');
    if (renders > 0) console.error('courier: renders of the tracking screen by first host', hosts);
    if (app.errors.length > 0) console.error('courier: page errors', app.errors);
    return [
      { name: `courier marker moves per ${PUSHES} pushes`, figure: String(moves), target: String(PUSHES), ok: moves === PUSHES },
      { name: 'tracking screen renders during them', figure: `${renders} (age label ticks: ${skippedRenders})`, target: '0', ok: renders === 0 },
    ];
  } finally {
    await app.close();
  }
}

module.exports = { measure };
