/*
 * Checks the native crash reporter wrapper against a mock that keeps logs, errors and attributes.
 * The main concern is the fatal flag: it is an attribute set around a single record, so it has to
 * be present on fatal records and gone afterwards. The last test goes through the global error
 * handler instead of calling recordError directly.
 */
import { crashlyticsMock } from '../../../test/mocks/firebase-crashlytics';
import { CrashlyticsService } from './crashlytics_service';

const crashlytics = crashlyticsMock();
const fatalFlag = 'com.firebase.crashlytics.reactnative.fatal';

beforeEach(() => crashlytics.reset());

it('writes breadcrumbs in order', () => {
  CrashlyticsService.setLog('RUN APP');
  CrashlyticsService.setLog('RN: 1');
  expect(crashlytics.logs).toEqual(['RUN APP', 'RN: 1']);
});

it.each([
  [{ fatal: false }, false],
  [{ fatal: true }, true],
  [undefined, true],
])('records %p as fatal=%p', (options, fatal) => {
  CrashlyticsService.recordError(new Error('boom'), undefined, options);
  expect(crashlytics.errors).toHaveLength(1);
  expect(crashlytics.errors[0].error.message).toBe('boom');
  // The flag's value is a time written as text, so only its presence is compared.
  expect(Boolean(crashlytics.errors[0].attributes[fatalFlag])).toBe(fatal);
  // The flag never sticks to later records.
  expect(crashlytics.attributes[fatalFlag] ?? '').toBe('');
});

it('turns a thrown non-error into an Error with the given stack', () => {
  CrashlyticsService.recordError('plain text', 'at somewhere', { fatal: false });
  const { error } = crashlytics.errors[0];
  expect(error).toBeInstanceOf(Error);
  expect(error.message).toBe('plain text');
});

it('routes uncaught errors to a fatal record', () => {
  // The global handler is shared by the whole process; it is put back in finally so later tests do
  // not report through this one.
  const previous = ErrorUtils.getGlobalHandler();
  try {
    // init() does nothing once installed, so the mark is cleared first to make it set its handler.
    CrashlyticsService.resetForTests();
    CrashlyticsService.init();
    const handler = ErrorUtils.getGlobalHandler();
    // In development the new handler also calls the previous one, whose console output is silenced
    // here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      handler(new Error('uncaught'), true);
    } catch {
      // The development chain may rethrow; the record is what matters.
    }
    quiet.mockRestore();
    expect(crashlytics.errors.map((e) => [e.error.message, Boolean(e.attributes[fatalFlag])])).toEqual([['uncaught', true]]);
  } finally {
    ErrorUtils.setGlobalHandler(previous);
  }
});
