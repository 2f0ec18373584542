import type { AppWorkingState } from '../../app/app';
import { CatalogController } from '../../controllers/catalog.ctr';
import { CatalogApi } from '../../data/api/catalog.api';
import { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { Broadcast } from '../../data/stream';
import { useLaunchedApp } from '../../../test/launched_app';
import { SegmentClock, TrackBarState, storyElementMs } from './promotions_track_bar_state';
import { StoriesScreenState, nextPage, previousPage } from './stories_screen_state';
import { StoriesSectionState } from './stories_section_state';

const standin = useLaunchedApp();

// The tests do not undo their own faults or fake timers, and either would leak into the next test.
afterEach(() => {
  standin.instance.clearFaults();
  jest.useRealTimers();
});

/**
 * The listed functions stay real because settle and untilSettled turn the event loop with
 * setImmediate and take the deadline from hrtime; faked, they would hang.
 */
function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
}

/** Lets published events and loopback answers arrive without moving the fake clock. */
async function settle(times = 5): Promise<void> {
  // One setImmediate is one turn of the event loop; several are needed because an event may pass
  // through a chain of promises.
  for (let i = 0; i < times; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Waits in real time (the fake clock stands still) for loopback answers. */
async function untilSettled(cond: () => boolean, what: string): Promise<void> {
  // Five seconds in nanoseconds, measured on the real clock.
  const end = process.hrtime.bigint() + 5_000_000_000n;
  while (!cond()) {
    // Names the missing event, which a plain test timeout would not.
    if (process.hrtime.bigint() > end) throw new Error(`never happened: ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * Looks through the whole request log, so it only proves a new request if forgetProducts has
 * emptied the log before.
 */
const productsAsked = () => standin.instance.requests.some((r) => r.method === 'POST' && r.path === '/catalog/v1/products');

/** Products come from the stand-in, not from an earlier answer. */
function forgetProducts(): void {
  standin.instance.requests.length = 0;
  CatalogController.resetForTests();
  CatalogApi.resetCacheForTests();
}

async function advance(ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers; settle then delivers what those
  // timers published.
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * With no products the section sends no request and keeps its single element.
 */
function promotion(products: string[] = [], name = 'Story'): PromotionModel {
  return PromotionModel.fromJson({ name, action: { type: 'none' }, products });
}

describe('running segment', () => {
  it('completes once after 10 s of play', async () => {
    fakeClock();
    const done = jest.fn();
    const clock = new SegmentClock(done);
    // Stops one millisecond short, so the next step proves the exact boundary.
    await advance(storyElementMs - 1);
    expect(done).not.toHaveBeenCalled();
    await advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Resuming a completed clock must not start a second run.
    clock.resume();
    await advance(storyElementMs * 2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(clock.phase).toBe('completed');
  });

  it('keeps the time it has played across a pause of 20 s', async () => {
    fakeClock();
    const pause = new Broadcast<boolean>();
    const done = jest.fn();
    const clock = new SegmentClock(done, pause);
    // 4 s of 10 s played is a progress of 0.4. The 20 s pause adds nothing, so 6 s remain, checked
    // as 5999 ms and then 1 ms.
    await advance(4000);
    pause.publish(true);
    await advance(20_000);
    expect(done).not.toHaveBeenCalled();
    expect(clock.progress).toBeCloseTo(0.4);
    pause.publish(false);
    await advance(5999);
    expect(done).not.toHaveBeenCalled();
    await advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('adds up many short pauses and ignores repeated flags', async () => {
    fakeClock();
    const pause = new Broadcast<boolean>();
    const done = jest.fn();
    new SegmentClock(done, pause);
    // Nine rounds of 1 s play and 3 s pause add up to 9 s played. The doubled flags must neither
    // count time twice nor start a second timer, so completion is still exactly 1000 ms away.
    for (let i = 0; i < 9; i++) {
      await advance(1000);
      pause.publish(true);
      pause.publish(true);
      await advance(3000);
      pause.publish(false);
      pause.publish(false);
    }
    await advance(999);
    expect(done).not.toHaveBeenCalled();
    await advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stops for good when disposed', async () => {
    fakeClock();
    const done = jest.fn();
    const clock = new SegmentClock(done);
    // Disposed before any time has passed, so even the first timer must be gone.
    clock.dispose();
    await advance(storyElementMs * 2);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('track bar', () => {
  // The columns are the title, the element running, the number of elements and the calls expected
  // when its segment ends.
  it.each<[string, number, number, string[]]>([
    ['moves on to the next element', 0, 3, ['changed 1']],
    ['ends the story after its last element', 2, 3, ['complete']],
    ['ends a story of one element', 0, 1, ['complete']],
  ])('%s', (_what, selected, count, expected) => {
    const calls: string[] = [];
    const bar = new TrackBarState(selected, { onComplete: () => calls.push('complete'), onChanged: (i) => calls.push(`changed ${i}`) });
    bar.segmentCompleted(count);
    expect(calls).toEqual(expected);
  });

  it('fills the segments before the running one and leaves those after it empty', () => {
    const bar = new TrackBarState(1, { onComplete: () => undefined, onChanged: () => undefined });
    // With element 1 running, 1 is full, 0 is empty and undefined marks the running segment, which
    // has no fixed fill.
    expect([0, 1, 2].map((i) => bar.segmentValue(i))).toEqual([1, undefined, 0]);
    // Element 1 is the last of 2, so this ends the story.
    bar.segmentCompleted(2);
    // After the last element every segment is full.
    expect([0, 1].map((i) => bar.segmentValue(i))).toEqual([1, 1]);
  });
});

describe('viewer pages', () => {
  // Both directions wrap: from page 2 of 3 the next is 0, from page 0 the previous is 2, and a
  // single page leads back to itself.
  it.each<[number, number, number, number]>([
    // from, count, next, previous
    [0, 3, 1, 2],
    [2, 3, 0, 1],
    [1, 3, 2, 0],
    [0, 1, 0, 0],
  ])('from page %i of %i: next %i, previous %i', (from, count, next, prev) => {
    expect(nextPage(from, count)).toBe(next);
    expect(previousPage(from, count)).toBe(prev);
  });

  it('publishes a page change once, and nothing for the page already shown', async () => {
    const turns: number[] = [];
    // The callback reports the turn back at once through pageChanged. From page 0 the only turn
    // leads to page 0 again, so the turn is asked for but no page is published.
    const viewer = new StoriesScreenState(1, 0, (p) => {
      turns.push(p);
      viewer.pageChanged(p);
    });
    const pages: number[] = [];
    viewer.pageStream.listen((p) => pages.push(p));
    viewer.next(0);
    await settle();
    expect(turns).toEqual([0]);
    expect(pages).toEqual([]);
  });
});

/**
 * The two broadcasts drive the section from outside; calls and pauses record what it does, in
 * order. The detail entry stays undefined until the section opens the page.
 */
interface Harness {
  section: StoriesSectionState;
  pages: Broadcast<number>;
  working: Broadcast<AppWorkingState>;
  calls: string[];
  pauses: boolean[];
  detail: { resolve: () => void } | undefined;
}

function makeSection(p: PromotionModel, { sectionIndex = 0, initialIndex = 0 } = {}): Harness {
  const pages = new Broadcast<number>();
  const working = new Broadcast<AppWorkingState>();
  const calls: string[] = [];
  // The section is filled in just below, because pushDetail needs the harness object to exist
  // first.
  const harness: Harness = { section: undefined as unknown as StoriesSectionState, pages, working, calls, pauses: [], detail: undefined };
  harness.section = new StoriesSectionState({
    promotion: p,
    sectionIndex,
    initialIndex,
    pageStream: pages,
    workingState: working,
    onNext: () => calls.push('next'),
    onPrev: () => calls.push('prev'),
    pushDetail: () =>
      new Promise<void>((resolve) => {
        calls.push('detail');
        // Keeping resolve lets a test decide when the detail page closes.
        harness.detail = { resolve };
      }),
  });
  // Flags arrive through the stream, so tests settle before they read them.
  harness.section.pauseStream.listen((v) => harness.pauses.push(v));
  return harness;
}

describe('story section', () => {
  // The thirds meet at 130 and 260, so taps at 10, 195 and 380 fall in the left, middle and right
  // one.
  const width = 390;

  it.each<[string, number, number, number, string[], boolean[]]>([
    // what, products, element shown, tap x, callbacks, pause flags
    ['left third on the first element goes to the previous story', 0, 0, 10, ['prev'], []],
    ['right third on the only element goes to the next story', 0, 0, 380, ['next'], []],
    ['middle third lets the story go on', 0, 0, 195, [], [false]],
    ['left third on a product steps back', 2, 1, 10, [], []],
    ['right third on the last product goes to the next story', 2, 2, 380, ['next'], []],
  ])('%s', async (_what, productCount, shown, x, expectedCalls, expectedPauses) => {
    const ids = ['prod-margherita', 'prod-pepperoni'].slice(0, productCount);
    const h = makeSection(promotion(ids));
    // Without this wait a right tap would find a single element and call onNext instead of
    // stepping.
    await untilSettled(() => h.section.elementCount === 1 + productCount, 'products');
    // Each right tap moves one element on, from 0 up to the one the row asks for.
    for (let i = 0; i < shown; i++) h.section.tapUp(380, width);
    await settle();
    // Leaves only the flags of the tap under test.
    h.pauses.length = 0;
    h.section.tapUp(x, width);
    await settle();
    expect(h.calls).toEqual(expectedCalls);
    expect(h.pauses).toEqual(expectedPauses);
    if (productCount > 0 && x < width / 3) expect(h.section.view.visibleElementIndex).toBe(shown - 1);
    h.section.dispose();
  });

  it('a page change starts every section again from its first element and shows the bar only on the visible one', async () => {
    const first = makeSection(promotion(['prod-margherita']), { sectionIndex: 0 });
    const second = makeSection(promotion([]), { sectionIndex: 1 });
    await untilSettled(() => first.section.elementCount === 2, 'products');
    // Moves off element 0, so that the reset by the page change can be seen.
    first.section.tapUp(380, width);
    expect(first.section.view.visibleElementIndex).toBe(1);
    // Each harness has its own page stream, so the change goes to both, as one shared stream would
    // deliver it.
    first.pages.publish(1);
    second.pages.publish(1);
    await settle();
    expect([first.section.isVisible, first.section.view.visibleElementIndex]).toEqual([false, 0]);
    expect(second.section.isVisible).toBe(true);
    first.section.dispose();
    second.section.dispose();
  });

  it('the app in the background pauses the story and its return resumes it', async () => {
    const h = makeSection(promotion());
    h.working.publish('background');
    h.working.publish('foreground');
    await settle();
    expect(h.pauses).toEqual([true, false]);
    h.section.dispose();
  });

  it('the detail page pauses the story until it closes, then reports the banner action', async () => {
    // The analytics event is observed at this mocked library; its earlier calls are cleared so
    // that only this test's event counts.
    const appsFlyer = jest.requireMock<{ default: { logEvent: jest.Mock } }>('react-native-appsflyer').default;
    appsFlyer.logEvent.mockClear();
    const h = makeSection(promotion());
    // Not awaited here, since it stays pending until the detail page is resolved.
    const opening = h.section.openDetail();
    await settle();
    expect(h.pauses).toEqual([true]);
    expect(appsFlyer.logEvent).not.toHaveBeenCalled();
    h.detail?.resolve();
    await opening;
    // openDetail does not wait for the analytics call, so that call may still be under way when it
    // returns.
    await settle();
    expect(h.pauses).toEqual([true, false]);
    expect(appsFlyer.logEvent.mock.calls.map((c: unknown[]) => c[0])).toEqual(['banner_action']);
    h.section.dispose();
  });

  it('a failed product request leaves the story with its single element', async () => {
    standin.instance.fault({ method: 'POST', path: '/catalog/v1/products', status: 500 });
    const h = makeSection(promotion(['prod-does-not-load']));
    // The count is 1 both before and after the failure, so there is no condition to wait for, only
    // a generous number of turns.
    await settle(50);
    expect(h.section.elementCount).toBe(1);
    h.section.dispose();
  });
});

/** A section with its bar and running segment wired as the viewer wires them: a new bar per element. */
function playSection(h: Harness) {
  let clock: SegmentClock | undefined;
  let bar: TrackBarState;
  let element = 0;
  const startBar = (selected: number) => {
    // The replaced segment's clock must stop first, or it would still complete and move the story
    // a second time.
    clock?.dispose();
    element = selected;
    bar = new TrackBarState(selected, {
      onComplete: () => h.calls.push('complete'),
      onChanged: (i) => h.section.elementChanged(i),
    });
    // The element count is read when the segment ends, not when it starts; this is what lets late
    // products lengthen the story.
    clock = new SegmentClock(() => bar.segmentCompleted(h.section.elementCount), h.section.pauseStream);
  };
  startBar(0);
  h.section.changes.listen((view) => {
    // Arriving products publish a change too; comparing the element keeps that from restarting the
    // running segment.
    if (view.visibleElementIndex !== element) startBar(view.visibleElementIndex);
  });
  return {
    // A getter, because every new element replaces the bar and a copied reference would go stale.
    get bar() {
      return bar;
    },
    stop: () => clock?.dispose(),
  };
}

describe('story timing over late products', () => {
  // The stand-in runs in this process, so its delay passes on the fake clock too.
  it('products that arrive while the first element plays lengthen the story', async () => {
    // Set before the section is built, since its constructor sends the request.
    standin.instance.fault({ method: 'POST', path: '/catalog/v1/products', delayMs: 5000 });
    forgetProducts();
    fakeClock();
    const h = makeSection(promotion(['prod-margherita', 'prod-pepperoni']));
    const play = playSection(h);
    // The delay only begins once the request has arrived, so advancing the clock earlier would not
    // count towards it.
    await untilSettled(productsAsked, 'the product request');
    await advance(5000);
    await untilSettled(() => h.section.elementCount === 3, 'late products');
    // 5 s before the products and 5 s after complete the first 10 s segment. Three elements exist
    // by now, so the bar moves to 1 instead of ending the story.
    await advance(5000);
    expect(h.section.view.visibleElementIndex).toBe(1);
    expect(h.calls).toEqual([]);
    await advance(storyElementMs);
    expect(h.section.view.visibleElementIndex).toBe(2);
    await advance(storyElementMs);
    expect(h.calls).toEqual(['complete']);
    play.stop();
    h.section.dispose();
  });

  it('products that arrive after the first element has ended come too late for this turn', async () => {
    // 12 s is longer than the 10 s of the first element, so its segment ends while the count is
    // still 1.
    standin.instance.fault({ method: 'POST', path: '/catalog/v1/products', delayMs: 12_000 });
    forgetProducts();
    fakeClock();
    const h = makeSection(promotion(['prod-cola']));
    const play = playSection(h);
    await untilSettled(productsAsked, 'the product request');
    await advance(storyElementMs);
    expect(h.calls).toEqual(['complete']);
    // 10 s and 2 s reach the delay. The products add an element, but element 0 stays visible and
    // no new clock starts.
    await advance(2000);
    await untilSettled(() => h.section.elementCount === 2, 'late products');
    expect(h.section.view.visibleElementIndex).toBe(0);
    play.stop();
    h.section.dispose();
  });

  it('one story of two products: after the last one every segment stays full until a tap on the left', async () => {
    forgetProducts();
    fakeClock();
    const h = makeSection(promotion(['prod-margherita', 'prod-pepperoni']));
    await untilSettled(() => h.section.elementCount === 3, 'products');
    const play = playSection(h);
    // The first two rounds move to elements 1 and 2, the third ends the story.
    for (let i = 0; i < 3; i++) await advance(storyElementMs);
    expect(h.calls).toEqual(['complete']);
    expect([0, 1, 2].map((i) => play.bar.segmentValue(i))).toEqual([1, 1, 1]);
    await advance(storyElementMs * 3);
    expect(h.calls).toEqual(['complete']);
    // Steps back from element 2 to 1, which starts a new bar with segment 1 running.
    h.section.tapUp(10, 390);
    await settle();
    expect(h.section.view.visibleElementIndex).toBe(1);
    expect(play.bar.segmentValue(1)).toBeUndefined();
    play.stop();
    h.section.dispose();
  });
});
