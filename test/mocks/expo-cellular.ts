// The SIM: `mock.isoCountryCode` answers (a value, an Error to reject with, or a promise).
export interface CellularMock {
  isoCountryCode: string | null | Error | Promise<string | null>;
  reset(): void;
}

jest.mock('expo-cellular', () => {
  const mock: CellularMock = {
    isoCountryCode: null,
    reset() {
      mock.isoCountryCode = null;
    },
  };
  const getIsoCountryCodeAsync = jest.fn(async () => {
    if (mock.isoCountryCode instanceof Error) throw mock.isoCountryCode;
    return mock.isoCountryCode;
  });
  return { __esModule: true, getIsoCountryCodeAsync, __mock: mock };
});

export function cellularMock(): CellularMock {
  return jest.requireMock<{ __mock: CellularMock }>('expo-cellular').__mock;
}
