'use strict';
// What the app uses of the Facebook SDK (its events logger and settings), without the login,
// share and graph modules and their buttons.
module.exports = {
  AppEventsLogger: require('react-native-fbsdk-next/src/FBAppEventsLogger').default,
  Settings: require('react-native-fbsdk-next/src/FBSettings').default,
};
