/** Browser journeys against a fresh web export; unit tests have their own config at the root. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  // Only types and module syntax are compiled away: functions handed to page.evaluate() are sent
  // to the browser as source text, so they must not refer to injected helpers.
  transform: {
    '\\.[jt]s$': [
      'babel-jest',
      {
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
        babelrc: false,
        configFile: false,
      },
    ],
  },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
  // Starting Chromium and the first render of a cold export take seconds, not milliseconds.
  testTimeout: 60_000,
  maxWorkers: 1,
};
