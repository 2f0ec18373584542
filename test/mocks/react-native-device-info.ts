// Device facts; `hasGms` answers with `mock.gms` (a value, an Error to reject with, or a promise).
export interface DeviceInfoMock {
  gms: boolean | Error | Promise<boolean>;
  reset(): void;
}

jest.mock('react-native-device-info', () => {
  const mock: DeviceInfoMock = {
    gms: true,
    reset() {
      mock.gms = true;
    },
  };
  const hasGms = jest.fn(async () => {
    if (mock.gms instanceof Error) throw mock.gms;
    // A promise set here is awaited by the caller, so a test can hold the answer pending and
    // settle it later.
    return mock.gms;
  });
  const api = {
    hasGms,
    // True only for the literal value true: an Error or a promise gives false, even a promise that
    // resolves to true.
    hasGmsSync: () => mock.gms === true,
    getVersion: () => '1.0.0',
    getBuildNumber: () => '1',
    getUniqueId: async () => 'device-id',
    getModel: () => 'Test',
    getSystemVersion: () => '15',
  };
  return { __esModule: true, default: api, ...api, __mock: mock };
});

export function deviceInfoMock(): DeviceInfoMock {
  return jest.requireMock<{ __mock: DeviceInfoMock }>('react-native-device-info').__mock;
}
