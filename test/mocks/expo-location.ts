// expo-location at the package boundary: permission, positions and service status are plain state
// that tests set; every call is recorded by name.

export interface MockPosition {
  coords: { latitude: number; longitude: number; accuracy: number | null; altitude: number | null; altitudeAccuracy: number | null; heading: number | null; speed: number | null };
  timestamp: number;
}

export interface LocationMockState {
  permission: { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };
  /** What the request dialog answers when it is shown. */
  answerOnRequest: 'granted' | 'denied';
  /** The current position; an Error rejects, 'never' keeps the request pending. */
  current: MockPosition | Error | 'never';
  /**
   * Null answers that no position is known; an Error makes the call reject.
   */
  last: MockPosition | null | Error;
  servicesEnabled: boolean;
  calls: { name: string; args: unknown[] }[];
}

/**
 * Builds a fix with accuracy 5 and timestamp 0; a test about the age or precision of a position
 * must override these fields.
 */
export function mockPosition(latitude: number, longitude: number): MockPosition {
  return {
    coords: { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 0,
  };
}

/**
 * Gives new objects on each call, so no state leaks between tests. The `mock` prefix matters: jest
 * hoists jest.mock above the file's other code and lets its factory refer only to outer names that
 * start this way.
 */
function mockFreshState(): LocationMockState {
  return {
    permission: { status: 'undetermined', canAskAgain: true },
    answerOnRequest: 'granted',
    current: new Error('no position'),
    last: null,
    servicesEnabled: true,
    calls: [],
  };
}

jest.mock('expo-location', () => {
  // The functions below close over this one object, so tests must change its fields and never swap
  // the object itself.
  const state = mockFreshState();
  const record = (name: string, args: unknown[]) => state.calls.push({ name, args });
  // Reads the state at the time of the call, so a permission changed by a test shows in the next
  // answer.
  const permissionResponse = () => ({
    status: state.permission.status,
    granted: state.permission.status === 'granted',
    canAskAgain: state.permission.canAskAgain,
    expires: 'never',
  });
  return {
    __state: state,
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
    getForegroundPermissionsAsync: async () => {
      record('getForegroundPermissionsAsync', []);
      return permissionResponse();
    },
    requestForegroundPermissionsAsync: async () => {
      record('requestForegroundPermissionsAsync', []);
      // The dialog is simulated only while permission is not granted and may still be asked for;
      // otherwise the request answers with the present state.
      if (state.permission.status !== 'granted' && state.permission.canAskAgain) {
        // A denial also clears canAskAgain: after answering 'denied', a second request stays
        // denied even if answerOnRequest is then set to 'granted'.
        state.permission = { status: state.answerOnRequest, canAskAgain: state.answerOnRequest === 'granted' };
      }
      return permissionResponse();
    },
    getCurrentPositionAsync: (options?: unknown) => {
      record('getCurrentPositionAsync', [options]);
      const current = state.current;
      // A promise that never settles, which lets tests exercise a caller's timeout or
      // cancellation.
      if (current === 'never') return new Promise(() => undefined);
      return current instanceof Error ? Promise.reject(current) : Promise.resolve(current);
    },
    getLastKnownPositionAsync: async (options?: unknown) => {
      record('getLastKnownPositionAsync', [options]);
      // The call is recorded before this throw, so failed lookups are counted as well.
      if (state.last instanceof Error) throw state.last;
      return state.last;
    },
    hasServicesEnabledAsync: async () => {
      record('hasServicesEnabledAsync', []);
      return state.servicesEnabled;
    },
  };
});

/** The mock's state for the running test file; reset it in beforeEach with resetLocationMock. */
export function locationMock(): LocationMockState {
  return (jest.requireMock('expo-location') as { __state: LocationMockState }).__state;
}

export function resetLocationMock(): LocationMockState {
  // Copies fresh values into the existing object, because the mocked functions hold that
  // reference. The `calls` array is replaced, so read it again from the state after a reset.
  return Object.assign(locationMock(), mockFreshState());
}
