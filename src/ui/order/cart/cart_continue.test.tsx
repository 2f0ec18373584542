import { act, render, screen } from '@testing-library/react-native';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import { Localization } from '../../../localization/localization';
import { StateStream } from '../../shared_widgets/still_shown';
import { CartContinue } from './cart_continue.wgt';
import type { CartReadyState } from './cart_ready_state';

beforeEach(() => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
});

it('shows a state published while the bar was first drawn, before it listened', async () => {
  const state = new StateStream<CartReadyState>('loading');
  // The calculation lands as the body switches from its spinner to the column: the state is
  // published, then the bar is drawn with the value not yet delivered and listens after that.
  state.set('calculated');
  render(
    <CartContinue
      initialState={state.value}
      stateStream={state.stream}
      latestState={() => state.value}
      onRepeat={() => undefined}
      onCheckout={() => undefined}
    />,
  );
  expect(screen.getByText('Checking cart')).toBeTruthy();
  await act(async () => new Promise((r) => setTimeout(r, 150)));
  expect(screen.getByTestId('cart-checkout')).toBeTruthy();
});
