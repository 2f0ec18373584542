// The clipboard: `mock.text` is what it holds; every write is recorded; `fail` rejects writes.
export interface ClipboardMock {
  text: string;
  writes: string[];
  fail: boolean;
  reset(): void;
}

jest.mock('expo-clipboard', () => {
  const mock: ClipboardMock = {
    text: '',
    writes: [],
    fail: false,
    reset() {
      mock.text = '';
      // Truncated in place, so an array a test took from the mock earlier stays the live one.
      mock.writes.length = 0;
      mock.fail = false;
    },
  };
  return {
    __esModule: true,
    setStringAsync: jest.fn(async (text: string) => {
      // A refused write throws before either change, so text and writes keep what the last
      // successful one left.
      if (mock.fail) throw new Error('clipboard refused');
      mock.writes.push(text);
      mock.text = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => mock.text),
    __mock: mock,
  };
});

export function clipboardMock(): ClipboardMock {
  return jest.requireMock<{ __mock: ClipboardMock }>('expo-clipboard').__mock;
}
