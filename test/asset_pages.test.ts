// The app's own web pages (assets/html), run in a DOM with small fakes of the map providers' APIs
// that record what a page hands them: what every page posts to the app, and that server texts go
// into the providers' markup as text.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { JSDOM, type DOMWindow } from 'jsdom';

/**
 * openPage puts this into the page's fragment, and the tests expect it back in front of each
 * message, as "token:message".
 */
const token = '0123456789abcdef0123456789abcdef';
const marker = 'data:image/svg+xml;base64,PHN2Zy8+';

type Listener = (...args: unknown[]) => void;

interface Placemark {
  properties: Record<string, unknown>;
  click(): void;
}

/**
 * One page's run. The fakes hold this same object and push into its arrays while the page works,
 * so tests read the results from it after the page has settled.
 */
interface PageRun {
  window: DOMWindow;
  /** Texts the page posted to the app. */
  posted: string[];
  /** Yandex placemarks the page made, in order. */
  placemarks: Placemark[];
}

/** A small Yandex Maps 2.1: the calls the pages make, recording the placemarks. */
function fakeYandex(run: PageRun): unknown {
  // Each call makes its own listener table, so a map and its placemarks do not hear each other's
  // events. Firing a name nobody listens to does nothing.
  function events() {
    const on: Record<string, Listener[]> = {};
    return { add: (name: string, fn: Listener) => (on[name] ??= []).push(fn), fire: (name: string) => on[name]?.forEach((fn) => fn()) };
  }
  return {
    ready: (ok: () => void) => ok(),
    // The constructors are plain functions because an arrow function cannot be called with new.
    // Their members are assigned to the new object.
    Map: function YMap(this: Record<string, unknown>, _id: string, state: { center: number[]; zoom: number }) {
      // Kept in the closure so that getCenter and getZoom return what the page last set. Moving
      // the map fires no event.
      let center = state.center;
      let zoom = state.zoom;
      Object.assign(this, {
        events: events(),
        getCenter: () => center,
        getZoom: () => zoom,
        setZoom: (z: number) => (zoom = z),
        panTo: (c: number[]) => (center = c),
        setCenter: (c: number[]) => (center = c),
        setBounds: () => undefined,
        geoObjects: { add: () => undefined, removeAll: () => undefined },
      });
    },
    Placemark: function YPlacemark(this: Record<string, unknown>, _at: number[], properties: Record<string, unknown>) {
      const ev = events();
      Object.assign(this, { properties, events: ev, options: { set: () => undefined }, geometry: { setCoordinates: () => undefined } });
      // Keeps the page's own properties object, so a test sees the hint exactly as the page built
      // it. click() fires the listeners the page added to this placemark.
      run.placemarks.push({ properties, click: () => ev.fire('click') });
    },
  };
}

/** A small Google Maps JavaScript API: a map that comes to rest at once. */
function fakeGoogle(): unknown {
  // Adds listener methods to whatever object it is called on; Map and Marker both run it on their
  // new object before adding their own members.
  function Listening(this: Record<string, unknown>) {
    const on: Record<string, Listener[]> = {};
    this.addListener = (name: string, fn: Listener) => (on[name] ??= []).push(fn);
    this.fire = (name: string) => on[name]?.forEach((fn) => fn());
  }
  const maps = {
    Map: function GMap(this: Record<string, unknown>, _el: unknown, opts: { center: { lat: number; lng: number } }) {
      Listening.call(this);
      Object.assign(this, {
        // The centre's lat and lng are functions, as on Google's LatLng objects. It stays at the
        // starting centre, since panTo and fitBounds do nothing here.
        getCenter: () => ({ lat: () => opts.center.lat, lng: () => opts.center.lng }),
        getZoom: () => 17,
        setZoom: () => undefined,
        setOptions: () => undefined,
        panTo: () => undefined,
        fitBounds: () => undefined,
      });
      // The first rest of the camera, once the page has listened.
      setTimeout(() => (this.fire as (n: string) => void)('idle'), 0);
    },
    Marker: function GMarker(this: Record<string, unknown>) {
      Listening.call(this);
      for (const name of ['setIcon', 'setZIndex', 'setVisible', 'setMap', 'setPosition']) this[name] = () => undefined;
    },
    Size: function Size() {},
    Point: function Point() {},
    LatLngBounds: function LatLngBounds(this: Record<string, unknown>) {
      this.extend = () => undefined;
    },
    event: { addListenerOnce: (_map: unknown, _name: string, fn: () => void) => setTimeout(fn, 0) },
  };
  return { maps };
}

/** Opens a page as the app does, with its provider and the load's token in the address. */
function openPage(file: string, hash = `#bridge=${token}`): PageRun {
  const html = fs.readFileSync(path.join(__dirname, '..', 'assets', 'html', file), 'utf8');
  // The cast allows the window to be missing for now: beforeParse needs run while the page is
  // still being built, and the window is filled in afterwards.
  const run = { posted: [], placemarks: [] } as unknown as PageRun;
  const dom = new JSDOM(html, {
    url: `file:///bundle/${file}?api=https%3A%2F%2Fmaps.example%2F${hash}`,
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    // Runs before the page's HTML is parsed, so the app's message channel is there for the page's
    // very first script.
    beforeParse(window) {
      Object.assign(window, { ReactNativeWebView: { postMessage: (text: string) => run.posted.push(text) } });
    },
  });
  run.window = dom.window;
  // A provider's script "loads" as soon as the page adds it.
  const head = dom.window.document.head;
  // Replaces the head's own appendChild: the element is returned but not inserted, so nothing is
  // fetched. A known address installs the matching fake at once and signals the load from a timer,
  // which lets the page finish its current code, such as setting onload, first.
  head.appendChild = (<T extends Node>(el: T): T => {
    const src = (el as unknown as HTMLScriptElement).src ?? '';
    if (src.includes('maps.example/2.1/')) {
      Object.assign(dom.window, { ymaps: fakeYandex(run) });
      setTimeout(() => (el as unknown as HTMLScriptElement).onload?.(new dom.window.Event('load') as unknown as Event), 0);
    } else if (src.includes('maps.example/maps/api/js')) {
      Object.assign(dom.window, { google: fakeGoogle() });
      // Google's script reports its load by calling a named global function, where the Yandex
      // branch uses the element's onload.
      setTimeout(() => (dom.window as unknown as { onGoogleMapsLoaded(): void }).onGoogleMapsLoaded(), 0);
    }
    return el;
  }) as typeof head.appendChild;
  return run;
}

/**
 * Calls a global function of the page by name, so the pages must keep these functions on window.
 */
const call = (run: PageRun, fn: string, ...args: unknown[]) => (run.window as unknown as Record<string, (...a: unknown[]) => void>)[fn](...args);
/**
 * Waits 20 ms of real time, enough for the fakes' chain of zero-delay timers: the provider's load
 * first, then the map's idle event that it leads to.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const point = { lat: 43.1155, lng: 131.8855 };

// How each page is started the way the app starts it, up to its first message.
const pages: [string, (run: PageRun) => void, string][] = [
  ['google_map.html', (r) => call(r, 'init', 'key', 'ru', point, 'delivery', '', '#e94f26', marker), '{"event":"map_ready"}'],
  ['yandex_map.html', (r) => call(r, 'init', 'key', 'ru_RU', point, 'delivery', '', '#e94f26', marker), '{"event":"map_ready"}'],
  [
    'google_map_courier_tracking.html',
    (r) => call(r, 'init', 'key', 'ru', point, marker, point, marker, point, marker, point),
    '{"event":"map_ready"}',
  ],
  [
    'yandex_map_courier_tracking.html',
    (r) => call(r, 'init', 'key', 'ru', point, marker, point, marker, point, marker, point),
    '{"event":"map_ready"}',
  ],
  [
    'verbox_chat.html',
    (r) => {
      // initChat has to come first, as the next line uses the VerboxSettings it leaves on the
      // window. The test then calls onLoad itself, in the place of the chat client.
      call(r, 'initChat', 'chat-1', 'korvalo.example', 'client-1');
      (r.window as unknown as { VerboxSettings: { onLoad(): void } }).VerboxSettings.onLoad();
    },
    '{"handler":"chatLoadedHandler","args":[]}',
  ],
];

describe.each(pages)('the page %s', (file, start, first) => {
  it('posts every message behind the token of its load', async () => {
    const run = openPage(file);
    start(run);
    await settle();
    // Compares the whole list, so a second or repeated message fails the test as well as a wrong
    // one.
    expect(run.posted).toEqual([`${token}:${first}`]);
  });

  it('posts without a token when its address carries none, which the app drops', async () => {
    const run = openPage(file, '#bridge=not-a-token');
    start(run);
    await settle();
    // The colon stays even when the token is empty, so the message keeps its shape with nothing
    // before the separator.
    expect(run.posted[0]).toBe(`:${first}`);
  });
});

it('keeps the token when a page later changes its fragment for its own history', async () => {
  const run = openPage('verbox_chat.html');
  call(run, 'initChat', 'chat-1', 'korvalo.example', 'client-1');
  // The fragment is replaced between starting the chat and posting, so the test passes only if the
  // page does not read the token from the address anew for each message.
  run.window.location.hash = '#conversation';
  (run.window as unknown as { VerboxSettings: { onOperatorsCount(n: number): void } }).VerboxSettings.onOperatorsCount(2);
  expect(run.posted).toEqual([`${token}:{"handler":"operatorsCountHandler","args":[2]}`]);
});

describe('server texts in the Yandex map page', () => {
  // Yandex shows a placemark's hint content as HTML.
  const asMarkup = (run: PageRun, html: unknown) => {
    // Parses the hint as HTML and reports the visible text and the number of elements. Unescaped,
    // "<b>7</b>" would give the text "7" and one element; escaped, it gives the full text and
    // none. Likewise "a&amp;b" would shrink to "a&b" if its ampersand were not escaped.
    const box = run.window.document.createElement('div');
    box.innerHTML = String(html);
    return { text: box.textContent, elements: box.querySelectorAll('*').length };
  };

  it.each([
    ['<img src=x onerror="window.pwned=1">'],
    ['<b>7</b>'],
    ['a&amp;b'],
    ['"quoted" & \'single\''],
  ])('shows the outlet id %j as text in its hint, and reports the tap with the id as it came', async (id) => {
    const run = openPage('yandex_map.html');
    call(run, 'init', 'key', 'ru_RU', point, 'takeaway', '', '#e94f26', marker);
    await settle();
    // Each outlet is one string with its fields joined by "||": the id, then the coordinates. The
    // plain second outlet shows that ordinary ids come through unchanged.
    call(run, 'loadOutlets', [`${id}||43.1||131.9`, 'plain||43.2||131.8']);
    const hints = run.placemarks.map((p) => asMarkup(run, p.properties.hintContent));
    expect(hints).toEqual([
      { text: id, elements: 0 },
      { text: 'plain', elements: 0 },
    ]);
    run.placemarks[0].click();
    // The id in the message is the raw one: escaping belongs to the hint alone, or the app would
    // get an id that matches no outlet.
    expect(run.posted[run.posted.length - 1]).toBe(`${token}:${JSON.stringify({ event: 'selected_outlet', id })}`);
    // The first case's onerror handler sets this flag if it ever runs.
    expect((run.window as unknown as { pwned?: number }).pwned).toBeUndefined();
  });
});
