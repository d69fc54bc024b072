/** Unit and component tests. Browser journeys live in e2e/ and have their own config. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/metro', '<rootDir>/scripts', '<rootDir>/plugins', '<rootDir>/builder'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The app the bundle is built for; tests run on the default app.
    '^@app/(.*)$': '<rootDir>/apps/brisvale/$1',
  },
  // A packaged page's style sheet is a file like its images (metro.config.js).
  transform: { '^.+\\.css$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|@noble/.*|fast-check|native-base|react-native-svg))',
  ],
  setupFiles: ['<rootDir>/jest.iteratorHelpers.js'],
  clearMocks: true,
  // Component tests render whole pages; on a loaded machine the first render of a file can take seconds.
  testTimeout: 20_000,
};
