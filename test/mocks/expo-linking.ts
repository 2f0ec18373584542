// Links: opened URLs are recorded; `refuse` lists URL prefixes that fail to open; `emit` delivers an
// incoming link to the listeners as the platform would.
export interface LinkingMock {
  opened: string[];
  refuse: string[];
  initialURL: string | null;
  listenerCount(): number;
  emit(url: string): void;
  reset(): void;
}

jest.mock('expo-linking', () => {
  const listeners = new Set<(mockEvent: { url: string }) => void>();
  const mock: LinkingMock = {
    opened: [],
    refuse: [],
    initialURL: null,
    listenerCount: () => listeners.size,
    emit(url) {
      // Iterates over a copy: a handler may add or remove listeners while the link is delivered,
      // and the change takes effect from the next emit.
      for (const l of [...listeners]) l({ url });
    },
    reset() {
      mock.opened.length = 0;
      mock.refuse.length = 0;
      mock.initialURL = null;
      // Drops the subscriptions too, so a component still mounted across a reset receives no more
      // links.
      listeners.clear();
    },
  };
  const refused = (url: string) => mock.refuse.some((prefix) => url.startsWith(prefix));
  return {
    __esModule: true,
    openURL: jest.fn(async (url: string) => {
      // Rejects before the push, so `opened` holds only the URLs that did open.
      if (refused(url)) throw new Error(`Unable to open URL: ${url}`);
      mock.opened.push(url);
      return true as const;
    }),
    canOpenURL: jest.fn(async (url: string) => !refused(url)),
    getInitialURL: jest.fn(async () => mock.initialURL),
    addEventListener: jest.fn((_type: 'url', handler: (mockEvent: { url: string }) => void) => {
      listeners.add(handler);
      return { remove: () => listeners.delete(handler) };
    }),
    createURL: (path: string) => `app:///${path.replace(/^\//, '')}`,
    openSettings: jest.fn(async () => undefined),
    __mock: mock,
  };
});

export function linkingMock(): LinkingMock {
  return jest.requireMock<{ __mock: LinkingMock }>('expo-linking').__mock;
}
