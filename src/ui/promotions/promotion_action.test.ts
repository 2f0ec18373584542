/*
 * Checks a promotion's action in three stages: which button it gets, where its link leads, and
 * what following that link really does. The first two are pure functions tested by tables. The
 * last runs against a launched app with initial data, because the routine reads the guest and the
 * catalog from their controllers. Its effects are seen through recording ports for pushed screens
 * and through the linking mock for addresses opened outside.
 */
import type { ReactElement } from 'react';
import type { CategoryModel } from '../../data/models/catalog/category.mdl';
import { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { linkingMock } from '../../../test/mocks/expo-linking';
import { useLaunchedApp } from '../../../test/launched_app';
import { openRedirect, promotionButtonKind, redirectTarget, type PromotionButtonKind, type RedirectTarget } from './promotion_action';

/**
 * Its address is needed further down too: the bonus page is expected at this server's port.
 */
const standin = useLaunchedApp({ initialData: true });

// The rows compare the whole list of opened addresses, so those of an earlier row must not remain.
beforeEach(() => linkingMock().reset());

/**
 * Built through fromJson, so the type and value pass through the model's own parsing before the
 * button is chosen.
 */
function promotion(type: string, value: string): PromotionModel {
  return PromotionModel.fromJson({ name: 'P', action: { type, value } });
}

describe('button of a promotion', () => {
  // An empty code never counts as applied, even when the order's code is empty too: '' with ''
  // falls through to "more". Types other than promocode and redirect depend on onMore alone.
  it.each<[string, string, boolean, string | undefined, boolean, PromotionButtonKind]>([
    // type, value, promo codes on, order's code, onMore given, button
    ['promocode', 'PIZZA10', true, undefined, false, 'applyCode'],
    ['promocode', 'PIZZA10', true, 'OTHER', false, 'applyCode'],
    ['promocode', 'PIZZA10', true, 'PIZZA10', false, 'codeApplied'],
    ['promocode', 'PIZZA10', false, undefined, true, 'more'],
    ['promocode', 'PIZZA10', false, undefined, false, 'none'],
    ['promocode', '', true, '', true, 'more'],
    ['redirect', 'menu/pizza', true, undefined, true, 'useOffer'],
    ['redirect', '', true, undefined, false, 'none'],
    ['tocard', 'x', true, undefined, false, 'none'],
    ['video', 'x', true, undefined, true, 'more'],
    ['none', '', true, undefined, true, 'more'],
  ])('%s %j (codes %s, order %s, more %s): %s', (type, value, promoCodeEnabled, orderPromoCode, hasMore, expected) => {
    expect(promotionButtonKind(promotion(type, value), { promoCodeEnabled, orderPromoCode, hasMore })).toBe(expected);
  });
});

describe('where a promotion link leads', () => {
  const ctx = { appScheme: 'korvaloapp', hasNetwork: true };
  // The order of the checks shows here. The menu rule comes before the scheme, so an https link
  // with /menu/combo opens the category in the app, while a bare "menu" lacks the second segment
  // and stays an app link. "bonus" counts as the bonus page just without a host; with one, an
  // https link goes outside. The cut-off escape in 'menu/%E0%A4%A' makes decoding throw, so the
  // whole link leads nowhere.
  it.each<[string, RedirectTarget]>([
    ['menu/pizza', { kind: 'category', slug: 'pizza' }],
    ['/menu/pizza/margherita', { kind: 'category', slug: 'pizza' }],
    ['https://korvalo-ru.example/menu/combo', { kind: 'category', slug: 'combo' }],
    ['korvaloapp://x/menu/pizza', { kind: 'category', slug: 'pizza' }],
    ['menu', { kind: 'appLink', link: 'menu' }],
    ['bonus', { kind: 'bonusPage' }],
    ['/bonus?x=1', { kind: 'bonusPage' }],
    ['https://korvalo-ru.example/bonus', { kind: 'outside', url: 'https://korvalo-ru.example/bonus' }],
    ['https://partner.example/offer?id=7', { kind: 'outside', url: 'https://partner.example/offer?id=7' }],
    ['http://partner.example/', { kind: 'outside', url: 'http://partner.example/' }],
    ['promotions/minus-10', { kind: 'appLink', link: 'promotions/minus-10' }],
    ['korvaloapp://promotions', { kind: 'appLink', link: 'korvaloapp://promotions' }],
    ['javascript:alert(1)', { kind: 'nothing' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'nothing' }],
    ['file:///data/app.db', { kind: 'nothing' }],
    ['tel:+79990000000', { kind: 'nothing' }],
    ['https:///no-host', { kind: 'nothing' }],
    ['', { kind: 'nothing' }],
    ['menu/%E0%A4%A', { kind: 'nothing' }],
  ])('%j', (link, expected) => {
    expect(redirectTarget(link, ctx)).toEqual(expected);
  });

  it('"bonus" without a network is an app link that opens nothing', () => {
    // The bonus rule is skipped, and a link without a scheme then falls through to the app link
    // case.
    expect(redirectTarget('bonus', { appScheme: 'korvaloapp', hasNetwork: false })).toEqual({ kind: 'appLink', link: 'bonus' });
  });
});

describe('"Use offer"', () => {
  // Records pushes instead of navigating: a category by its slug, a screen by the name of its
  // component. The shown flag stands for the button still being on the screen.
  function ports(shown = true) {
    const pushed: string[] = [];
    return {
      pushed,
      ports: {
        stillShown: () => shown,
        pushCategory: (c: CategoryModel) => pushed.push(`category:${c.slug}`),
        pushScreen: (s: ReactElement) => pushed.push((s.type as { name: string }).name),
      },
    };
  }

  // An unknown category slug and a bare "menu" both end quietly, with nothing pushed or opened.
  it.each<[string, string[], string[]]>([
    // link, pushed screens, opened outside
    ['menu/pizza', ['category:pizza'], []],
    ['menu/no-such-category', [], []],
    // The stand-in is the network's site, the city's slug before its host.
    ['bonus', [], ['http://vladivostok.localhost:{port}/site/bonus']],
    ['https://partner.example/offer', [], ['https://partner.example/offer']],
    ['promotions/minus-10', ['PromotionsDetailScreen'], []],
    ['javascript:alert(1)', [], []],
    ['menu', [], []],
  ])('%s', async (link, expectedPushed, expectedOpened) => {
    const { pushed, ports: p } = ports();
    await openRedirect(link, p);
    expect(pushed).toEqual(expectedPushed);
    // The port is known just at run time, so the table holds a {port} mark that is filled in here.
    expect(linkingMock().opened).toEqual(expectedOpened.map((u) => u.replace('{port}', new URL(standin.url).port)));
  });

  it('pushes nothing once the button has left the screen', async () => {
    // The same link pushes a category in the table above, so stillShown is what holds it back
    // here.
    const { pushed, ports: p } = ports(false);
    await openRedirect('menu/pizza', p);
    expect(pushed).toEqual([]);
  });

  it('a launcher that refuses the address is swallowed', async () => {
    // The refusal surfaces inside openRedirect, whose catch turns it into a normal finish; the
    // button relies on that, as it handles no rejection.
    linkingMock().refuse.push('https://partner.example');
    const { ports: p } = ports();
    await expect(openRedirect('https://partner.example/offer', p)).resolves.toBeUndefined();
  });
});
