// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/** Outside SDKs are reached through their adapter module only, so tests and web swap one place. */
const adapters = [
  { name: 'expo-device', allowedIn: ['src/platform/device/**'] },
  { name: 'expo-font', allowedIn: ['src/platform/fontLoader/**'] },
  { name: '@react-native-async-storage/async-storage', allowedIn: ['src/platform/preferences/**'] },
  { name: 'expo-tracking-transparency', allowedIn: ['src/ads/**'] },
  { name: 'react-native-paper', allowedIn: ['src/ui/paper/**', 'src/screens/frame/OverflowMenu.tsx'] },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.cache/*', 'node_modules/*', 'android/*', 'ios/*', 'src/catalogue/generated/*', '**/*.json'],
  },
  {
    // Build scripts, configuration, browser tests and benchmarks run in Node, not in the app.
    files: ['*.js', 'scripts/**', 'e2e/**', 'bench/**', 'test/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'expo/no-dynamic-env-var': 'off',
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...adapters.flatMap((adapter) => adapter.allowedIn), 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: adapters.map((adapter) => ({
            name: adapter.name,
            message: `Use the app's adapter module (${adapter.allowedIn.join(', ')}) instead.`,
          })),
        },
      ],
    },
  },
]);
