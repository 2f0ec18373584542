/*
 * Checks what startRoot sets up, without rendering the screen tree. The spies on AppState and
 * Appearance keep the listeners that startRoot registers, and the tests call those listeners to
 * play the part of the device. startWith seeds the mocked storage, loads the preferences and then
 * starts the root, so a test goes through it before it fires an event or reads App.
 */
import { Appearance, AppState } from 'react-native';
import { ConfigUIModel } from '../data/models/config/config_ui.mdl';
import { SharedPreferencesService } from '../data/services/shared_preferences_service';
import { asyncStorageMock } from '../../test/mocks/async-storage';
import { App } from './app';
import type { AppWorkingState } from './app';
import { startRoot } from './application';

type StateListener = (s: string) => void;
type SchemeListener = (p: { colorScheme: 'light' | 'dark' | null }) => void;

let appStateListener: StateListener;
let schemeListener: SchemeListener;
/**
 * Read by the getColorScheme mock at call time, so a change here counts from the next call.
 * beforeEach does not reset it.
 */
let scheme: 'light' | 'dark' = 'light';

beforeEach(async () => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_t: string, l: StateListener) => {
    appStateListener = l;
    return { remove: () => undefined };
  }) as never);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation(((l: SchemeListener) => {
    schemeListener = l;
    return { remove: () => undefined };
  }) as never);
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
  SharedPreferencesService.resetForTests();
  asyncStorageMock().reset();
});

afterEach(() => jest.restoreAllMocks());

async function startWith(saved?: 'light' | 'dark') {
  if (saved) asyncStorageMock().store.set('themeMode', saved);
  await SharedPreferencesService.init();
  const rerender = jest.fn();
  startRoot(() => undefined, rerender);
  return rerender;
}

it('publishes background and foreground changes only', async () => {
  await startWith();
  const seen: AppWorkingState[] = [];
  App.appWorkingStateStream.listen((s) => seen.push(s));
  // 'inactive' counts as background, so it repeats the state before it and is dropped, as is the
  // second 'active': four events give two values.
  for (const s of ['background', 'inactive', 'active', 'active']) appStateListener(s);
  await Promise.resolve();
  expect(seen).toEqual(['background', 'foreground']);
});

it.each<[string, 'light' | 'dark' | undefined, 'light' | 'dark', 'light' | 'dark']>([
  ['follows the system when nothing is saved', undefined, 'dark', 'dark'],
  ['keeps a saved light mode against a dark system', 'light', 'dark', 'light'],
])('%s', async (_name, saved, system, expected) => {
  scheme = 'light';
  const rerender = await startWith(saved);
  expect(ConfigUIModel.themeMode).toBe(saved ?? 'light');
  scheme = system;
  schemeListener({ colorScheme: system });
  expect(ConfigUIModel.themeMode).toBe(expected);
  // startRoot writes the first mode straight to ConfigUIModel, so the one rerender expected
  // without a saved mode comes from the system change.
  expect(rerender).toHaveBeenCalledTimes(saved ? 0 : 1);
});

it('saving the system mode removes the saved one', async () => {
  await startWith('dark');
  await App.saveThemeMode('system');
  expect(App.getSavedThemeMode()).toBe('system');
  expect(asyncStorageMock().store.has('themeMode')).toBe(false);
});
