'use strict';
/* global window, performance, requestAnimationFrame */
// What the list benchmarks share: 4x CPU throttling of a page, and a frame recorder that keeps the
// time between animation frames (a frame the main thread held up shows as a long gap).

async function throttle(page, rate = 4) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Installed before the app loads: `window.__benchFrames.start()`, then `.stop()` gives the gaps in ms. */
function installFrameRecorder() {
  const rec = { running: false, last: 0, gaps: [] };
  const tick = (now) => {
    if (!rec.running) return;
    rec.gaps.push(now - rec.last);
    rec.last = now;
    requestAnimationFrame(tick);
  };
  window.__benchFrames = {
    start() {
      rec.gaps = [];
      rec.running = true;
      rec.last = performance.now();
      requestAnimationFrame(tick);
    },
    stop() {
      rec.running = false;
      return rec.gaps;
    },
  };
}

/** Longest gap, how many gaps there were and the share of them over `slowMs`. */
function frameFigures(gaps, slowMs = 50) {
  const longest = gaps.reduce((m, g) => Math.max(m, g), 0);
  const slow = gaps.filter((g) => g > slowMs).length;
  return { longest, frames: gaps.length, slowShare: gaps.length ? slow / gaps.length : 0 };
}

/** The JavaScript heap in use after a full collection, in bytes. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}


/** Rates every order of the account that awaits a rating, so that no rating sheet covers the page. */
async function rateAll(standin, userId) {
  for (;;) {
    const res = await fetch(`${standin.url}/orders/v1/feedbackAwaiting?userId=${encodeURIComponent(userId)}`);
    const { id } = await res.json();
    if (!id) return;
    const rated = await fetch(`${standin.url}/orders/v1/addFeedback/${encodeURIComponent(id)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId, score: 5 }),
    });
    if (rated.status !== 200) throw new Error(`rating ${id}: ${rated.status}`);
  }
}

const guest = {
  retailNetworkId: 'rn-russia',
  businessRegionId: 'br-vladivostok',
  orderReceiptType: 'takeaway',
  takeawayOutletId: 'out-vvo-svetlanskaya',
};

const signedInGuest = { ...guest, accountId: 'acc-1' };

module.exports = { rateAll, guest, throttle, installFrameRecorder, frameFigures, heapAfterGc, median, signedInGuest };
