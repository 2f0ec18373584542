// The bundle narrows some imports to small stand-ins (metro/narrowed.js). Jest resolves the real
// packages, so these tests hold each stand-in to its package: what the app imports is there, and
// it behaves as the package does.
import * as fs from 'node:fs';
import * as path from 'node:path';

const { narrowed, narrowedTarget, appSources } = jest.requireActual<{
  narrowed: { name: string; from: string; to: string; releaseOnly?: boolean }[];
  narrowedTarget(name: string, origin: string, dev: boolean): string | undefined;
  appSources: string;
}>('../metro/narrowed');

const root = path.join(__dirname, '..');

function appFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return appFiles(full);
    // Keeps a.ts and a.tsx but drops a.test.ts, whose imports say nothing about what the app
    // needs.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** Value names the app's own sources import from `name` ("default" for a default import). */
function importedNames(name: string): Set<string> {
  const names = new Set<string>();
  const quoted = name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  // Skips import type statements, which vanish at compile time. Excluding semicolons keeps a match
  // inside one statement while letting it span lines, and the closing quote keeps out longer paths
  // that merely start with the name.
  const statement = new RegExp(`import\\s+(?!type\\s)([^;]*?)\\s+from\\s+'${quoted}'`, 'g');
  for (const file of appFiles(appSources)) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(statement)) {
      const clause = m[1].trim();
      const braces = /\{([^}]*)\}/.exec(clause);
      // For A, { b } this leaves A, which counts as default; for { b } alone it leaves an empty
      // string and adds nothing.
      const head = clause.replace(/\{[^}]*\}/, '').replace(/,\s*$/, '').trim();
      if (head) names.add(head.startsWith('* as') ? '*' : 'default');
      for (const part of braces ? braces[1].split(',') : []) {
        const item = part.trim();
        if (!item || item.startsWith('type ')) continue;
        names.add(item.split(/\s+as\s+/)[0].trim());
      }
    }
  }
  return names;
}

/** Loads a stand-in with the modules it takes from its package replaced by the given ones. */
function loadWith<T extends object>(file: string, stubs: Record<string, () => unknown>): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    for (const [name, factory] of Object.entries(stubs)) jest.doMock(name, factory);
    loaded = jest.requireActual<T>(file);
  });
  return loaded as T;
}

/** The two parts of react-native the device-info stand-in reads, for one platform. */
function reactNativeOn(os: 'android' | 'ios', native: object) {
  return () => ({
    Platform: { OS: os, select: (choices: Record<string, unknown>) => (os in choices ? choices[os] : choices.default) },
    NativeModules: { RNDeviceInfo: native },
  });
}

/**
 * New mock functions for each call, so call counts start at zero. Both answer true, which lets a
 * false result be told apart from the native answer.
 */
const nativeDeviceInfo = () => ({ hasGms: jest.fn(async () => true), hasGmsSync: jest.fn(() => true) });

/** Stand-ins over native views and modules load here with their package's parts as labels. */
const loaders: Record<string, (to: string) => Record<string, unknown>> = {
  'react-native-device-info': (to) => loadWith(to, { 'react-native': reactNativeOn('ios', nativeDeviceInfo()) }),
};

const packageSource = (...file: string[]) => fs.readFileSync(path.join(root, 'node_modules', ...file), 'utf8');

describe('the narrowing rules', () => {
  it.each(narrowed.map((n) => [n.name, n]))('%s is narrowed only where it is meant to be', (_name, rule) => {
    expect(fs.existsSync(rule.to)).toBe(true);
    expect(narrowedTarget(rule.name, path.join(rule.from, 'some', 'file.js'), false)).toBe(rule.to);
    // Any other importer gets the package itself.
    expect(narrowedTarget(rule.name, path.join(root, 'node_modules', 'other-package', 'index.js'), false)).toBeUndefined();
    // A longer name that merely begins with the rule's name must not match.
    expect(narrowedTarget(`${rule.name}-other`, path.join(rule.from, 'file.js'), false)).toBeUndefined();
    // Development builds keep their checks.
    expect(narrowedTarget(rule.name, path.join(rule.from, 'file.js'), true)).toBe(rule.releaseOnly ? undefined : rule.to);
  });

  // Rules with a different from are left out, as importedNames scans appSources alone.
  it.each(narrowed.filter((n) => n.from === appSources).map((n) => [n.name, n.to]))(
    'every name the app imports from %s is in its stand-in',
    (name, to) => {
      const wanted = importedNames(name);
      // An empty set would let the loop below pass without checking anything.
      expect(wanted.size).toBeGreaterThan(0);
      // A namespace import does not say which members it uses, so it could not be checked by name.
      expect(wanted.has('*')).toBe(false);
      const shim = loaders[name] ? loaders[name](to) : jest.requireActual<Record<string, unknown>>(to);
      for (const n of wanted) {
        // Without __esModule a default import takes the whole object.
        const value = n === 'default' ? (shim.__esModule ? shim.default : shim) : shim[n];
        expect([n, value === undefined]).toEqual([n, false]);
      }
    },
  );
});

describe('each stand-in does what its package does', () => {
  it('validator: the same decimal check', () => {
    const shim = jest.requireActual<{ isDecimal: unknown }>('../metro/validator_is_decimal.js');
    // Identity needs no sample inputs: the same function object cannot behave differently from the
    // package's.
    expect(shim.isDecimal).toBe(jest.requireActual<{ isDecimal: unknown }>('validator').isDecimal);
  });

  it.each(['ru', 'uk'])('date-fns %s: every pattern the app may use formats as with the full locale', (code) => {
    const { format } = jest.requireActual<typeof import('date-fns')>('date-fns');
    const full = jest.requireActual<Record<string, import('date-fns').Locale>>(`date-fns/locale/${code}`)[code];
    const trimmed = jest.requireActual<Record<string, import('date-fns').Locale>>(`../metro/date_fns_${code}.js`)[code];
    expect(trimmed.code).toBe(full.code);
    expect(trimmed.options).toEqual(full.options);
    const patterns = ['dd MMMM, HH:mm', 'd MMMM yyyy', 'EEEE', 'EEE', 'EEEEEE', 'LLLL', 'LLL', 'MMM', 'do MMMM', 'PPP', 'PPpp', 'p', 'cccc', 'QQQQ', 'a', 'bbbb', 'BBBB', 'wo', 'eeee'];
    for (let month = 0; month < 12; month++) {
      // The twelve dates run from 1 January 07:00 to 23 December 18:55, one in every month, with
      // hours on both sides of noon, so month names and day periods vary.
      const date = new Date(2025, month, 1 + month * 2, month + 7, 5 * month);
      for (const pattern of patterns) {
        expect([pattern, format(date, pattern, { locale: trimmed })]).toEqual([pattern, format(date, pattern, { locale: full })]);
      }
    }
  });

  // Although the native mock answers true, ios must give false without a call to it, and android
  // must ask exactly once.
  it.each([
    ['android', true, 1],
    ['ios', false, 0],
  ] as const)('device info on %s: hasGms gives %s, asking the native module %i times', async (os, gms, calls) => {
    const native = nativeDeviceInfo();
    const shim = loadWith<{ hasGms(): Promise<boolean> }>('../metro/device_info_has_gms.js', { 'react-native': reactNativeOn(os, native) });
    expect(await shim.hasGms()).toBe(gms);
    expect(native.hasGms).toHaveBeenCalledTimes(calls);
    // Built as the package builds its own.
    expect(packageSource('react-native-device-info', 'src', 'index.ts')).toMatch(
      /\[hasGmsInternal, hasGmsSyncInternal\] = getSupportedPlatformInfoFunctions\(\{\s*supportedPlatforms: \['android'\],\s*getter: \(\) => RNDeviceInfo\.hasGms\(\),\s*syncGetter: \(\) => RNDeviceInfo\.hasGmsSync\(\),\s*defaultValue: false,/,
    );
  });

  it('uuid: version 4 ids from the native generator', () => {
    const expo = ((globalThis as { expo?: Record<string, unknown> }).expo ??= {});
    const had = expo.uuidv4;
    expo.uuidv4 = () => '0f8fad5b-d9cb-469f-a165-70867728950e';
    try {
      const shim = jest.requireActual<{ v4(): string }>('../metro/uuid_v4.js');
      expect(shim.v4()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
    } finally {
      // Runs even when the expectation fails, so the fixed id does not leak into later tests.
      expo.uuidv4 = had;
    }
  });

  it('crash report frames resolve offline without a source map consumer', async () => {
    // The consumer stacktrace-gps loads: its own copy of source-map.
    const consumer = require.resolve('source-map/lib/source-map-consumer', { paths: [path.join(root, 'node_modules', 'stacktrace-gps')] });
    const stub = jest.fn(() => jest.requireActual<object>('../metro/no_source_map_consumer.js'));
    let StackTrace: typeof import('stacktrace-js') | undefined;
    jest.isolateModules(() => {
      jest.doMock(consumer, stub);
      StackTrace = jest.requireActual<typeof import('stacktrace-js')>('stacktrace-js');
    });
    // Proves that the path resolved above is the one actually loaded; with the real consumer in
    // its place the frames below could still match.
    expect(stub).toHaveBeenCalledTimes(1);
    const error = new Error('boom');
    // A fixed stack in V8's format, so the expected names, lines and columns do not depend on
    // where the test runs.
    error.stack = 'Error: boom\n    at render (index.android.bundle:1:120)\n    at commit (index.android.bundle:1:4410)';
    const frames = await StackTrace!.fromError(error, { offline: true });
    expect(frames.map((f) => [f.functionName, f.fileName, f.lineNumber, f.columnNumber])).toEqual([
      ['render', 'index.android.bundle', 1, 120],
      ['commit', 'index.android.bundle', 1, 4410],
    ]);
  });

  it('the worklets version check of release builds passes', () => {
    expect(jest.requireActual<() => { ok: boolean }>('../metro/no_worklets_version_check.js')()).toEqual({ ok: true });
  });
});
