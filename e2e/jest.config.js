const path = require('node:path');

/** Browser tests: `jest -c e2e/jest.config.js`. The global setup exports, serves and launches. */
module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.ts$': '<rootDir>/tools/typescript.js' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  cacheDirectory: path.resolve(__dirname, '..', '.cache', 'jest-e2e'),
  testTimeout: 60_000,
  // Each worker opens its own pages in the one shared Chromium; more than a few only contend for CPU.
  maxWorkers: 3,
};
