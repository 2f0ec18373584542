/*
 * Exercises AdvertsBodyState against the real controller, inbox file and a launched app whose
 * server answers can be delayed. A test first writes the file and resets the controller, then
 * builds the state through body(), waits for loading to end and checks titles, pushed screens or
 * the stored file. That order matters, because the state takes the controller instance when it is
 * constructed. Work that the state starts without returning a promise is polled for.
 */
import type { ReactElement } from 'react';
import { AdvertsController } from '../../controllers/adverts.ctr';
import { CatalogApi } from '../../data/api/catalog.api';
import { AdvertModel } from '../../data/models/adverts/advert.mdl';
import { InboxFileService } from '../../data/services/inbox_file_service';
import { useLaunchedApp } from '../../../test/launched_app';
import { until } from '../../../test/wait';
import { AdvertsBodyState } from './adverts_body_state';

const standin = useLaunchedApp({ initialData: true });
const dayMs = 86_400_000;

// Drops the answer delays a test has set, so they don't slow the requests of the next one.
afterEach(() => standin.instance.clearFaults());

/**
 * A larger ageMs means an older entry, since the timestamp is now minus that age:
 * entry('Yesterday', dayMs) is stamped 24 hours ago.
 */
function entry(title: string, ageMs: number, { url, isRead = false }: { url?: string; isRead?: boolean } = {}): AdvertModel {
  const advert = new AdvertModel(title, `${title} body`, undefined, url, new Date(Date.now() - ageMs));
  advert.isRead = isRead;
  return advert;
}

/** An inbox file with these entries and a controller that has not read it yet. */
async function inboxFile(entries: AdvertModel[]): Promise<void> {
  // No entries means no file at all, not a file holding an empty array.
  if (entries.length === 0) await InboxFileService.remove();
  else await InboxFileService.write(JSON.stringify(entries.map((e) => e.asMap())));
  // Comes after the write, so the next use of the controller reads these entries and not those
  // left in memory by an earlier test.
  AdvertsController.resetForTests();
}

async function storedEntries(): Promise<{ title: string; isRead: boolean }[]> {
  const text = await InboxFileService.read();
  // A missing file counts as an inbox without entries.
  if (text === undefined) return [];
  return (JSON.parse(text) as { title: string; isRead: boolean }[]).map(({ title, isRead }) => ({ title, isRead }));
}

/**
 * Polls the file up to 200 times with 10 ms pauses, so for at least 2 seconds, because dispose()
 * gives the caller nothing to await.
 */
async function untilStored(cond: (stored: { title: string; isRead: boolean }[]) => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (cond(await storedEntries())) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('the inbox file never changed');
}

/**
 * Turns a pushed element into a short label without rendering it: the component's name, then a
 * product slug, category slug or promotion name, in that order of preference. A category page
 * gives CategoryScreen:pizza, while a screen with none of these props gives just PromotionsScreen.
 */
function screenName(s: ReactElement): string {
  const props = s.props as { promotion?: { name: string }; product?: { slug: string }; category?: { slug: string } };
  const subject = props.product?.slug ?? props.category?.slug ?? props.promotion?.name;
  const name = (s.type as { name: string }).name;
  return subject ? `${name}:${subject}` : name;
}

/**
 * Builds the state with a pushScreen that only records labels. The titles function reads the view
 * anew at each call, so it also shows changes made after body() returned.
 */
function body() {
  const pushed: string[] = [];
  const state = new AdvertsBodyState((screen) => pushed.push(screenName(screen)));
  const titles = () => state.view.items.map((e) => e.title);
  return { state, pushed, titles };
}

describe('listing', () => {
  it('shows the kept entries newest first, without those older than 14 days', async () => {
    // One day is inside the 14-day limit and 15 days is outside it, so just the last entry must
    // vanish.
    await inboxFile([entry('Today', 1000), entry('Yesterday', dayMs), entry('Old', 15 * dayMs)]);
    const { state, titles } = body();
    // The constructor only starts the read, so nothing has arrived yet at this point.
    expect(state.view.loading).toBe(true);
    await until(() => !state.view.loading, 'the inbox');
    expect(titles()).toEqual(['Today', 'Yesterday']);
    state.dispose();
  });

  it('shows no spinner when the inbox was already read', async () => {
    await inboxFile([entry('Today', 1000)]);
    // Finishes the read before the state exists; the constructor then finds isLoaded true and
    // starts with loading false.
    await AdvertsController.instance.init();
    const { state } = body();
    expect(state.view.loading).toBe(false);
    state.dispose();
  });

  it('an unreadable file is an empty inbox', async () => {
    // JSON cut off in the middle of an object, which cannot be parsed. It is written directly
    // because inboxFile() produces only valid JSON.
    await InboxFileService.write('[{"id": 1, "ts": ');
    AdvertsController.resetForTests();
    const { state, titles } = body();
    await until(() => !state.view.loading, 'the inbox');
    expect(titles()).toEqual([]);
    state.dispose();
  });

  it('follows messages that arrive while it is shown', async () => {
    await inboxFile([entry('Today', 1000)]);
    const { state, titles } = body();
    await until(() => !state.view.loading, 'the inbox');
    const seen: string[][] = [];
    // Attached after loading has ended, so the redraw that ends the spinner is not counted and the
    // first value seen comes from the new message.
    state.changes.listen((v) => seen.push(v.items.map((e) => e.title)));
    await AdvertsController.instance.saveMessage({ notification: { title: 'Fresh', body: 'b' }, data: {} });
    await until(() => seen.length > 0, 'a redraw');
    expect(titles()).toEqual(['Fresh', 'Today']);
    state.dispose();
  });
});

describe('deleting and leaving', () => {
  it('a deleted entry leaves the list and the file, and does not come back after a restart', async () => {
    const keep = entry('Keep', 1000);
    const drop = entry('Drop', 2000);
    await inboxFile([keep, drop]);
    const { state, titles } = body();
    await until(() => !state.view.loading, 'the inbox');
    // Index 1 is Drop: it is 2000 ms old against 1000 ms for Keep, and the newest comes first.
    await state.delete(state.view.items[1]);
    expect(titles()).toEqual(['Keep']);
    state.dispose();
    // Stands for a restart: a fresh controller has to read the file, so an entry merely hidden in
    // memory would show up again.
    AdvertsController.resetForTests();
    await AdvertsController.instance.init();
    expect(AdvertsController.instance.undeleted.map((e) => e.title)).toEqual(['Keep']);
  });

  it('deleting the last entry removes the file', async () => {
    await inboxFile([entry('Only', 1000, { isRead: true })]);
    const { state, titles } = body();
    await until(() => !state.view.loading, 'the inbox');
    await state.delete(state.view.items[0]);
    expect(titles()).toEqual([]);
    expect(await InboxFileService.read()).toBeUndefined();
    state.dispose();
  });

  it('leaving marks every entry read and clears the launcher badge; opening alone marks nothing', async () => {
    // The link of A leads to no screen, so tapping it ends without navigation, and C is read from
    // the start, which leaves A and B as the unread ones.
    await inboxFile([entry('A', 1000, { url: 'unknown/path' }), entry('B', 2000), entry('C', 3000, { isRead: true })]);
    const { state } = body();
    await until(() => !state.view.loading, 'the inbox');
    await state.openLink(state.view.items[0]);
    expect(AdvertsController.instance.unread.map((e) => e.title)).toEqual(['A', 'B']);
    state.dispose();
    // dispose() starts the marking but does not wait for it, so the controller, the badge and the
    // file are each polled in turn.
    await until(() => AdvertsController.instance.unreadCount === 0, 'entries marked read');
    const notifee = jest.requireMock<{ __state: { badge: number } }>('@notifee/react-native').__state;
    await until(() => notifee.badge === 0, 'the badge removed');
    // This condition also holds for an empty list, so the exact comparison below is what shows
    // that the three entries are still stored.
    await untilStored((stored) => stored.every((e) => e.isRead));
    expect(await storedEntries()).toEqual([
      { title: 'A', isRead: true },
      { title: 'B', isRead: true },
      { title: 'C', isRead: true },
    ]);
  });
});

describe('opening links', () => {
  it.each<[string, string[]]>([
    ['ru/menu/pizza/margherita', ['DetailScreen:margherita']],
    ['menu/pizza', ['CategoryScreen:pizza']],
    ['promotions', ['PromotionsScreen']],
    ['promotions/minus-10', ['PromotionsDetailScreen:Скидка 10%']],
    ['unknown/path', []],
  ])('%s pushes only the last screen it leads to', async (url, expected) => {
    await inboxFile([entry('Link', 1000, { url })]);
    const { state, pushed } = body();
    await until(() => !state.view.loading, 'the inbox');
    await state.openLink(state.view.items[0]);
    // A deep link can resolve to a chain of screens, but one push at most is expected: the product
    // link opens its detail page without its category page.
    expect(pushed).toEqual(expected);
    state.dispose();
  });

  it('a second tap ends the first one, whose screen then never opens', async () => {
    // With the cache emptied the promotion has to be requested, so the 600 ms delay takes effect;
    // a cached answer would finish the first tap too soon.
    CatalogApi.resetCacheForTests();
    standin.instance.fault({ path: '/catalog/v1/banners/minus-10', delayMs: 600 });
    await inboxFile([entry('Slow', 1000, { url: 'promotions/minus-10' }), entry('Fast', 2000, { url: 'menu/pizza' })]);
    const { state, pushed } = body();
    await until(() => !state.view.loading, 'the inbox');
    const [slow, fast] = state.view.items;
    let firstEnded = false;
    const first = state.openLink(slow).then(() => (firstEnded = true));
    // 50 ms is far below the 600 ms delay, so the first tap must still be open here.
    await new Promise((r) => setTimeout(r, 50));
    expect(firstEnded).toBe(false);
    await state.openLink(fast);
    // Ends without the slow answer, since the second tap has already completed the promise of the
    // first.
    await first;
    expect(pushed).toEqual(['CategoryScreen:pizza']);
    // The slow answer arrives later and opens nothing.
    await new Promise((r) => setTimeout(r, 800));
    expect(pushed).toEqual(['CategoryScreen:pizza']);
    state.dispose();
  });

  it('a link answered after the inbox has closed opens nothing', async () => {
    CatalogApi.resetCacheForTests();
    standin.instance.fault({ path: '/catalog/v1/banners/minus-10', delayMs: 300 });
    await inboxFile([entry('Slow', 1000, { url: 'promotions/minus-10' })]);
    const { state, pushed } = body();
    await until(() => !state.view.loading, 'the inbox');
    // Not awaited, because the inbox has to close while the link is still being resolved: about 50
    // ms into a delay of 300 ms.
    void state.openLink(state.view.items[0]);
    await new Promise((r) => setTimeout(r, 50));
    state.dispose();
    // Outlasts what is left of the delay, roughly 250 ms, so a late push would be recorded before
    // the check.
    await new Promise((r) => setTimeout(r, 500));
    expect(pushed).toEqual([]);
  });
});
