/*
 * Checks how the theme choice is read from the preferences, stored, and applied to the running
 * app. Each test starts on a fresh device with App.setThemeMode replaced by a recorder, so the
 * applied modes can be compared in order.
 */
import { App } from '../../../app/app';
import { SharedPreferencesService } from '../../../data/services/shared_preferences_service';
import { freshDevice } from '../../../../test/fresh_device';
import { ThemeSettingsState } from './theme_settings_state';

let applied: string[];
beforeEach(async () => {
  await freshDevice();
  applied = [];
  // The recorder keeps the order of calls, which lets a test tell a repeated application from a
  // single one.
  App.setThemeMode = (mode) => void applied.push(mode);
});

/** The app started again: the preferences are read back from the device. */
async function restart(): Promise<void> {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init();
}

describe('theme choice', () => {
  // An undefined value means nothing is stored; an unknown one such as 'sepia' falls back to the
  // system mode too.
  it.each([
    [undefined, 'system'],
    ['sepia', 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
  ])('a stored %p selects %s', async (stored, mode) => {
    if (stored !== undefined) await SharedPreferencesService.setString('themeMode', stored);
    expect(new ThemeSettingsState().themeMode).toBe(mode);
  });

  it('applies dark at once and keeps it across a restart; system removes the preference', async () => {
    const state = new ThemeSettingsState();
    expect(state.choose('dark')).toBe(true);
    expect(applied).toEqual(['dark']);
    await restart();
    expect(SharedPreferencesService.getString('themeMode')).toBe('dark');
    expect(new ThemeSettingsState().themeMode).toBe('dark');
    // A new state reads the stored 'dark', so choosing 'system' counts as a change and is applied.
    const again = new ThemeSettingsState();
    again.choose('system');
    expect(applied).toEqual(['dark', 'system']);
    await restart();
    expect(SharedPreferencesService.getString('themeMode')).toBeUndefined();
  });

  it('choosing the selected mode stores and applies nothing', async () => {
    await SharedPreferencesService.setString('themeMode', 'light');
    const state = new ThemeSettingsState();
    expect(state.choose('light')).toBe(false);
    expect(applied).toEqual([]);
  });
});
