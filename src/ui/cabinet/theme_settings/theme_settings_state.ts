import { Shell, type ThemeMode } from '../../shell';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';

/** The choice of the theme: stored for the next start and applied to the running app at once. */
export class ThemeSettingsState {
  themeMode: ThemeMode = Shell.getSavedThemeMode();

  /** False when the mode was already chosen (nothing is stored or applied then). */
  choose(mode: ThemeMode): boolean {
    if (mode === this.themeMode) return false;
    this.themeMode = mode;
    void Shell.saveThemeMode(mode).catch((e: unknown) => CrashlyticsService.recordNonFatal(e));
    Shell.setThemeMode(mode);
    return true;
  }
}
