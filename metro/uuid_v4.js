'use strict';
// What the wallet library uses of react-native-uuid (`uuid.v4()`): Expo's own generator.
module.exports = { v4: () => require('expo-modules-core').uuid.v4() };
