/*
 * Runs PageHost inside a two-route native stack with SheetHostView beside it, and checks how
 * pages, sheets and thrown errors affect each other. A test first calls renderStack, which
 * attaches the shared navigationRef, then pushes pages through Navigation and opens sheets through
 * Sheets. The helpers push and openSheet hand back the promise that settles at closing, so a test
 * can check both the tree and the result. Hardware back goes through the listeners collected in
 * backListeners; Escape goes through an EventTarget placed on globalThis.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Platform, Pressable, Text, View } from 'react-native';
import { ConfigUIModel } from '../data/models/config/config_ui.mdl';
import { crashlyticsMock } from '../../test/mocks/firebase-crashlytics';
import { SheetHostView, Sheets } from '../ui/shared_widgets/sheet_host';
import { Navigation, navigationRef, type RootParams } from './navigation';
import { PageHost } from './page_host';

// Android's back button: the listeners are asked newest first until one takes the press.
let backListeners: (() => boolean | null | undefined)[] = [];
function pressBack(): void {
  act(() => {
    // The copy keeps backListeners in registration order, since reverse() works in place. A truthy
    // answer ends the walk, so with listeners A then B, B taking the press means A is not asked.
    for (const l of [...backListeners].reverse()) if (l()) return;
  });
}
// The browser's page, as far as keys go.
const page = globalThis as unknown as { document?: EventTarget };
function pressEscape(): void {
  act(() => {
    // A plain Event has no key, so it is assigned afterwards; cancelable lets a listener's
    // preventDefault take effect. Without a document the press does nothing.
    page.document?.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' }));
  });
}

beforeAll(() => {
  ConfigUIModel.themeMode = 'light';
});

beforeEach(() => {
  backListeners = [];
  // Handlers are kept here instead of being registered with the platform. Removal goes by
  // identity, so a component that unsubscribes is no longer asked at the next press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backListeners.push(handler);
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== handler)) };
  });
  crashlyticsMock().reset();
});
afterEach(() => {
  // Sheets is shared by the tests of this module, and some end with a sheet still open, such as
  // the one that cannot be dismissed. Closing them here keeps them out of the next test.
  Sheets.closeAll();
  jest.restoreAllMocks();
});

// Pages under the top one and pages under a sheet are hidden from screen readers; the tests look
// into them too.
configure({ defaultIncludeHiddenElements: true });

const Stack = createNativeStackNavigator<RootParams>();

/** The menu of the test: opens a sheet, counts taps, pushes a page. */
function Menu() {
  const [taps, setTaps] = useState(0);
  return (
    <View>
      <Text>{`Menu ${taps}`}</Text>
      <Pressable testID="menu-tap" onPress={() => setTaps((n) => n + 1)} />
    </View>
  );
}

function Home({ route }: NativeStackScreenProps<RootParams, 'home'>) {
  return <PageHost routeKey={route.key} pageId={undefined} Screen={Menu} />;
}
function Pushed({ route }: NativeStackScreenProps<RootParams, 'page'>) {
  return <PageHost routeKey={route.key} pageId={route.params.pageId} />;
}

async function renderStack() {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="page" component={Pushed} />
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHostView />
    </>,
  );
  // The empty async act lets pending promises and the updates they cause run before the test looks
  // at the tree.
  await act(async () => undefined);
}

const pageKeys = () => navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
/**
 * The test id of a page contains its route key, so the index follows the stack: 0 is the first
 * page, 1 the page pushed on it. A missing page throws here.
 */
const pageOf = (i: number) => screen.getByTestId(`page-${pageKeys()[i]}`);
/**
 * Waits 400 ms of real time inside act. Tests call it after closing a sheet, before they assert
 * that the sheet is gone.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 400)));

async function push(text: string) {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = Navigation.pushPage(<Text>{text}</Text>);
  });
  await act(async () => undefined);
  // The promise is wrapped in an object because an async function adopts a promise it returns:
  // awaiting push would then wait until the page closes.
  return { closed };
}

async function openSheet(text: string, dismissible = true) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = Sheets.show(() => <Text>{text}</Text>, { dismissible });
  });
  await act(async () => undefined);
  // Wrapped for the same reason as in push: returned bare, the result would hold up the caller
  // until the sheet closes.
  return { result };
}

describe('a sheet belongs to the page that opened it', () => {
  it('a page pushed from a sheet is drawn over that sheet, and the sheet waits under it', async () => {
    await renderStack();
    await openSheet('Form sheet');
    await push('Map page');
    expect(within(pageOf(0)).getByText('Form sheet')).toBeTruthy();
    expect(within(pageOf(1)).getByText('Map page')).toBeTruthy();
    // The sheet must stay inside its own page; found here, it would cover the map that was opened
    // from it.
    expect(within(pageOf(1)).queryByText('Form sheet')).toBeNull();

    // Back on the map closes the map, not the sheet under it; the sheet keeps its place.
    pressBack();
    await act(async () => undefined);
    expect(pageKeys()).toHaveLength(1);
    expect(within(pageOf(0)).getByText('Form sheet')).toBeTruthy();
  });

  it('cutting the stack back takes the sheets of the pages cut off, which close without a result', async () => {
    await renderStack();
    await push('Cart');
    await push('Checkout');
    const { result: schedule } = await openSheet('Schedule sheet');
    const settled = jest.fn();
    // The result is observed, not awaited, so a sheet that never settles fails the assertion below
    // instead of hanging the test.
    void schedule.then(settled);
    // Back to the first page with a fresh cart pushed on it, in one go.
    act(() => {
      // Both calls share one act, so the stack goes from home, Cart, Checkout to home, Cart again
      // without a render in between being awaited.
      Navigation.popToFirst();
      void Navigation.pushPage(<Text>Cart again</Text>);
    });
    await act(async () => undefined);
    expect(screen.getByText('Cart again')).toBeTruthy();
    expect(screen.queryByText('Schedule sheet')).toBeNull();
    expect(settled).toHaveBeenCalledWith(undefined);
    // The tree alone could hide a leftover entry; the count shows that Sheets itself has let go of
    // the sheet.
    expect(Sheets.openCount).toBe(0);
  });

  it('while a sheet is open its page is hidden from screen readers and the sheet is a modal', async () => {
    await renderStack();
    // A function, so that each check queries the tree again and reads the props of the latest
    // render.
    const content = () => within(pageOf(0)).getByTestId('page-content');
    expect(content().props['aria-hidden']).toBeFalsy();
    await openSheet('Reader sheet');
    // Android reads importantForAccessibility, while aria-hidden is the cross-platform form, so
    // both are checked. Likewise the sheet carries aria-modal as well as accessibilityViewIsModal,
    // which iOS uses.
    expect(content().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(content().props['aria-hidden']).toBe(true);
    const sheet = screen.getByTestId('sheet');
    expect(sheet.props['aria-modal']).toBe(true);
    expect(sheet.props.accessibilityViewIsModal).toBe(true);
    pressBack();
    await settle();
    expect(content().props['aria-hidden']).toBeFalsy();
  });
});

describe.each([
  ['Android back', 'android', pressBack],
  ['Escape in the browser', 'web', pressEscape],
] as const)('%s', (_name, os, press) => {
  const platform = Platform.OS;
  beforeEach(() => {
    // Set before the test renders, so the components mount under the platform being tested.
    Platform.OS = os;
    // A new target for each test, so key listeners left on an earlier one cannot hear this press.
    if (os === 'web') page.document = new EventTarget();
  });
  afterEach(() => {
    // restoreAllMocks undoes spies, not plain assignments, so the platform and the document are
    // put back by hand.
    Platform.OS = platform;
    delete page.document;
  });

  it('closes the top dismissible sheet only, and the page under it stays', async () => {
    await renderStack();
    await push('Cart');
    const { result: lower } = await openSheet('Lower sheet');
    const { result: upper } = await openSheet('Upper sheet');
    press();
    await settle();
    await expect(upper).resolves.toBeUndefined();
    expect(screen.queryByText('Upper sheet')).toBeNull();
    expect(screen.getByText('Lower sheet')).toBeTruthy();
    // Two routes, home and Cart: the press was used up by the upper sheet and did not reach the
    // page. The second press below takes the lower sheet in the same way.
    expect(pageKeys()).toHaveLength(2);
    press();
    await settle();
    await expect(lower).resolves.toBeUndefined();
    expect(screen.getByText('Cart')).toBeTruthy();
  });

  it('leaves a sheet that cannot be dismissed, and the page under it', async () => {
    await renderStack();
    await push('Cart');
    await openSheet('Fixed sheet', false);
    press();
    await settle();
    expect(screen.getByText('Fixed sheet')).toBeTruthy();
    // The sheet refuses to close but must still keep the press from the page; a popped Cart would
    // leave one route.
    expect(pageKeys()).toHaveLength(2);
  });
});

describe('a screen that throws', () => {
  function Broken(): never {
    throw new Error('broken page');
  }

  // React reports errors caught by a boundary through console.error, which would flood the test
  // output. The outer afterEach restores it.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows its error view with a way back; the menu works on and the error is recorded as non-fatal', async () => {
    await renderStack();
    const closed = jest.fn();
    act(() => {
      void Navigation.pushPage(<Broken />).then(closed);
    });
    await act(async () => undefined);
    expect(within(pageOf(1)).getByTestId('screen-error-page')).toBeTruthy();
    // A missing fatal attribute is mapped to an empty string, so this expects exactly one record,
    // with no fatal mark.
    expect(crashlyticsMock().errors.map((e) => [e.error.message, e.attributes['com.firebase.crashlytics.reactnative.fatal'] ?? ''])).toEqual([
      ['broken page', ''],
    ]);
    fireEvent.press(screen.getByTestId('screen-error-back'));
    await act(async () => undefined);
    expect(pageKeys()).toHaveLength(1);
    // Removing the route unmounts PageHost, whose effect cleanup calls Navigation.closed and so
    // settles the promise of pushPage.
    expect(closed).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('menu-tap'));
    // The count going from 0 to 1 shows that the first page still handles taps and redraws after
    // the page above it failed.
    expect(screen.getByText('Menu 1')).toBeTruthy();
  });

  it('in a sheet shows the error view in the sheet, which closes; the page under it lives on', async () => {
    await renderStack();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Sheets.show(() => <Broken />);
    });
    await act(async () => undefined);
    expect(within(screen.getByTestId('sheet')).getByTestId('screen-error-sheet')).toBeTruthy();
    // One throw must give one record, even though the sheet is drawn within a page that has a
    // boundary of its own.
    expect(crashlyticsMock().errors).toHaveLength(1);
    fireEvent.press(screen.getByTestId('screen-error-back'));
    await settle();
    await expect(result).resolves.toBeUndefined();
    fireEvent.press(screen.getByTestId('menu-tap'));
    expect(screen.getByText('Menu 1')).toBeTruthy();
  });
});
