/*
 * Offers the theme modes as radio rows and hands a tapped one to a ThemeSettingsState, which
 * stores and applies it. That object is not React state, so the screen redraws itself after a
 * successful choice.
 */
import { useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ThemeMode } from '../shell';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { ThemeSettingsListItem } from './theme_settings/theme_settings_list_item.wgt';
import { ThemeSettingsState } from './theme_settings/theme_settings_state';

/**
 * The first element is the translation key, the second the mode; the mode also serves as the React
 * key, so it must stay unique.
 */
const rows: readonly [string, ThemeMode][] = [
  ['System theme', 'system'],
  ['Dark theme', 'dark'],
  ['Light theme', 'light'],
];

/** Light, dark or the device's theme, for the whole app. */
export function ThemeSettingsScreen() {
  const state = useRef<ThemeSettingsState | null>(null);
  // Created on the first render only, because construction reads the saved mode.
  if (state.current === null) state.current = new ThemeSettingsState();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const choose = (mode: ThemeMode) => {
    // A tap on the mode already chosen returns false and causes no redraw.
    if (state.current?.choose(mode)) redraw();
  };
  return (
    <View style={[styles.page, CustomTheme.current.page]} testID="screen-ThemeSettingsScreen">
      <HeadBar title={translate('Theme settings')} />
      <View style={styles.list}>
        {rows.map(([label, mode]) => (
          <ThemeSettingsListItem key={mode} label={translate(label)} value={mode} groupValue={state.current?.themeMode ?? 'system'} onChanged={choose} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8 },
});
