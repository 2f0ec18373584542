// Crashlytics: breadcrumbs, recorded errors (with the attributes set at that moment) and
// attributes, kept in memory.
export interface CrashlyticsMock {
  logs: string[];
  errors: { error: Error; jsErrorName?: string; attributes: Record<string, string> }[];
  attributes: Record<string, string>;
  collectionEnabled: boolean;
  reset(): void;
}

jest.mock('@react-native-firebase/crashlytics', () => {
  const mock: CrashlyticsMock = {
    logs: [],
    errors: [],
    attributes: {},
    collectionEnabled: true,
    reset() {
      mock.logs.length = 0;
      mock.errors.length = 0;
      // Assigns a new object, unlike the arrays, which are emptied in place; read `attributes`
      // from the mock again after a reset.
      mock.attributes = {};
      mock.collectionEnabled = true;
    },
  };
  const instance = { isCrashlyticsCollectionEnabled: true };
  return {
    __esModule: true,
    // Hands out the same instance each time; the functions below ignore it and work on the shared
    // mock state.
    getCrashlytics: () => instance,
    log: (_c: unknown, message: string) => {
      mock.logs.push(message);
    },
    recordError: (_c: unknown, error: Error, jsErrorName?: string) => {
      // Copies the attributes: if 'screen' is 'cart' when the error is recorded and 'pay'
      // afterwards, the entry keeps 'cart'.
      mock.errors.push({ error, jsErrorName, attributes: { ...mock.attributes } });
    },
    setAttribute: async (_c: unknown, name: string, value: string) => {
      mock.attributes[name] = value;
      return null;
    },
    setAttributes: async (_c: unknown, values: Record<string, string>) => {
      // Merges, so attributes not named in `values` keep their earlier value.
      Object.assign(mock.attributes, values);
      return null;
    },
    setUserId: async () => null,
    setCrashlyticsCollectionEnabled: async (_c: unknown, enabled: boolean) => {
      mock.collectionEnabled = enabled;
      return null;
    },
    crash: () => {
      // Throws, so a crash call reached by accident surfaces in the test.
      throw new Error('crashlytics.crash() in a test');
    },
    __mock: mock,
  };
});

export function crashlyticsMock(): CrashlyticsMock {
  return jest.requireMock<{ __mock: CrashlyticsMock }>('@react-native-firebase/crashlytics').__mock;
}
