/*
 * Checks what the submit bar shows after a press that ended without an order. Each test draws the
 * bar as already calculated, with a scripted list of submit results, then presses by test id and
 * looks for either the error message or the button. The state stream is handed back so that a test
 * can also publish a new calculation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OrderController } from '../../../controllers/order.ctr';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import { Broadcast } from '../../../data/stream';
import { Localization } from '../../../localization/localization';
import type { CheckoutReadyState, SubmitEnd } from './checkout_ready_state';
import { CheckoutSubmit } from './checkout_submit.wgt';

const message = 'Network error. Something went wrong. Please, try again…';

beforeEach(() => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  OrderController.resetForTests();
});

function draw(ends: SubmitEnd[]) {
  const states = new Broadcast<CheckoutReadyState>();
  // Each press takes the next scripted end; once the list is used up, `shift` gives `undefined`,
  // the same as an end without the message.
  const onSubmit = jest.fn(() => Promise.resolve(ends.shift()));
  const onRepeat = jest.fn();
  render(
    <CheckoutSubmit
      initialState="calculated"
      stateStream={states}
      changesStream={new Broadcast<void>()}
      orders={OrderController.instance}
      onRepeat={onRepeat}
      onSubmit={onSubmit}
    />,
  );
  return { states, onSubmit, onRepeat };
}

/**
 * The async `act` lets the submit promise settle and the bar redraw before the next expectation
 * runs.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));

describe('the submit bar after a press that placed no order', () => {
  it('tells of an unknown outcome; its "Repeat" presses again, and a found order ends the message', async () => {
    const { onSubmit, onRepeat } = draw(['outcomeUnknown', 'outcomeUnknown', undefined]);
    await press('checkout-submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('checkout-submit')).toBeNull();
    await press('checkout-submit-repeat');
    expect(screen.getByText(message)).toBeTruthy();
    await press('checkout-submit-repeat');
    expect(onSubmit).toHaveBeenCalledTimes(3);
    // "Repeat" after an unknown outcome goes through `onSubmit`; `onRepeat` belongs to a failed
    // calculation only.
    expect(onRepeat).not.toHaveBeenCalled();
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByTestId('checkout-submit')).toBeTruthy();
  });

  it('a refused create shows the button again, without the message', async () => {
    draw([undefined]);
    await press('checkout-submit');
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByTestId('checkout-submit')).toBeTruthy();
  });

  it('a new calculation brings the button back', async () => {
    const { states } = draw(['outcomeUnknown']);
    await press('checkout-submit');
    expect(screen.getByText(message)).toBeTruthy();
    await act(async () => {
      // Any published state clears the message, and the closing "calculated" is what enables the
      // button again.
      states.publish('loading');
      states.publish('calculated');
    });
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByTestId('checkout-submit')).toBeTruthy();
  });
});
