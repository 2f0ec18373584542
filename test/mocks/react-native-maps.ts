// The native map as plain host views that keep their props ("MapView", "Marker"), so screens that
// hold a map render in tests; the map itself is the platform's.
jest.mock('react-native-maps', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const host = (name: string) =>
    React.forwardRef(function MockMapPart(props: Record<string, unknown>, ref) {
      React.useImperativeHandle(ref, () => ({ animateToRegion: jest.fn(), animateCamera: jest.fn(), fitToCoordinates: jest.fn() }));
      return React.createElement(View, { ...props, testID: (props.testID as string | undefined) ?? name });
    });
  const MapView = host('MapView');
  return { __esModule: true, default: MapView, MapView, Marker: host('Marker'), Polyline: host('Polyline'), PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: undefined };
});
