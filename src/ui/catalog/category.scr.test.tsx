import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useStandin } from '../../../test/standin';
import { freshControllers } from '../../controllers/order/testing';
import { CategoryModel } from '../../data/models/catalog/category.mdl';
import { ConfigUIModel } from '../../data/models/config/config_ui.mdl';
import { Localization } from '../../localization/localization';
import { StyleSheet } from 'react-native';
import { FilterSettingsModel } from '../../data/models/catalog/filter.mdl';
import { CategoryScreen } from './category.scr';
import { FilterScreen } from './filters/filter.scr';
import categoriesJson from '../../../standin/fixtures/catalog/categories.json';

const menu = require('../../../standin/lib/menu') as { load(app: unknown): unknown };

const standin = useStandin();
const categories = (categoriesJson as unknown[]).map((j) => CategoryModel.fromJson(j as never));
const flush = () => act(async () => undefined);

beforeEach(async () => {
  standin.instance.clearFaults();
  ConfigUIModel.themeMode = 'light';
  // The titles and messages asserted below are Russian, so the language is fixed before the screen
  // renders.
  Localization.initLanguage('ru');
  const { guest } = await freshControllers();
  // Changes the existing region in place and assigns it back. The order of the fixture decides
  // which category is next: pizza first, then combos.
  guest.businessRegion = Object.assign(guest.businessRegion!, { categories });
});

async function loaded() {
  await waitFor(() => expect(screen.getByTestId('category-list')).toBeTruthy(), { timeout: 4000 });
  // The list reports its height as a device would.
  fireEvent(screen.getByTestId('category-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
}

/**
 * Plays one complete pan: the first value activates it, the others are moves, and the last is
 * repeated on release. `drag([-40, -150])` sends 0, -40, -150 and -150. Negative values pull
 * upwards.
 */
function drag(translations: number[]) {
  fireGestureHandler(getByGestureTestId('edge-pull'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: translations[0] },
    ...translations.slice(1).map((translationY) => ({ translationY })),
    { state: State.END, translationY: translations[translations.length - 1] },
  ]);
}

describe('CategoryScreen', () => {
  it('a drag past the end of the list switches to the next category', async () => {
    render(<CategoryScreen category={categories[0]} />);
    await loaded();
    expect(screen.getByTestId('category-head')).toHaveTextContent(/Пицца/);
    // The list has no content height here: every upward drag is past its end. 150 px of 600 is armed.
    await act(async () => drag([-40, -150]));
    // The title follows, and the products of the next category arrive.
    await waitFor(() => expect(screen.getByTestId('item-card-pl-combo-duo')).toBeTruthy(), { timeout: 4000 });
    // The head is checked along with the products, since the title and the list follow the
    // category separately.
    expect(screen.getByTestId('category-head')).toHaveTextContent(/Комбо/);
  });

  it('a short drag and a drag above the first category switch nothing', async () => {
    render(<CategoryScreen category={categories[0]} />);
    await loaded();
    // Released at 90 of 600, or 15 percent of the height, against the 25 percent that switches in
    // the test above.
    await act(async () => drag([-30, -90]));
    // Pulls down by half the height, but the first category has none before it.
    await act(async () => drag([60, 300]));
    // A real pause, so that a switch started by mistake would have time to show before the checks.
    await act(async () => new Promise((r) => setTimeout(r, 500)));
    await flush();
    expect(screen.queryByTestId('category-loading')).toBeNull();
    expect(screen.getByTestId('item-card-pl-margherita')).toBeTruthy();
  });

  it('a failed load shows the error with "Repeat" and disables the filter button', async () => {
    // Makes product requests answer 500 until the returned function is called.
    const undo = standin.instance.fault({ path: '/catalog/v1/products', method: 'GET', status: 500 });
    render(<CategoryScreen category={categories[0]} />);
    await waitFor(() => expect(screen.getByText('Упс! Не удалось загрузить меню, пожалуйста, попробуйте снова.')).toBeTruthy(), { timeout: 4000 });
    expect(screen.getByTestId('category-filter-badge').props.accessibilityState.disabled).toBe(true);
    // Lifted before the tap on repeat, so that the second request can succeed.
    undo();
    fireEvent.press(screen.getByTestId('category-repeat'));
    await loaded();
    expect(screen.getByTestId('category-filter-badge').props.accessibilityState.disabled).toBe(false);
  });

  it('a product attribute template nested thousands of levels deep still shows its text', async () => {
    const { attributes } = menu.load(standin.instance.app) as { attributes: { attribute: { id: string; template?: string } }[] };
    const size = attributes.find((a) => a.attribute.id === 'attr-size')!.attribute;
    const saved = size.template;
    // 1250 pairs of tags give 2500 nested levels, enough to trouble a parser that recurses per
    // level. The placeholders sit in the innermost one, so the text appears only if the whole
    // depth is handled.
    size.template = `${'<span><b>'.repeat(1250)}{name}: {value}${'</b></span>'.repeat(1250)}`;
    try {
      render(<CategoryScreen category={categories[0]} />);
      await loaded();
      await waitFor(() => expect(within(screen.getByTestId('item-card-pl-margherita')).getByTestId('info-attribute')).toHaveTextContent('Размер: 30 cm'), { timeout: 4000 });
    } finally {
      size.template = saved;
    }
  });
});

describe('catalog page titles', () => {
  it.each([
    ['the category', () => <CategoryScreen category={categories[0]} />, 'category-head-title'],
    ['the filter', () => <FilterScreen products={[]} settings={new FilterSettingsModel()} onApply={() => undefined} />, 'head-bar-title'],
  ])('%s page title is 20 px', async (_name, page, titleId) => {
    render(page());
    await flush();
    // The title's style is flattened first, because the size may come from a nested style array.
    expect(StyleSheet.flatten(screen.getByTestId(titleId).props.style)).toMatchObject({ fontSize: 20, fontWeight: '800' });
  });
});
