/**
 * Lint rules for the whole repository, as a flat list in which later entries add to or override
 * earlier ones for the files they match. On top of Expo's preset it resolves imports as the
 * bundler does, forbids import cycles and keeps SDK imports inside src/platform/.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs'];
/**
 * Each variant is joined to each source extension, giving names such as '.web.ts' and '.ios.tsx',
 * tried after the plain ones.
 */
const PLATFORM_VARIANTS = ['.native', '.android', '.ios', '.web'];

// Outside src/platform/ the app knows ports, never the SDKs behind them.
const SDK_IMPORT =
  '^(expo|expo-[^/]+|@expo/[^/]+|@sentry/[^/]+|react-native-google-mobile-ads|react-native-onesignal|react-native-webview|@react-native-async-storage/[^/]+|@expo-google-fonts/[^/]+)(/.*)?$';

/**
 * Used twice: these files may import SDKs directly, and they get Jest's globals. Files in e2e/
 * also match the last entry, so they have Node's globals as well.
 */
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**', 'e2e/**'];

module.exports = defineConfig([
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', 'android/**', 'ios/**', 'coverage/**', 'web-build/**', '.tmp/**'],
  },
  expoConfig,
  {
    settings: {
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          // Metro picks a platform variant (index.web.ts) when no plain file exists.
          extensions: [
            ...SOURCE_EXTENSIONS,
            ...PLATFORM_VARIANTS.flatMap((variant) => SOURCE_EXTENSIONS.map((ext) => variant + ext)),
          ],
        },
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', ...TEST_FILES],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: SDK_IMPORT,
              caseSensitive: true,
              message: 'SDKs are reached through a port in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: TEST_FILES,
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['*.config.{js,ts}', 'metro/**', 'e2e/**', 'scripts/**', 'bench/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
