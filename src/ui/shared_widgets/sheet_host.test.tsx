/*
 * Opens a real sheet through the host, imitates the keyboard events of the platform under test and
 * reads the padding under the sheet. The expected padding equals the keyboard's height while it is
 * up and 0 otherwise.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import { SheetHostView, Sheets } from './sheet_host';

// What each phone reports around the keyboard: iOS before and after it moves, Android only once it
// has moved (Android has no "will" events).
const reported: Record<string, { show: string[]; hide: string[] }> = {
  ios: { show: ['keyboardWillShow', 'keyboardDidShow'], hide: ['keyboardWillHide', 'keyboardDidHide'] },
  android: { show: ['keyboardDidShow'], hide: ['keyboardDidHide'] },
};

const keyboard = (events: string[], height: number) =>
  act(async () => {
    // The keyboard's top edge is worked out for a screen 844 high: a height of 300 puts it at 544.
    for (const name of events) DeviceEventEmitter.emit(name, { endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 }, duration: 250, easing: 'keyboard' });
  });

// Open sheets live in module state and outlast the rendered tree, so they are closed after each
// test.
afterEach(() => act(() => Sheets.closeAll()));

it(`lifts an open sheet above the keyboard as ${Platform.OS} reports it, and lowers it again`, async () => {
  render(<SheetHostView />);
  // The promise from show settles only when the sheet closes, so it is discarded; awaiting it here
  // would hang.
  await act(async () => void Sheets.show(() => <Text>Body</Text>));
  const padding = () => {
    const sheet = screen.getByText('Body').parent;
    let node = sheet;
    // Climbs to the nearest ancestor that sets a bottom padding. Comparing with undefined matters,
    // since the resting value 0 must also stop the climb.
    while (node && StyleSheet.flatten(node.props.style)?.paddingBottom === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.paddingBottom;
  };
  expect(padding()).toBe(0);
  await keyboard(reported[Platform.OS].show, 300);
  expect(padding()).toBe(300);
  await keyboard(reported[Platform.OS].hide, 0);
  expect(padding()).toBe(0);
});
