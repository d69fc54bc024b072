/** Browser journeys against a fresh web export; unit tests have their own config at the root. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], babelrc: false, configFile: false }],
  },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
  // Starting Chromium and the first render of a cold export take seconds, not milliseconds.
  testTimeout: 60_000,
  maxWorkers: 1,
};
