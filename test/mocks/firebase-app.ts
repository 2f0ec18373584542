// Firebase core: apps by name, created in memory.
export interface FirebaseAppMock {
  apps: Map<string, { name: string; options: Record<string, unknown> }>;
  reset(): void;
}

jest.mock('@react-native-firebase/app', () => {
  const apps = new Map<string, { name: string; options: Record<string, unknown> }>();
  const defaultName = '[DEFAULT]';
  const getApp = (name = defaultName) => {
    const app = apps.get(name);
    // Asking for an app before it is initialized throws synchronously, without a null answer.
    if (!app) throw new Error(`No Firebase App '${name}' has been created`);
    return app;
  };
  const initializeApp = async (options: Record<string, unknown>, name = defaultName) => {
    // A second initialization under the same name rejects and keeps the first app, so tests that
    // initialize again need reset() in between.
    if (apps.has(name)) throw new Error(`Firebase App named '${name}' already exists`);
    const app = { name, options };
    apps.set(name, app);
    return app;
  };
  const getApps = () => [...apps.values()];
  // Exposes the very map the API reads, so a test can seed an app directly and getApp finds it.
  const mock: FirebaseAppMock = { apps, reset: () => apps.clear() };
  const firebase = { app: getApp, apps: getApps, initializeApp };
  return { __esModule: true, default: firebase, firebase, getApp, getApps, initializeApp, __mock: mock };
});

export function firebaseAppMock(): FirebaseAppMock {
  return jest.requireMock<{ __mock: FirebaseAppMock }>('@react-native-firebase/app').__mock;
}
