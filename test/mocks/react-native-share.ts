// React Native's share sheet: every shared content is recorded; `action` is what the sheet
// answers ("sharedAction" or "dismissedAction"); an Error rejects.
export interface ShareMock {
  shared: { message?: string; url?: string; title?: string }[];
  action: 'sharedAction' | 'dismissedAction' | Error;
  reset(): void;
}

jest.mock('react-native/Libraries/Share/Share', () => {
  const mock: ShareMock = {
    shared: [],
    action: 'sharedAction',
    reset() {
      mock.shared.length = 0;
      mock.action = 'sharedAction';
    },
  };
  const Share = {
    share: jest.fn(async (content: { message?: string; url?: string; title?: string }) => {
      if (mock.action instanceof Error) throw mock.action;
      mock.shared.push(content);
      return { action: mock.action };
    }),
    sharedAction: 'sharedAction',
    dismissedAction: 'dismissedAction',
  };
  return { __esModule: true, default: Share, __mock: mock };
});

export function shareMock(): ShareMock {
  return jest.requireMock<{ __mock: ShareMock }>('react-native/Libraries/Share/Share').__mock;
}
