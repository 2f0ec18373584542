// Push platform: a controllable in-memory stand-in with the listeners the app registers.
type Listener = (m: unknown) => void;

/**
 * Shared by every test in the file and without a reset function, so tests must restore the fields
 * they change.
 */
const mockMessagingState = {
  token: 'installation-1:secret-part' as string | null,
  tokenError: undefined as Error | undefined,
  permission: 1,
  initial: null as unknown,
  onMessage: new Set<Listener>(),
  onOpened: new Set<Listener>(),
  background: undefined as ((m: unknown) => Promise<void>) | undefined,
};

jest.mock('@react-native-firebase/messaging', () => ({
  __state: mockMessagingState,
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  getToken: async () => {
    // The error takes precedence over `token`, even when a token is set.
    if (mockMessagingState.tokenError) throw mockMessagingState.tokenError;
    return mockMessagingState.token;
  },
  requestPermission: async () => mockMessagingState.permission,
  // Not consumed by reading: repeated calls give the same notification until a test changes it.
  getInitialNotification: async () => mockMessagingState.initial,
  onMessage: (_m: unknown, l: Listener) => {
    mockMessagingState.onMessage.add(l);
    return () => mockMessagingState.onMessage.delete(l);
  },
  onNotificationOpenedApp: (_m: unknown, l: Listener) => {
    mockMessagingState.onOpened.add(l);
    return () => mockMessagingState.onOpened.delete(l);
  },
  setBackgroundMessageHandler: (_m: unknown, h: (m: unknown) => Promise<void>) => {
    // Holds one handler; a later registration replaces the earlier one, and there is no
    // unsubscribe.
    mockMessagingState.background = h;
  },
}));
