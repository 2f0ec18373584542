// Reanimated and its worklets run on a native UI thread that tests lack: their own mocks compute
// animated styles on the JS thread and finish timings at once. Gesture handler's own jest set-up
// turns its native module into one that `fireGestureHandler` can drive.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
