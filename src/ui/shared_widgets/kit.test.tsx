/*
 * Checks the shared building blocks of the screens: lifetime scopes, state streams, page
 * arithmetic, text fields, sheets, the head bar and buttons. The scope tests run on fake timers
 * and step time by hand, while the sheet tests wait in real time for opening and closing. Sheets
 * live in shared state outside the rendered tree, so they are closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Broadcast } from '../../data/stream';
import { AppButton } from './app_button.wgt';
import { HeadBar } from './head_bar.wgt';
import { pageAt } from './pager.wgt';
import { SheetButtons, SheetFrame, SheetHostView, Sheets } from './sheet_host';
import { ScreenScope, StateStream } from './still_shown';
import { AppTextField, labelRaised } from './text_field.wgt';

/**
 * One zero-length timer turn inside act lets pending promises and the state updates they cause
 * settle before the screen is queried.
 */
const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

describe('ScreenScope', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers must return, as later groups wait on setTimeout and would hang on a faked clock.
  afterEach(() => jest.useRealTimers());

  it('drops awaits, timers and stream events once disposed', async () => {
    const scope = new ScreenScope();
    const seen: string[] = [];
    // Keeps the resolver outside the promise, so that the test can settle it after the scope is
    // disposed.
    let resolveLate!: (v: string) => void;
    void scope.after(new Promise<string>((r) => (resolveLate = r))).then((v) => seen.push(v));
    void scope.after(Promise.resolve('early')).then((v) => seen.push(v));
    scope.timer(100, () => seen.push('timer'));
    scope.interval(50, () => seen.push('tick'));
    const stream = new Broadcast<number>();
    scope.listen(stream, (n) => seen.push(`event ${n}`));
    stream.publish(1);
    // Fake timers do not drive promises; these turns let the early await and the first event
    // arrive while the scope is alive.
    await Promise.resolve();
    await Promise.resolve();
    // 60 ms covers one 50 ms tick but not the 100 ms timer, which is therefore still pending at
    // disposal.
    jest.advanceTimersByTime(60);
    scope.dispose();
    resolveLate('late');
    stream.publish(2);
    // Enough time for the timer and several more ticks, so their absence below shows that disposal
    // stopped them.
    jest.advanceTimersByTime(500);
    await Promise.resolve();
    expect(seen).toEqual(['early', 'event 1', 'tick']);
    expect(stream.listenerCount).toBe(0);
    expect(scope.alive).toBe(false);
  });

  it('a cancelled timer never fires and a failed await still reaches the caller while alive', async () => {
    const scope = new ScreenScope();
    const fired = jest.fn();
    // The timer call returns its own cancel function, which is called here at once.
    scope.timer(10, fired)();
    jest.advanceTimersByTime(20);
    expect(fired).not.toHaveBeenCalled();
    await expect(scope.after(Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });
});

describe('StateStream', () => {
  it('follows its stream after the emitting code has run, in order', async () => {
    const state = new StateStream<'idle' | 'loading' | 'done'>('idle');
    const seen: string[] = [];
    state.stream.listen((v) => seen.push(v));
    state.set('loading');
    state.set('done');
    // Setting a value does not change it synchronously; the new one is visible only after the
    // pending promise turns have run.
    expect(state.value).toBe('idle');
    await Promise.resolve();
    await Promise.resolve();
    expect(state.value).toBe('done');
    // Both values are delivered, so quick successive changes are not merged into the last one.
    expect(seen).toEqual(['loading', 'done']);
  });
});

// The offset is rounded to the nearest page and kept within range: 149 / 300 is just under half
// and gives 0, 151 / 300 gives 1, and 5000 stops at the last index, 4. A width of zero, as before
// layout, gives page 0.
describe('pageAt', () => {
  it.each([
    [0, 300, 5, 0],
    [149, 300, 5, 0],
    [151, 300, 5, 1],
    [1200, 300, 5, 4],
    [5000, 300, 5, 4],
    [-40, 300, 5, 0],
    [100, 0, 5, 0],
  ])('offset %d with pages of %d and %d pages gives %d', (offset, width, count, page) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });
});

// The label rises when the field has focus or holds text; an undefined value counts as empty.
describe('text field label', () => {
  it.each([
    [false, '', false],
    [true, '', true],
    [false, 'Anna', true],
    [false, undefined, false],
  ])('focused %s with %p is raised: %s', (focused, value, raised) => {
    expect(labelRaised(focused, value)).toBe(raised);
  });

  it('upper-cases while focused, marks required fields and shows the error', () => {
    render(<AppTextField label="Name" required value="" onChangeText={() => undefined} error="Wrong name" testID="field" />);
    expect(screen.getByTestId('text-field-label')).toHaveTextContent('Name *');
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(screen.getByTestId('text-field-label')).toHaveTextContent('NAME *');
    expect(screen.getByTestId('text-field-error')).toHaveTextContent('Wrong name');
  });
});

describe('Sheets', () => {
  afterEach(() => Sheets.closeAll());

  it('resolves with the result once the sheet has closed', async () => {
    render(<SheetHostView />);
    const result = Sheets.show<string>((close) => (
      <SheetFrame title="Pick" buttons={<SheetButtons onCancel={() => close()} onDone={() => close('picked')} />}>
        <Text>Body</Text>
      </SheetFrame>
    ));
    // The sheet appears only after the host has taken up the request, so the queries must wait a
    // turn.
    await flush();
    expect(screen.getByText('Pick')).toBeTruthy();
    expect(screen.getByText('CANCEL')).toBeTruthy();
    fireEvent.press(screen.getByText('DONE'));
    // The result is handed over after closing, so this wait has to outlast the closing time.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('Pick')).toBeNull();
    expect(Sheets.openCount).toBe(0);
  });

  it('a tap beside a dismissible sheet closes it without a result; a fixed one stays', async () => {
    render(<SheetHostView />);
    const fixed = jest.fn();
    // The callback records whether the promise ever settles; a tap on the backdrop must leave it
    // pending.
    void Sheets.show(() => <Text>Fixed</Text>, { dismissible: false }).then(fixed);
    await flush();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(fixed).not.toHaveBeenCalled();
    // The fixed sheet has to go first, because getByTestId below accepts exactly one backdrop.
    Sheets.closeAll();
    const free = Sheets.show(() => <Text>Free</Text>);
    await flush();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    await expect(free).resolves.toBeUndefined();
  });
});

// Rendered without a navigator, so "auto" has no stack to go back in and hides the arrow, while
// "always" shows it regardless.
describe('HeadBar', () => {
  it.each([
    ['always', true],
    ['never', false],
    ['auto', false],
  ] as const)('back %s shows the arrow: %s (outside a stack)', (back, shown) => {
    render(<HeadBar title="Profile" back={back} />);
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.queryByTestId('head-bar-back') !== null).toBe(shown);
  });
});

// One mock serves all three renders, so the final count of 1 also proves that the busy and
// disabled presses were ignored.
describe('AppButton', () => {
  it('takes no taps while busy or disabled', () => {
    const press = jest.fn();
    const { rerender } = render(<AppButton kind="filled" label="PAY" onPress={press} busy />);
    fireEvent.press(screen.getByRole('button'));
    rerender(<AppButton kind="filled" label="PAY" onPress={press} disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(press).not.toHaveBeenCalled();
    rerender(<AppButton kind="filled" label="PAY" onPress={press} />);
    fireEvent.press(screen.getByText('PAY'));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
