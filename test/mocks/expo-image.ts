// expo-image's view as a plain host view ("ExpoImage") that keeps its props, so tests can read the
// source and fire "load" or "error" as the platform would.
jest.mock('expo-image', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  function Image(props: Record<string, unknown>) {
    return React.createElement(View, { ...props, testID: (props.testID as string | undefined) ?? 'expo-image' });
  }
  Image.prefetch = jest.fn(async () => true);
  Image.clearMemoryCache = jest.fn(async () => true);
  Image.clearDiskCache = jest.fn(async () => true);
  return { __esModule: true, Image, ImageBackground: Image };
});
