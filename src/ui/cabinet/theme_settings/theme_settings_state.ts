import { App, type ThemeMode } from '../../../app/app';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';

/** The choice of the theme: stored for the next start and applied to the running app at once. */
export class ThemeSettingsState {
  themeMode: ThemeMode = App.getSavedThemeMode();

  /** False when the mode was already chosen (nothing is stored or applied then). */
  choose(mode: ThemeMode): boolean {
    if (mode === this.themeMode) return false;
    this.themeMode = mode;
    void App.saveThemeMode(mode).catch((e: unknown) => CrashlyticsService.recordNonFatal(e));
    App.setThemeMode(mode);
    return true;
  }
}
