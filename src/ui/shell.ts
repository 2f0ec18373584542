import { AppConfig } from '../data/app_config';
import { AppInfoService } from '../data/services/app_info_service';
import { CrashlyticsService } from '../data/services/crashlytics_service';
import { SharedPreferencesService } from '../data/services/shared_preferences_service';
import type { Broadcast } from '../data/stream';

export type AppWorkingState = 'foreground' | 'background';
export type ThemeMode = 'light' | 'dark' | 'system';

function mustHave<T>(name: string, value: T | undefined): T {
  if (value === undefined) throw new Error(`App.${name} is not set yet`);
  return value;
}

/**
 * What screens take from the shell: the root's facilities, which the root installs when it first
 * starts, and what the settled configuration says of this app. Screens reach it here, never
 * through the app's start-up, which loads them.
 */
export class Shell {
  private static _restartApp: (() => void) | undefined;
  private static _setThemeMode: ((mode: ThemeMode) => void) | undefined;
  private static _appWorkingStateStream: Broadcast<AppWorkingState> | undefined;

  static get restartApp(): () => void {
    return mustHave('restartApp', Shell._restartApp);
  }
  static set restartApp(value: () => void) {
    Shell._restartApp = value;
  }

  static get setThemeMode(): (mode: ThemeMode) => void {
    return mustHave('setThemeMode', Shell._setThemeMode);
  }
  static set setThemeMode(value: (mode: ThemeMode) => void) {
    Shell._setThemeMode = value;
  }

  static get appWorkingStateStream(): Broadcast<AppWorkingState> {
    return mustHave('appWorkingStateStream', Shell._appWorkingStateStream);
  }
  static set appWorkingStateStream(value: Broadcast<AppWorkingState>) {
    Shell._appWorkingStateStream = value;
  }

  /** The app is older than the minimum mandatory version. An unreadable version text counts as no update. */
  static get needUpdate(): boolean {
    return Shell.isOlderThan(AppConfig.config?.minMandatoryVersion);
  }

  /** A newer optional version exists. */
  static get optionalUpdate(): boolean {
    return Shell.isOlderThan(AppConfig.config?.optionalVersion);
  }

  private static isOlderThan(version: string | undefined): boolean {
    if (!AppConfig.config || AppConfig.appVersion === undefined || !version) return false;
    try {
      return AppInfoService.compareVersions(version, AppConfig.appVersion);
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
      return false;
    }
  }

  /** The app's own URL scheme. */
  static get appScheme(): string {
    return `${AppConfig.appId.replace(/_/g, '')}app`;
  }

  static get isRated(): boolean {
    return SharedPreferencesService.getBool('appIsRated') !== undefined;
  }

  static getSavedThemeMode(): ThemeMode {
    const saved = SharedPreferencesService.getString('themeMode');
    return saved === 'light' || saved === 'dark' ? saved : 'system';
  }

  static async saveThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === 'system') await SharedPreferencesService.remove('themeMode');
    else await SharedPreferencesService.setString('themeMode', mode);
  }
}
