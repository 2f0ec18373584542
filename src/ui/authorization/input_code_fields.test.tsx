/*
 * Renders the code cells over a real `CodeFlow` and checks focus, fading and the countdown under
 * fake timers. Publishing a phone makes the flow call `sendCode`, which stores a resolver in
 * `sends`; the test calls that resolver to open the cells. The phone therefore has to be published
 * and settled before `sends[0]` is used.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { ConfigUIModel } from '../../data/models/config/config_ui.mdl';
import { Broadcast } from '../../data/stream';
import { Localization } from '../../localization/localization';
import { CodeFlow } from './code_flow';
import { InputCodeFields } from './input_code_fields.wgt';

const phone = '+79147770011';

/** The code component with a send-code request the test answers. */
function setup() {
  const phones = new Broadcast<string>();
  const sends: ((sent: boolean) => void)[] = [];
  // The account callback does nothing and `validateCode` stays pending, so these tests exercise
  // just the sending and showing of the code.
  const flow = new CodeFlow(phones, () => undefined, {
    sendCode: () => new Promise((resolve) => sends.push(resolve)),
    validateCode: () => new Promise(() => undefined),
    retailNetworkId: () => 'rn',
  });
  render(<InputCodeFields flow={flow} />);
  return { flow, phones, sends };
}

/** The test ids of the code cells that were asked to take the focus, in order. */
function focusedCells(focus: jest.SpyInstance): unknown[] {
  // `mock.contexts` holds the `this` of each call, here the input instance whose `focus` ran.
  return focus.mock.contexts.map((input: { props: { testID?: string } }) => input.props.testID);
}

const opacity = () => StyleSheet.flatten(screen.getByTestId('code-section').props.style).opacity as number;

beforeEach(() => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  // `queueMicrotask` stays real, so work queued with it runs without the fake clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Lets the stream deliveries and the renders they cause run.
const settle = () => act(async () => undefined);
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

it('the first cell takes the focus once the sent code has opened the cells', async () => {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  const t = setup();
  t.phones.publish(phone);
  await settle();
  expect(screen.queryByTestId('digit_field_0')).toBeNull();
  t.sends[0](true);
  await settle();
  expect(screen.getByTestId('digit_field_0')).toBeTruthy();
  expect(focusedCells(focus)).toEqual(['digit_field_0']);
});

it.each([
  ['the phone is cleared', (t: ReturnType<typeof setup>) => t.phones.publish('')],
  ['the code is sent again', (t: ReturnType<typeof setup>) => t.flow.sendCode()],
])('the code section fades out over 100 ms when %s', async (_name, hide) => {
  const t = setup();
  t.phones.publish(phone);
  await settle();
  t.sends[0](true);
  await settle();
  // 300 ms outlasts the 200 ms fade-in, so opacity has reached 1 before the section is hidden.
  await advance(300);
  expect(opacity()).toBe(1);
  hide(t);
  await settle();
  await advance(50);
  // Half way through, still on screen and part faded.
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  // Together with the 50 ms above this makes 150 ms, past the end of the 100 ms fade-out.
  await advance(100);
  await settle();
  expect(screen.queryByTestId('code-section')).toBeNull();
});

it('a section shown again after it has gone starts the countdown again from 60', async () => {
  const t = setup();
  t.phones.publish(phone);
  await settle();
  t.sends[0](true);
  await settle();
  // Five ticks of one second: 60 - 5 = 55.
  await advance(5000);
  expect(screen.getByTestId('resend-countdown')).toHaveTextContent(/after 55 sec/);
  t.flow.sendCode();
  await settle();
  // Outlasts the 100 ms fade-out, so the old section is gone before the second request,
  // `sends[1]`, is answered.
  await advance(200);
  await settle();
  t.sends[1](true);
  await settle();
  expect(screen.getByTestId('resend-countdown')).toHaveTextContent(/after 60 sec/);
});
