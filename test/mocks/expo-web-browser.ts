// The in-app browser tab: opened and dismissed tabs are recorded in order.
export interface WebBrowserMock {
  events: string[];
  reset(): void;
}

jest.mock('expo-web-browser', () => {
  const mock: WebBrowserMock = {
    events: [],
    reset() {
      mock.events.length = 0;
    },
  };
  return {
    __esModule: true,
    openBrowserAsync: jest.fn(async (url: string) => {
      mock.events.push(`open ${url}`);
      return { type: 'opened' };
    }),
    dismissBrowser: jest.fn(async () => {
      // Recorded whether or not a tab was opened before; the mock doesn't track an open tab.
      mock.events.push('dismiss');
      return { type: 'dismiss' };
    }),
    __mock: mock,
  };
});

export function webBrowserMock(): WebBrowserMock {
  return jest.requireMock<{ __mock: WebBrowserMock }>('expo-web-browser').__mock;
}
