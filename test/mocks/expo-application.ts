// Installed-app facts; tests set `nativeApplicationVersion` on the mock module.
jest.mock('expo-application', () => ({
  __esModule: true,
  nativeApplicationVersion: '1.0.0' as string | null,
  nativeBuildVersion: '1' as string | null,
  applicationId: 'com.example.app' as string | null,
  applicationName: 'App' as string | null,
}));

/**
 * Hands out the mocked module object itself, so a version assigned to it stays for later readers
 * until something assigns another.
 */
export function expoApplicationMock(): { nativeApplicationVersion: string | null } {
  return jest.requireMock<{ nativeApplicationVersion: string | null }>('expo-application');
}
