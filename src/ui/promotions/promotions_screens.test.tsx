import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useStandin } from '../../../test/standin';
import { freshControllers } from '../../controllers/order/testing';
import { OrderController } from '../../controllers/order.ctr';
import { PromotionsController } from '../../controllers/promotions.ctr';
import { AttributeModel } from '../../data/models/catalog/attribute.mdl';
import { ProductModel } from '../../data/models/catalog/product.mdl';
import { ConfigUIModel } from '../../data/models/config/config_ui.mdl';
import { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { Localization } from '../../localization/localization';
import { PromotionButton } from './promotion_button.wgt';
import { PromotionCard } from './promotion_card.wgt';
import { PromotionsScreen } from './promotions.scr';
import { productInfoLine } from './stories_section.wgt';

const standin = useStandin();
/**
 * Lets promises that are ready to settle, and the state updates they cause, run inside act. It
 * does not wait for timers, so a delayed answer needs a real wait.
 */
const flush = () => act(async () => undefined);

beforeEach(async () => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('ru');
  await freshControllers({ clearStorage: true });
});
// Undoes the spy on getPromotions, which would otherwise feed its 300 promotions to later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * An action given in the json replaces the default one as a whole, because the spread comes
 * second; the two are not merged.
 */
function promotion(json: Record<string, unknown>): PromotionModel {
  return PromotionModel.fromJson({ action: { type: 'none' }, ...json });
}

describe('promotions list', () => {
  it('shows every promotion of the city with its upper-cased name and short description', async () => {
    render(<PromotionsScreen />);
    // Must stay ahead of the first await: the placeholder is there only until the load has
    // answered.
    expect(screen.getByTestId('promotions-loading')).toBeTruthy();
    await screen.findByText('СКИДКА 10%');
    expect(screen.getByText('Акции')).toBeTruthy();
    expect(screen.getByText('Кола в подарок: коротко')).toBeTruthy();
  });

  it('draws the first cards of a long list, not every one', async () => {
    // 300 is far above the limit of 20 checked below, so a list that drew all its cards would
    // fail. The limit is loose on purpose of the check: how many cards the first batch holds is up
    // to the list.
    const many = Array.from({ length: 300 }, (_, i) => promotion({ name: `Акция ${i}` }));
    jest.spyOn(PromotionsController.instance, 'getPromotions').mockResolvedValue(many);
    render(<PromotionsScreen />);
    await screen.findByText('АКЦИЯ 0');
    const drawn = screen.getAllByTestId('promotion-card').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(20);
  });

  // Name and short description fall back separately: in the second row the name is the promotion's
  // own while the description is the localized one.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no entry for the language: the own name', { name: 'Own', shortDescription: 'Own short', localization: [{ language: 'uk', name: 'Укр' }] }, ['OWN', 'Own short']],
    ['an empty localized name: the own name', { name: 'Own', localization: [{ language: 'ru', name: '', shortDescription: 'Коротко' }] }, ['OWN', 'Коротко']],
    ['no name and no short description: the picture only', { localization: [{ language: 'ru' }] }, []],
  ])('%s', (_what, json, texts) => {
    render(<PromotionCard promotion={promotion(json)} />);
    // The pattern matches each non-empty text, so comparing the whole array also catches an extra
    // text or a wrong order, not just a missing one.
    const shown = screen.queryAllByText(/.+/).map((t) => t.props.children as string);
    expect(shown).toEqual(texts);
  });
});

describe('promotion button', () => {
  it('applies the code, then reads "applied" until the order carries another code', async () => {
    const p = promotion({ action: { type: 'promocode', value: 'PIZZA10' } });
    render(<PromotionButton promotion={p} />);
    fireEvent.press(screen.getByText('ПРИМЕНИТЬ ПРОМОКОД'));
    await flush();
    expect(OrderController.instance.order.promoCode).toBe('PIZZA10');
    expect(screen.getByText('ПРОМОКОД ПРИМЕНЁН')).toBeTruthy();
    expect(screen.getByTestId('promotion-button').props.accessibilityState).toMatchObject({ disabled: true });
    // Nothing is rendered again by hand here: the label can change back only if the mounted button
    // follows the order itself.
    await act(async () => OrderController.instance.setPromoCode('OTHER'));
    expect(screen.getByText('ПРИМЕНИТЬ ПРОМОКОД')).toBeTruthy();
  });

  it('shows "More" for a story of a promotion without its own action', () => {
    const onMore = jest.fn();
    render(<PromotionButton promotion={promotion({ action: { type: 'video', value: 'x' } })} onMore={onMore} />);
    fireEvent.press(screen.getByText('ЕЩЁ'));
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  it('two quick presses on "Use offer" run one redirect', async () => {
    // Empties the log in place, so the count at the end covers this test's requests alone.
    standin.instance.requests.length = 0;
    // The delay keeps the first redirect in flight while the second press arrives; the later wait
    // of 400 ms outlasts it.
    standin.instance.fault({ path: '/catalog/v1/banners/minus-10', delayMs: 200 });
    render(<PromotionButton promotion={promotion({ action: { type: 'redirect', value: 'promotions/minus-10' } })} />);
    const button = screen.getByText('ВОСПОЛЬЗОВАТЬСЯ');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(standin.instance.requests.filter((r) => r.path === '/catalog/v1/banners/minus-10')).toHaveLength(1);
    standin.instance.clearFaults();
  });
});

describe('story product line', () => {
  it.each<[string, number, string[], string]>([
    ['weight and properties', 350.4, ['Острая ', 'Хит'], '350г.  •  Острая  •  Хит'],
    ['no weight', 0, ['Хит'], 'Хит'],
    ['nothing', 0, [], ''],
  ])('%s', (_what, weight, properties, expected) => {
    const attributes = properties.map((name, i) => new AttributeModel({ id: `a${i}`, name, type: 'property' }));
    // Builds the object on the prototype without running the constructor, so it has the class's
    // getters but just the two fields that the line is made from.
    const product = Object.assign(Object.create(ProductModel.prototype) as ProductModel, { weight, attributes });
    expect(productInfoLine(product)).toBe(expected);
  });
});
