// The gallery picker: `mock.result` is what the next pick answers (an Error to reject with);
// the options of every call are recorded.
export interface ImagePickerMock {
  /**
   * Stays in force until changed or reset, so repeated picks give the same answer.
   */
  result: { canceled: true; assets: null } | { canceled: false; assets: { uri: string; width: number; height: number }[] } | Error;
  calls: Record<string, unknown>[];
  reset(): void;
}

jest.mock('expo-image-picker', () => {
  const mock: ImagePickerMock = {
    result: { canceled: true, assets: null },
    calls: [],
    // Restores the cancelled answer and empties `calls`, but leaves the jest.fn's own call count
    // alone.
    reset() {
      mock.result = { canceled: true, assets: null };
      mock.calls.length = 0;
    },
  };
  // The camera launcher is this same function, so camera launches also land in `calls`, and one
  // jest call count covers both.
  const launchImageLibraryAsync = jest.fn(async (options: Record<string, unknown> = {}) => {
    mock.calls.push(options);
    // The options are already recorded here, so a rejected pick still appears in `calls`.
    if (mock.result instanceof Error) throw mock.result;
    return mock.result;
  });
  return {
    __esModule: true,
    launchImageLibraryAsync,
    launchCameraAsync: launchImageLibraryAsync,
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    MediaTypeOptions: { Images: 'Images' },
    __mock: mock,
  };
});

export function imagePickerMock(): ImagePickerMock {
  return jest.requireMock<{ __mock: ImagePickerMock }>('expo-image-picker').__mock;
}
