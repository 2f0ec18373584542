/**
 * Keeps crash records and breadcrumbs in memory for the browser build. Window errors and unhandled
 * rejections reach recordError through the listeners added by init, and handled failures through
 * recordNonFatal. Whatever was thrown becomes an Error first; a separately passed stack is used
 * only if that Error has none. Each record takes along the breadcrumbs written so far, and both
 * lists drop their oldest entry once they exceed maxKept.
 */
export function asError(error: unknown, stack?: string): Error {
  const result = error instanceof Error ? error : new Error(String(error));
  if (stack && !result.stack) result.stack = stack;
  return result;
}

interface CrashRecord {
  error: Error;
  fatal: boolean;
  /** Breadcrumbs written before this record. */
  log: string[];
}

// The browser build has no crash reporter: records stay in memory for the session.
const maxKept = 200;

export class CrashlyticsService {
  private static installed = false;
  private static readonly records: CrashRecord[] = [];
  private static readonly breadcrumbs: string[] = [];

  static init(): void {
    // Without a window the mark stays unset, so a later call can still install the listeners.
    if (CrashlyticsService.installed || typeof window === 'undefined') return;
    CrashlyticsService.installed = true;
    // The browser gives no error object for some failures, such as those in cross-origin scripts;
    // the message text is recorded then.
    window.addEventListener('error', (event) => CrashlyticsService.recordError(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => CrashlyticsService.recordError(event.reason));
  }

  static recordError(error: unknown, stack?: string, { fatal = true }: { fatal?: boolean } = {}): void {
    // The breadcrumbs are copied, so lines added later do not change an earlier record.
    CrashlyticsService.records.push({ error: asError(error, stack), fatal, log: [...CrashlyticsService.breadcrumbs] });
    if (CrashlyticsService.records.length > maxKept) CrashlyticsService.records.shift();
  }

  /** Records a handled failure with its own stack. */
  static recordNonFatal(error: unknown): void {
    CrashlyticsService.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false });
  }

  static setLog(text: string): void {
    CrashlyticsService.breadcrumbs.push(text);
    if (CrashlyticsService.breadcrumbs.length > maxKept) CrashlyticsService.breadcrumbs.shift();
  }

  /**
   * The installed mark stays set: the window listeners are not removed, and a second init() would
   * otherwise record each error twice.
   */
  static resetForTests(): void {
    CrashlyticsService.records.length = 0;
    CrashlyticsService.breadcrumbs.length = 0;
  }
}
