const path = require('node:path');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|@noble/hashes|@shopify/flash-list|react-native-paper|react-native-vector-icons))',
];

const cacheDirectory = path.join(__dirname, '.cache', 'jest');

const moduleNameMapper = { '^#/(.*)$': '<rootDir>/src/$1', '^#test/(.*)$': '<rootDir>/test/$1' };

/**
 * Tests of code that runs outside the app (the tooling, the scripts, the bench, the Expo config,
 * the service worker's plugins against stand-ins for the browser's stores): the node project.
 */
const nodeTests = [
  '<rootDir>/scripts/**/*.test.ts',
  '<rootDir>/bench/**/*.test.ts',
  '<rootDir>/tools/**/*.test.ts',
  '<rootDir>/serviceWorker/**/*.test.ts',
  '<rootDir>/*.test.ts',
];

function project(preset, extra = {}) {
  return {
    preset,
    displayName: preset.replace('jest-expo/', ''),
    transformIgnorePatterns,
    moduleNameMapper,
    setupFiles: ['<rootDir>/test/setup.ts'],
    testPathIgnorePatterns: [
      '/node_modules/',
      '/e2e/',
      '/dist/',
      '/.cache/',
      '<rootDir>/scripts/',
      '<rootDir>/bench/',
      '<rootDir>/tools/',
      '<rootDir>/serviceWorker/',
      '<rootDir>/[^/]+\\.test\\.ts$',
    ],
    cacheDirectory,
    ...extra,
  };
}

module.exports = {
  // A test may wait for a lazily loaded screen (see test/setupTimeouts.ts).
  testTimeout: 30_000,
  // A worker keeps each test file's modules until V8 gets round to collecting them, several hundred
  // megabytes by the end of a run. Ending such a process takes longer than the half second Jest
  // allows before it kills the worker and reports that it "failed to exit gracefully" (no handle
  // was left open: every worker's event loop is empty when Jest asks it to end). Recycled above
  // this size, the workers end in time.
  workerIdleMemoryLimit: '512MB',
  projects: [
    project('jest-expo/ios', { setupFilesAfterEnv: ['<rootDir>/test/setupTimeouts.ts'] }),
    project('jest-expo/android', { setupFilesAfterEnv: ['<rootDir>/test/setupTimeouts.ts'] }),
    // Components are covered on web by the browser tests; here only pure logic runs.
    project('jest-expo/web', {
      setupFiles: ['<rootDir>/test/setup.web.ts', '<rootDir>/test/setup.ts'],
      // The browser's text faces are WOFF2 files, an asset kind the preset does not list.
      transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      testMatch: ['**/?(*.)+(test).ts'],
    }),
    // Node code runs once, in Node, with the project's Babel config stripping the types.
    {
      displayName: 'node',
      testEnvironment: 'node',
      // prettier's CommonJS entry loads the rest of it with import(), which Jest runs only as a
      // require: Babel turns it into one (as the React Native projects do) and gives its ES
      // module its own file URL as import.meta.url (babel-preset-expo does that for Jest).
      transform: { '\\.[cm]?[jt]sx?$': ['babel-jest', { caller: { name: 'babel-jest', bundler: 'jest' } }] },
      // The boot check stands in for Expo's native classes with Expo's own TypeScript versions.
      transformIgnorePatterns: ['/node_modules/(?!(prettier|expo-modules-core)/)'],
      testMatch: nodeTests,
      moduleNameMapper,
      cacheDirectory,
    },
  ],
};
