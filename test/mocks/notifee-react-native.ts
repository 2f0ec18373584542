// Local notifications: records what is shown and lets tests press a notification.
const mockNotifeeState = {
  displayed: [] as Record<string, unknown>[],
  channels: new Map<string, Record<string, unknown>>(),
  badge: 0,
  foreground: new Set<(e: { type: number; detail: { notification?: { data?: Record<string, string> } } }) => void>(),
};

jest.mock('@notifee/react-native', () => {
  const api = {
    onForegroundEvent: (l: (e: { type: number; detail: { notification?: { data?: Record<string, string> } } }) => void) => {
      // A Set, so adding the same function twice registers it once, and one unsubscribe removes
      // it. Tests deliver an event by calling the functions kept in `foreground`.
      mockNotifeeState.foreground.add(l);
      return () => mockNotifeeState.foreground.delete(l);
    },
    // Answers 1, which is AUTHORIZED in the enum below.
    requestPermission: async () => ({ authorizationStatus: 1 }),
    // An id that was not created answers null, so code that creates channels on demand takes its
    // creation path.
    getChannel: async (id: string) => mockNotifeeState.channels.get(id) ?? null,
    createChannel: async (c: Record<string, unknown>) => {
      // Creating a channel with an existing id replaces the whole stored entry.
      mockNotifeeState.channels.set(c.id as string, c);
      return c.id;
    },
    displayNotification: async (n: Record<string, unknown>) => {
      mockNotifeeState.displayed.push(n);
      // Echoes the caller's id and generates none, so a notification without one answers
      // undefined.
      return n.id;
    },
    setBadgeCount: async (n: number) => {
      mockNotifeeState.badge = n;
    },
  };
  return {
    __esModule: true,
    __state: mockNotifeeState,
    default: api,
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    AndroidStyle: { BIGPICTURE: 0, BIGTEXT: 1 },
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
    EventType: { UNKNOWN: -1, DISMISSED: 0, PRESS: 1 },
  };
});
