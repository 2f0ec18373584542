/*
 * Renders the product detail page and checks the helpers behind it: bonus count, nutrition rows,
 * cart tile and up-sale loader. Theme, language, controllers and sheets live outside the rendered
 * tree, so they are set up again before each test. Tests that must reach into the order or the
 * catalog call freshControllers once more and work on the instances it returns. Most products are
 * built in place from a small price-list record; the two tests that open the page by id go through
 * the catalog and therefore wait for the result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useStandin } from '../../../test/standin';
import { App } from '../../app/app';
import { Navigation } from '../../app/navigation';
import { freshControllers } from '../../controllers/order/testing';
import { ProductModel } from '../../data/models/catalog/product.mdl';
import { ConfigMainModel } from '../../data/models/config/config_main.mdl';
import { ConfigUIModel } from '../../data/models/config/config_ui.mdl';
import { CartItemModel } from '../../data/models/order/cart_item.mdl';
import { Localization } from '../../localization/localization';
import { ScreenScope } from '../shared_widgets/still_shown';
import { SheetHostView, Sheets } from '../shared_widgets/sheet_host';
import { DetailScreen } from './detail.scr';
import { UpSaleLoader } from './detail/detail_up_sale.wgt';
import { bonusCount, nutritionRows } from './detail/detail_texts';
import configFixture from '../../../standin/fixtures/config/main.json';

const standin = useStandin();
/**
 * Awaiting an async act lets promise callbacks that are already due run and applies their state
 * updates before the next assertion. It does not wait for slower work, which is why the tests that
 * open by id use waitFor.
 */
const flush = () => act(async () => undefined);

/**
 * The extra fields are spread last, so they override the defaults. A test that needs distinct
 * products has to pass its own id and productId, or they would share pl-x and prod-x.
 */
function product(extra: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromPriceListJson({ id: 'pl-x', productId: 'prod-x', name: 'Diablo', shortName: 'Diablo', price: 990, ...extra });
}

/**
 * The imported fixture is one object shared by the whole module, so it is copied through JSON
 * before the flag is changed; otherwise the setting would carry over into later tests. The lookup
 * expects the network rn-russia and throws if the fixture lacks it.
 */
function bonusesFeature(on: boolean) {
  const json = JSON.parse(JSON.stringify(configFixture)) as { retailNetworks: { id: string; settings: { bonuses: boolean } }[] };
  json.retailNetworks.find((n) => n.id === 'rn-russia')!.settings.bonuses = on;
  App.config = ConfigMainModel.fromJson(json);
}

beforeEach(async () => {
  standin.instance.clearFaults();
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  await freshControllers({ clearStorage: true });
  // The nutrition test unmounts its tree with the sheet still open, so open sheets are cleared
  // here rather than left for the next test.
  Sheets.closeAll();
});
// Puts the real Navigation and order methods back, so a spy set in one test does not answer calls
// in another.
afterEach(() => jest.restoreAllMocks());

describe('the bonus row', () => {
  it.each([
    ['feature off', false, 990, 0],
    ['10 at 5 %: 0.5 rounds to 1', true, 10, 1],
    ['990 at 5 %: 49.5 rounds to 50', true, 990, 50],
  ])('%s', (_name, on, price, count) => {
    bonusesFeature(on);
    expect(bonusCount(product({ price }))).toBe(count);
  });

  it('shows the count and both plural texts, and nothing while the feature is off', async () => {
    bonusesFeature(true);
    render(<DetailScreen product={product()} fromCart={false} />);
    await flush();
    expect(screen.getByTestId('detail-bonuses')).toHaveTextContent('50 bonus(es) will be credited');
    // The first tree is removed before the setting changes, and the second mount computes the
    // bonus count afresh under the new config.
    screen.unmount();
    bonusesFeature(false);
    render(<DetailScreen product={product()} fromCart={false} />);
    await flush();
    expect(screen.queryByTestId('detail-bonuses')).toBeNull();
  });
});

describe('the nutrition sheet', () => {
  const nutritional = { calorie: 250, proteins: 0, fat: 9.5, carbohydrates: 30 };

  it('lists the values above 0 with a fraction part', () => {
    // Proteins are 0 and drop out, so four inputs give three rows. Whole numbers still get one
    // decimal: 250 becomes 250.0.
    const rows = nutritionRows(product({ additionalProperties: { nutritional } }));
    expect(rows).toEqual([
      { label: 'Energy value', value: '250.0 kcal' },
      { label: 'Fats', value: '9.5 g.' },
      { label: 'Carbohydrates', value: '30.0 g.' },
    ]);
  });

  it('opens from the info mark, which is missing when every value is 0', async () => {
    // The page only asks for the sheet; SheetHostView draws it. Without the host beside the page,
    // the press would put no sheet text on the screen to find.
    render(
      <>
        <DetailScreen product={product({ additionalProperties: { nutritional } })} fromCart={false} />
        <SheetHostView />
      </>,
    );
    await flush();
    fireEvent.press(screen.getByTestId('detail-nutrition'));
    await flush();
    expect(screen.getByText('Nutritional value:')).toBeTruthy();
    expect(screen.getByText('250.0 kcal')).toBeTruthy();
    screen.unmount();
    // This product has no nutritional block at all, and that too must leave the info mark out.
    render(<DetailScreen product={product()} fromCart={false} />);
    await flush();
    expect(screen.queryByTestId('detail-nutrition')).toBeNull();
  });
});

describe('the detail page', () => {
  it('a vegan and hot product shows its name upper-cased with both marks, and both prices', async () => {
    render(<DetailScreen product={product({ oldPrice: 1290, additionalProperties: { isVegan: true, isHot: true } })} fromCart={false} />);
    await flush();
    expect(screen.getByTestId('detail-name')).toHaveTextContent('DIABLO 🌿 🌶');
    expect(screen.getByTestId('detail-price')).toHaveTextContent('990₽');
    expect(screen.getByTestId('detail-old-price')).toHaveTextContent('1 290₽');
  });

  it('opened by id shows the spinner, then the product', async () => {
    render(<DetailScreen productId="prod-margherita" fromCart={false} />);
    // Checked before anything is awaited: the page starts in its loading state when it gets no
    // product, so the spinner is there on the first render.
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('detail-name')).toHaveTextContent('МАРГАРИТА'), { timeout: 4000 });
  });

  it('opened by an id the catalog does not know shows the not-found view', async () => {
    render(<DetailScreen productId="prod-none" fromCart={false} />);
    // The page turns both an undefined answer and a failed fetch into the same view, so this test
    // does not depend on how the catalog reports an unknown id.
    await waitFor(() => expect(screen.getByTestId('items-not-found')).toBeTruthy(), { timeout: 4000 });
  });
});

describe('the cart tile', () => {
  it('is greyed, reads "Empty" and takes no tap with only server-added lines', async () => {
    // The page reads the current order controller, so the test takes the order from the newest set
    // of controllers and changes that one.
    const { orders } = await freshControllers({ clearStorage: true });
    const gift = CartItemModel.fromProduct(product({ id: 'pl-gift', productId: 'prod-gift' }));
    // This flag keeps the line out of the guest's own cart. The order then holds one item, yet the
    // tile must still count as empty.
    gift.calculated = true;
    // The line is added before the first render, so the tile sees it without an event on the order
    // stream.
    orders.order.items.push(gift);
    render(<DetailScreen product={product()} fromCart={false} />);
    await flush();
    expect(screen.getByTestId('detail-cart-text')).toHaveTextContent('Empty');
    expect(screen.getByTestId('detail-cart-tile').props.accessibilityState.disabled).toBe(true);
  });

  it.each([
    [false, 'pushes the cart'],
    [true, 'returns to the cart'],
  ])('fromCart %s: the sum without grouping, the count, and a tap that %s', async (fromCart) => {
    const { orders } = await freshControllers({ clearStorage: true });
    // Both navigation calls are replaced, so the tap is only recorded and no navigator has to be
    // mounted.
    const push = jest.spyOn(Navigation, 'pushNamed').mockResolvedValue(undefined);
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    render(<DetailScreen product={product({ price: 1250.5 })} fromCart={fromCart} />);
    await flush();
    // The async act lets the work started by the press settle before the order and the tile are
    // read.
    await act(async () => void fireEvent.press(screen.getByText('ADD TO CART')));
    expect(orders.order.cartCountItems).toBe(1);
    // The tile rounds 1250.5 to 1251 and writes it without a group space, unlike the price row,
    // where 1290 reads 1 290.
    expect(screen.getByTestId('detail-cart-text')).toHaveTextContent('1251₽');
    expect(screen.getByTestId('detail-cart-count')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('detail-cart-tile'));
    // Exactly one of the two calls may happen, so each case also proves that the other route was
    // not taken.
    expect(push).toHaveBeenCalledTimes(fromCart ? 0 : 1);
    expect(pop).toHaveBeenCalledTimes(fromCart ? 1 : 0);
  });
});

describe('the up-sale strip', () => {
  it('shows only the answer of its latest load and never stop-listed products', async () => {
    const { orders, catalog } = await freshControllers({ clearStorage: true });
    const scope = new ScreenScope();
    const shown: string[][] = [];
    const answers: ((p: ProductModel[]) => void)[] = [];
    // Each call parks its resolver in the order of the calls. The test can then answer the second
    // load before the first, which real timing would not guarantee.
    jest.spyOn(orders, 'getAdditionalSaleProducts').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // Reads the stand-in's stop list (it holds the smoothie).
    await catalog.getProductsByIds(new Set(['prod-cola']));
    const loader = new UpSaleLoader(scope, new Set(['a', 'b']), (p) => shown.push(p.map((x) => x.productId)));
    void loader.load();
    // The second load starts while the first is still unanswered, which makes the first one
    // outdated.
    void loader.load();
    // Answers the latest load. The smoothie is on the stop list read above, so only prod-new may
    // reach the callback.
    answers[1]([product({ id: 'pl-new', productId: 'prod-new' }), product({ id: 'pl-sm', productId: 'prod-smoothie' })]);
    await flush();
    // The outdated load answers last. Its result must be dropped: the callback list keeps its
    // single entry and prod-old never replaces prod-new.
    answers[0]([product({ id: 'pl-old', productId: 'prod-old' })]);
    await flush();
    expect(shown).toEqual([['prod-new']]);
    // The scope was created by hand, so no unmounting component ends it.
    scope.dispose();
  });
});
