/*
 * Checks that a theme change reaches content that a redraw of the root does not pass down to: a
 * screen given to PageHost, an element pushed through Navigation and an element shown as a sheet.
 * Root imitates the app's layout, with the pages behind a memo boundary and the mode handed down
 * by context. The single test goes from light to dark and back, comparing text colours with the
 * palettes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo, type ReactNode, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ConfigMainModel } from '../data/models/config/config_main.mdl';
import { ConfigUIModel, darkPalette, lightPalette, type ResolvedThemeMode } from '../data/models/config/config_ui.mdl';
import { Localization } from '../localization/localization';
import { CustomTheme } from '../theme/custom_theme';
import { ThemeModeContext } from '../theme/theme_mode_context';
import { RetailNetworkSelectionScreen } from '../ui/address_selection/retail_network_selection/retail_network_selection.scr';
import { SheetHostView, Sheets } from '../ui/shared_widgets/sheet_host';
import configFixture from '../../standin/fixtures/config/main.json';
import { App } from './app';
import { Navigation, navigationRef } from './navigation';
import { PageHost } from './page_host';

/** Text in the palette's foreground, read when it is drawn. */
function Probe({ testID }: { testID: string }) {
  return <Text testID={testID} style={{ color: CustomTheme.current.colors.foreground }}>{testID}</Text>;
}

// The navigator draws its screens behind a boundary that a redraw of the root does not pass.
const Screen = memo(
  function Screen({ children }: { children: ReactNode }) {
    // The comparison below reports the props as equal whatever they are, so a redraw of Root stops
    // here and the pages have to learn of the new mode another way, such as the theme context.
    return <>{children}</>;
  },
  () => true,
);

function NetworkPicker() {
  return <RetailNetworkSelectionScreen onSelected={() => undefined} />;
}

let switchTo: (mode: ResolvedThemeMode) => void = () => undefined;

/** The root as the app lays it out: pages on the navigator, the sheet host above them. */
function Root({ pushed }: { pushed: string }) {
  const [mode, setMode] = useState<ResolvedThemeMode>('light');
  switchTo = (next) => {
    // The model is written first, because the redraw that setMode causes reads its colours from
    // the current mode.
    ConfigUIModel.themeMode = next;
    setMode(next);
  };
  return (
    <ThemeModeContext.Provider value={mode}>
      <Screen>
        <PageHost pageId={undefined} Screen={NetworkPicker} />
      </Screen>
      <Screen>
        <PageHost pageId={pushed} />
      </Screen>
      <SheetHostView />
    </ThemeModeContext.Provider>
  );
}

const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color as string;
const rowColour = () => StyleSheet.flatten(screen.getByText('РОССИЯ').props.style).color as string;

beforeEach(() => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('ru');
  App.config = ConfigMainModel.fromJson(configFixture as never);
});
afterEach(() => {
  // Open sheets are held outside the rendered tree, so one left open could carry over into a later
  // test.
  Sheets.closeAll();
  jest.restoreAllMocks();
});

it('a theme change redraws a named page with its list, a pushed page and a sheet shown as an element, at once', async () => {
  let pushed = '';
  // No navigator is mounted here, so the push is caught and its page id, such as 'p1', is kept for
  // Root, which passes it to PageHost.
  jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
    pushed = ((action as { payload?: { params?: { pageId?: string } } }).payload?.params?.pageId ?? '') as string;
  });
  // Neither call is awaited: the promises resolve when the page or the sheet closes, and both stay
  // open during the checks.
  void Navigation.pushPage(<Probe testID="pushed-page" />);
  void Navigation.showSheet(<Probe testID="sheet-content" />);
  render(<Root pushed={pushed} />);
  // Lets pending asynchronous updates settle before the colours are read.
  await act(async () => undefined);
  expect([colour('pushed-page'), colour('sheet-content'), rowColour()]).toEqual(Array(3).fill(lightPalette.foreground));

  await act(async () => switchTo('dark'));
  expect([colour('pushed-page'), colour('sheet-content'), rowColour()]).toEqual(Array(3).fill(darkPalette.foreground));

  // Going back as well catches content that would redraw for the first change and then stay dark.
  await act(async () => switchTo('light'));
  expect([colour('pushed-page'), colour('sheet-content'), rowColour()]).toEqual(Array(3).fill(lightPalette.foreground));
});
