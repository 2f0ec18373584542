import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';

// The attribute by which the crash reporter turns a recorded JavaScript error into a fatal one.
const fatalFlag = 'com.firebase.crashlytics.reactnative.fatal';

type Crashlytics = ReturnType<typeof getCrashlytics>;

function reporter(): Crashlytics | undefined {
  try {
    return getCrashlytics();
  } catch {
    return undefined;
  }
}

/** Makes an Error of anything thrown, keeping a separately known stack. */
export function asError(error: unknown, stack?: string): Error {
  const result = error instanceof Error ? error : new Error(String(error));
  if (stack && !result.stack) result.stack = stack;
  return result;
}

/** Crash reports and breadcrumbs. Never raises: a broken reporter must not break the app. */
export class CrashlyticsService {
  private static installed = false;

  /** Uncaught errors (render errors of the UI included) are recorded as fatal and count as handled. */
  static init(): void {
    if (CrashlyticsService.installed) return;
    CrashlyticsService.installed = true;
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      CrashlyticsService.recordError(error, undefined, { fatal: true });
      // In development the red screen still helps; in release the error stays handled.
      if (__DEV__) previous(error, isFatal);
    });
  }

  /** Records an error; handled failures pass `fatal: false`. */
  static recordError(error: unknown, stack?: string, { fatal = true }: { fatal?: boolean } = {}): void {
    const crashlytics = reporter();
    if (!crashlytics) return;
    try {
      const err = asError(error, stack);
      if (!fatal) {
        recordError(crashlytics, err);
        return;
      }
      // Calls to the native module run in order, so the flag is set when the error lands.
      void setAttribute(crashlytics, fatalFlag, String(Math.ceil(Date.now() / 1000) + 1)).catch(() => undefined);
      recordError(crashlytics, err);
      void setAttribute(crashlytics, fatalFlag, '').catch(() => undefined);
    } catch {
      // Reporting is best effort.
    }
  }

  /** Records a handled failure with its own stack. */
  static recordNonFatal(error: unknown): void {
    CrashlyticsService.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false });
  }

  /** Adds a breadcrumb line that travels with the next report. */
  static setLog(text: string): void {
    const crashlytics = reporter();
    if (!crashlytics) return;
    try {
      log(crashlytics, text);
    } catch {
      // Reporting is best effort.
    }
  }

  static resetForTests(): void {
    CrashlyticsService.installed = false;
  }
}
