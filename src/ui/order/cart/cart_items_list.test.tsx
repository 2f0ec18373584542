/*
 * Checks that a tap on one cart line redraws that line and no other. A spy on the count control
 * records each draw, and the testID in the recorded props tells which line was drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useStandin } from '../../../../test/standin';
import { freshControllers } from '../../../controllers/order/testing';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import { Localization } from '../../../localization/localization';
import { productsOf } from '../testing';
import * as changeCount from './cart_item_change_count.wgt';
import { CartItemsList } from './cart_items_list.wgt';

useStandin();

beforeEach(() => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

it('a tap on one line\'s "+" draws that line again and leaves the others as they are', async () => {
  const c = await freshControllers({ clearStorage: true });
  c.orders.addToCart(await productsOf(c, 'prod-margherita', 'prod-cola', 'prod-pepperoni'));
  // The spy has to be in place before the render to see the first draw; it calls through, so the
  // real buttons stay there to press.
  const drawn = jest.spyOn(changeCount, 'CartItemChangeCount');
  render(<CartItemsList orders={c.orders} />);
  const lines = () => drawn.mock.calls.map(([props]) => props.testID);
  expect(lines().sort()).toEqual(['count-prod-cola', 'count-prod-margherita', 'count-prod-pepperoni']);
  // Drops the three first draws, so what is recorded next comes from the tap alone.
  drawn.mockClear();
  await act(async () => fireEvent.press(screen.getByTestId('count-prod-cola-plus')));
  expect(screen.getByTestId('count-prod-cola-value')).toHaveTextContent('2');
  expect(lines()).toEqual(['count-prod-cola']);
});
