/*
 * Builds the app's root: the providers, the navigator with its screens, and the sheet and snack
 * bar hosts. The first render of Application calls startRoot, which listens to the device's
 * app-state and colour-scheme events and fills in App's theme, restart and working-state members.
 * From then on code elsewhere acts through App: setThemeMode writes the resolved mode to
 * ConfigUIModel and forces a redraw, and restartApp makes the navigation tree mount anew.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useReducer, useRef, useState } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { Appearance, AppState, StyleSheet } from 'react-native';
import { GestureRoot } from './gesture_root';
import type { AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SheetHostView } from '../ui/shared_widgets/sheet_host';
import { SnackBarHost } from '../ui/shared_widgets/snack_bar';
import { ConfigUIModel } from '../data/models/config/config_ui.mdl';
import { CustomTheme } from '../theme/custom_theme';
import { ThemeModeContext } from '../theme/theme_mode_context';
import { OrientationService } from '../data/services/orientation_service';
import { Broadcast } from '../data/stream';
import { EntryPoint } from '../ui/initial/entry_point.scr';
import { namedRouteScreens } from '../ui/routes';
import { App } from './app';
import type { AppWorkingState, ThemeMode } from './app';
import { navigationRef, namedRoutes } from './navigation';
import type { NamedRoute, RootParams } from './navigation';
import { PageHost } from './page_host';

const Stack = createNativeStackNavigator<RootParams>();

function resolveMode(mode: ThemeMode): 'light' | 'dark' {
  if (mode !== 'system') return mode;
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

function PushedPage({ route }: NativeStackScreenProps<RootParams, 'page' | 'overlay'>) {
  return <PageHost routeKey={route.key} pageId={route.params?.pageId} />;
}

function HomePage({ route }: NativeStackScreenProps<RootParams, 'home'>) {
  return <PageHost routeKey={route.key} pageId={undefined} Screen={EntryPoint} />;
}

type NamedPageProps = NativeStackScreenProps<RootParams, NamedRoute>;

function namedScreen(Screen: ComponentType) {
  return function NamedPage({ route }: NamedPageProps) {
    return <PageHost routeKey={route.key} pageId={route.params?.pageId} Screen={Screen} />;
  };
}

/**
 * Built once at module level because React remounts a screen whose component changes identity;
 * calling namedScreen during a render would lose the page's state on each redraw.
 */
const namedPages = Object.fromEntries(namedRoutes.map((r) => [r, namedScreen(namedRouteScreens[r])])) as Record<
  NamedRoute,
  (props: NamedPageProps) => ReactElement
>;

/** Installs the root's process-wide facilities once, when the root first starts. */
export function startRoot(restart: () => void, rerender: () => void): void {
  const working = new Broadcast<AppWorkingState>();
  let state: AppWorkingState = 'foreground';
  working.publish(state);
  AppState.addEventListener('change', (next: AppStateStatus) => {
    // Statuses other than 'active' count as background, so going from 'inactive' to 'background'
    // is no change and publishes nothing.
    const value: AppWorkingState = next === 'active' ? 'foreground' : 'background';
    if (value === state) return;
    state = value;
    working.publish(value);
  });
  // Set directly and not through App.setThemeMode, because this runs during the first render,
  // which reads the mode further on and needs no extra redraw.
  ConfigUIModel.themeMode = resolveMode(App.getSavedThemeMode());
  Appearance.addChangeListener(({ colorScheme }) => {
    // A saved light or dark mode wins over the device. A null scheme counts as light.
    if (App.getSavedThemeMode() === 'system') App.setThemeMode(colorScheme === 'dark' ? 'dark' : 'light');
  });
  void OrientationService.lockPortrait();
  // Applies a mode without saving it; 'system' is turned into the device's current scheme, so
  // ConfigUIModel receives light or dark.
  App.setThemeMode = (mode) => {
    ConfigUIModel.themeMode = resolveMode(mode);
    rerender();
  };
  App.restartApp = restart;
  App.appWorkingStateStream = working;
}

/** The root of the screen tree. */
export function Application() {
  // Part of the keys of the navigation container and the sheet host: raising it from 0 to 1
  // discards both with their state and mounts new ones, while the snack bar host stays.
  const [treeKey, setTreeKey] = useState(0);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  // The ref survives redraws, so a later render does not register the listeners again. startRoot
  // has to run before themeMode is read below, or the first frame would ignore the saved mode.
  if (!started.current) {
    started.current = true;
    startRoot(() => setTreeKey((k) => k + 1), rerender);
  }
  const dark = ConfigUIModel.themeMode === 'dark';
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ThemeModeContext.Provider value={dark ? 'dark' : 'light'}>
          <StatusBar style={dark ? 'light' : 'dark'} />
          <NavigationContainer key={treeKey} ref={navigationRef} theme={(dark ? CustomTheme.dark : CustomTheme.light).navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
              <Stack.Screen name="home" component={HomePage} />
              {namedRoutes.map((route) => (
                <Stack.Screen key={route} name={route} component={namedPages[route]} />
              ))}
              <Stack.Screen name="page" component={PushedPage} />
              <Stack.Screen name="overlay" component={PushedPage} options={{ presentation: 'transparentModal', animation: 'fade' }} />
            </Stack.Navigator>
          </NavigationContainer>
          <SheetHostView key={`sheets-${treeKey}`} />
          <SnackBarHost />
        </ThemeModeContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
