// AsyncStorage as an in-memory store that lives for the whole test file, so a "restart" (a fresh
// service over the same storage) reads what was written. `failNext` makes the next calls reject.
export interface AsyncStorageMock {
  store: Map<string, string>;
  calls: { method: string; args: unknown[] }[];
  failNext(count?: number): void;
  reset(): void;
}

jest.mock('@react-native-async-storage/async-storage', () => {
  const store = new Map<string, string>();
  const calls: { method: string; args: unknown[] }[] = [];
  let failures = 0;
  // Wraps each storage method. The call is recorded before the failure check, so rejected calls
  // appear in calls too, and because the function is async the throw reaches the caller as a
  // rejection.
  const op =
    <A extends unknown[], R>(method: string, body: (...args: A) => R) =>
    async (...args: A): Promise<R> => {
      calls.push({ method, args });
      // After failNext(2) the next two calls reject without touching the store, and the third runs
      // its body.
      if (failures > 0) {
        failures--;
        throw new Error(`AsyncStorage.${method} failed`);
      }
      return body(...args);
    };
  const api = {
    getItem: op('getItem', (key: string) => store.get(key) ?? null),
    setItem: op('setItem', (key: string, value: string) => {
      store.set(key, String(value));
    }),
    removeItem: op('removeItem', (key: string) => {
      store.delete(key);
    }),
    clear: op('clear', () => store.clear()),
    getAllKeys: op('getAllKeys', () => [...store.keys()]),
    multiGet: op('multiGet', (keys: readonly string[]) => keys.map((k) => [k, store.get(k) ?? null] as const)),
    multiSet: op('multiSet', (pairs: readonly (readonly [string, string])[]) => {
      for (const [k, v] of pairs) store.set(k, v);
    }),
    multiRemove: op('multiRemove', (keys: readonly string[]) => {
      for (const k of keys) store.delete(k);
    }),
  };
  const mock: AsyncStorageMock = {
    store,
    calls,
    failNext(count = 1) {
      // Replaces any failures still pending; it does not add to them.
      failures = count;
    },
    reset() {
      store.clear();
      // Emptied in place, since op and the mock share this array; a new one would leave tests
      // looking at another list than the one being filled.
      calls.length = 0;
      failures = 0;
    },
  };
  // The methods are offered on the default export and as named exports, both backed by the same
  // store.
  return { __esModule: true, default: api, ...api, __mock: mock };
});

export function asyncStorageMock(): AsyncStorageMock {
  return jest.requireMock<{ __mock: AsyncStorageMock }>('@react-native-async-storage/async-storage').__mock;
}
