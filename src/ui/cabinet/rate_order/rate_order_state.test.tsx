import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useStandin } from '../../../../test/standin';
import { until } from '../../../../test/wait';
import { freshControllers } from '../../../controllers/order/testing';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import { SharedPreferencesService } from '../../../data/services/shared_preferences_service';
import { Localization } from '../../../localization/localization';
import { SnackBar } from '../../shared_widgets/snack_bar';
import { RateOrderModal } from '../rate_order.wgt';
import { maxCommentLength, RateOrderState, ratingAt } from './rate_order_state';

const standin = useStandin();

// A fault that its own test did not use up must not hit the next one, so faults are cleared as
// well. The language is fixed because the snack bar and sheet texts are compared in English.
beforeEach(async () => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  standin.instance.clearFaults();
  await freshControllers({ clearStorage: true });
});
afterEach(() => jest.restoreAllMocks());

// A cell is 32 + 2 * 16/3 = 42.67 px wide and the quotient is rounded up, so 42.6 still gives 1
// and 42.7 already gives 2. Touches outside the row are clamped: 900 would be 22 and becomes 5,
// -10 becomes 1.
it.each([
  [0, 1],
  [42.6, 1],
  [42.7, 2],
  [128, 3],
  [213.3, 5],
  [900, 5],
  [-10, 1],
])('a touch at x = %d gives %i stars', (x, stars) => {
  expect(ratingAt(x)).toBe(stars);
});

const feedback = () => standin.instance.requests.filter((r) => r.path === '/orders/v1/addFeedback/ord-hist-8');

describe('the rating sheet state', () => {
  // The second rating replaces the score but emits nothing, since only the change from no rating
  // sets 'active'. After an accepted send the button is not set back, so 'loading' stays the last
  // value seen.
  it('enables the button with the first star and sends once while a send runs', async () => {
    const close = jest.fn();
    const state = new RateOrderState('ord-hist-8', close);
    const seen: string[] = [];
    state.buttonState.stream.listen((v) => seen.push(v));
    state.onRatingChanged(4);
    state.onRatingChanged(5);
    const first = state.submit('Вкусно');
    // Not awaited on purpose: the first call sets its sending flag before its first await, so this
    // one returns at once without a request.
    void state.submit('Вкусно');
    await first;
    expect(feedback()).toHaveLength(1);
    expect(JSON.parse(feedback()[0].body)).toEqual({ score: 5, comment: 'Вкусно', userId: 'acc-1' });
    expect(seen).toEqual(['active', 'loading']);
    expect(close).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('replaces the shown snack bar with the thanks once', async () => {
    const hide = jest.spyOn(SnackBar, 'hide');
    const show = jest.spyOn(SnackBar, 'show');
    const state = new RateOrderState('ord-hist-8', () => undefined);
    state.onRatingChanged(3);
    await state.submit('');
    expect(hide).toHaveBeenCalledTimes(1);
    expect(show.mock.calls).toEqual([['Thank you for your time, we try to justify your trust!']]);
    // Call order numbers are shared by all mocks in Jest, so they can be compared across the two
    // spies. Hiding after showing would take the thanks away again.
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0]);
  });

  // Anything but an accepted rating, whether an answer or a thrown error, ends in the same place:
  // the button is active again and close is not called.
  it.each([
    ['refused', { status: 403 }],
    ['failed', { status: 500 }],
  ])('a %s rating keeps the sheet and brings the button back', async (_name, fault) => {
    await SharedPreferencesService.setString('orderNeedFeedback', 'ord-hist-8');
    standin.instance.fault({ path: '/orders/v1/addFeedback/ord-hist-8', ...fault, times: 1 });
    const close = jest.fn();
    const state = new RateOrderState('ord-hist-8', close);
    state.onRatingChanged(2);
    await state.submit('x');
    await until(() => state.buttonState.value === 'active', 'active again');
    expect(close).not.toHaveBeenCalled();
    expect(SharedPreferencesService.getString('orderNeedFeedback')).toBe('ord-hist-8');
    state.dispose();
  });

  it('cuts a long comment to its first 3000 code units and sends an empty one as it is', async () => {
    const sent: string[] = [];
    // The comma expression records the comment and returns false. A refused send keeps the state
    // usable, which lets the same object submit a second time.
    const state = new RateOrderState('o', () => undefined, async (_id, _score, comment) => (sent.push(comment), false));
    state.onRatingChanged(1);
    // This text has 3001 code units, so the cut at 3000 drops just the final Z.
    await state.submit(`${'а'.repeat(maxCommentLength)}Z`);
    await until(() => state.buttonState.value === 'active', 'active again');
    await state.submit('');
    expect(sent.map((c) => c.length)).toEqual([3000, 0]);
    state.dispose();
  });

  it('sends nothing before a star is chosen', async () => {
    const send = jest.fn(async () => true);
    const state = new RateOrderState('o', () => undefined, send);
    await state.submit('hi');
    expect(send).not.toHaveBeenCalled();
    state.dispose();
  });
});

describe('the rating sheet', () => {
  const tap = (star: number) => fireEvent(screen.getByTestId(`star-${star}`), 'pressIn');
  const drag = (x: number) => fireEvent(screen.getByTestId('rate-stars'), 'responderMove', { nativeEvent: { pageX: x, touches: [{ pageX: x }] } });
  // Lists the stars drawn as filled, so a rating of 2 reads as [1, 2].
  const filled = () => [1, 2, 3, 4, 5].filter((i) => screen.queryByTestId(`star-${i}-filled`) !== null);

  it('shows the disabled button until a star is chosen, then follows taps and drags', async () => {
    render(<RateOrderModal orderId="ord-hist-8" />);
    expect(screen.getByText('Rate order')).toBeTruthy();
    expect(screen.getByTestId('rate-order-send')).toBeDisabled();
    await act(async () => void tap(5));
    expect(filled()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.getByTestId('rate-order-send')).toBeEnabled();
    // 60 / 42.67 is 1.4, rounded up to 2, so a drag can also lower a rating. The later drag to
    // 1000 is clamped to 5.
    await act(async () => void drag(60));
    expect(filled()).toEqual([1, 2]);
    expect(screen.getByText('LEAVE A RATE')).toBeTruthy();
    await act(async () => void drag(1000));
    expect(filled()).toEqual([1, 2, 3, 4, 5]);
  });
});
