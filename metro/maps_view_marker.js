'use strict';
// What the app uses of react-native-maps (the map, its marker, the provider names), without the
// shapes, tiles, callouts, heatmap and GeoJSON layers.
module.exports = {
  __esModule: true,
  default: require('react-native-maps/src/MapView').default,
  Marker: require('react-native-maps/src/MapMarker').default,
  ...require('react-native-maps/src/ProviderConstants'),
};
