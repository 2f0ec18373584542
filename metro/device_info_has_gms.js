'use strict';
// What the app uses of react-native-device-info (`hasGms`), built as the library builds it,
// without the rest of its one large entry module.
const { getSupportedPlatformInfoFunctions } = require('react-native-device-info/src/internal/supported-platform-info');
const RNDeviceInfo = require('react-native-device-info/src/internal/nativeInterface').default;

const [hasGms] = getSupportedPlatformInfoFunctions({
  supportedPlatforms: ['android'],
  getter: () => RNDeviceInfo.hasGms(),
  syncGetter: () => RNDeviceInfo.hasGmsSync(),
  defaultValue: false,
});

module.exports = { hasGms };
