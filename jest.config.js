// Every suite runs as on an iPhone and as on an Android phone: the platform's own module files
// (.ios/.android) and Platform.OS follow the project. The tooling suites (test/, standin/: lint
// rules, the stand-in, bundling) touch no platform and run once.
const ios = require('jest-expo/ios/jest-preset');
const android = require('jest-expo/android/jest-preset');

const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  '@react-native-async-storage',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  '@noble/hashes',
  '@notifee',
  'date-fns',
  // ESM-only HTML parser and its helpers
  'htmlparser2',
  'entities',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
];

const appSuites = ['<rootDir>/src/**/*.test.ts?(x)'];
const toolingSuites = ['<rootDir>/standin/**/*.test.[jt]s', '<rootDir>/test/**/*.test.ts?(x)'];

function project(preset, testMatch) {
  return {
    ...preset,
    testMatch,
    transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')}))`, '/node_modules/react-native-reanimated/plugin/'],
    setupFiles: [...preset.setupFiles, '<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  };
}

module.exports = {
  projects: [project(ios, [...appSuites, ...toolingSuites]), project(android, appSuites)],
  testTimeout: 20000,
};
