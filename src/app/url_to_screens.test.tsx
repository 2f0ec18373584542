/*
 * Checks which screens App.urlToScreens returns for a link, and in what order, after the app has
 * been launched with initial data. The returned elements are inspected without being rendered. For
 * bad links the errors recorded in the Crashlytics mock are checked too, so the mock is reset
 * before each such call.
 */
import type { ReactElement } from 'react';
import { App } from './app';
import { crashlyticsMock } from '../../test/mocks/firebase-crashlytics';
import { useLaunchedApp } from '../../test/launched_app';

useLaunchedApp({ initialData: true });

/** Each screen as its component name and the one value it was opened for. */
function describeScreens(screens: ReactElement[]): string[] {
  return screens.map((s) => {
    const type = s.type as { name: string };
    const props = s.props as Record<string, { slug?: string; name?: string; id?: string } | undefined>;
    // The first value present wins, so a screen given both a category and a product would be
    // described by the category.
    const subject = props.category?.slug ?? props.product?.slug ?? props.promotion?.name ?? props.order?.id;
    return subject ? `${type.name}:${subject}` : type.name;
  });
}

it.each<[string, string[]]>([
  ['menu/pizza', ['CategoryScreen:pizza']],
  ['ru/menu/pizza/margherita', ['CategoryScreen:pizza', 'DetailScreen:margherita']],
  ['https://pizza.example/menu/pizza?utm_source=push', ['CategoryScreen:pizza']],
  ['menu/pizza/no-such-product', ['CategoryScreen:pizza']],
  ['menu/no-such-category/margherita', []],
  ['menu', []],
  ['promotions', ['PromotionsScreen']],
  ['uk/promotions/no-such-promotion', ['PromotionsScreen']],
  ['trackorder/ord-hist-1', ['TrackOrderScreen:ord-hist-1']],
  ['uk/trackorder', []],
  ['trackorder/no-such-order', []],
  ['ru', []],
  ['feedback_order/42', []],
  ['unknown/path', []],
])('%s', async (link, expected) => {
  // The order counts: a product link gives the category first and the product after it. An unknown
  // product still leaves its category, while an unknown category gives nothing.
  expect(describeScreens(await App.urlToScreens(link))).toEqual(expected);
});

it('a promotion link opens the list and the promotion', async () => {
  const screens = await App.urlToScreens('ru/promotions/minus-10');
  expect(describeScreens(screens)[0]).toBe('PromotionsScreen');
  expect(screens).toHaveLength(2);
  // Only the component name is compared, because describeScreens would add the promotion's own
  // name to it.
  expect((screens[1].type as { name: string }).name).toBe('PromotionsDetailScreen');
});

it.each(['menu/pizza%2F..%2F..', 'trackorder/..%2Fadmin', `promotions/${'x'.repeat(200)}`])('refuses the bad id in %s and records it', async (link) => {
  crashlyticsMock().reset();
  const screens = await App.urlToScreens(link);
  // The list screen may still open for the promotions link; no screen built from the refused id
  // may.
  expect(screens.filter((s) => (s.type as { name: string }).name !== 'PromotionsScreen')).toEqual([]);
  expect(crashlyticsMock().errors.some((e) => /link segment refused/.test(e.error.message))).toBe(true);
});

it.each([
  'http://[::1/menu/pizza',
  'https://exa mple.com/menu/pizza',
  'menu/pizza/%E0%A4%A',
  'trackorder/ord-hist-1/..%2F..%2Fv1%2Flist',
])('%s opens nothing and is recorded', async (link) => {
  crashlyticsMock().reset();
  const screens = await App.urlToScreens(link);
  expect(screens).toEqual([]);
  // Either message will do, since a link can fail as a whole address or at a single segment.
  expect(crashlyticsMock().errors.some((e) => /^link (is not an address|segment refused)/.test(e.error.message))).toBe(true);
});
