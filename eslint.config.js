// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/**
 * The layers of src/, bottom first. A folder may import the folders below it, never one above:
 * platform adapters at the bottom, the root and start-up on top (README, "Architecture").
 */
const layers = [
  'platform',
  'state',
  'catalogue',
  'config',
  'ui',
  'telemetry',
  'navigation',
  'ads',
  'actions',
  'services',
  'screens',
  'shell',
];

const layerZones = layers.map((layer, index) => ({
  target: `./src/${layer}`,
  from: layers.slice(index + 1).map((above) => `./src/${above}`),
  message: `src/${layer} sits below ${layers
    .slice(index + 1)
    .join(', ')}: move the shared piece down or hand it in from above.`,
}));

/**
 * The app's code is all in src/ (its pictures and fonts in assets/): nothing it bundles comes from
 * the build's Node code, the tests' tooling or the project's root.
 */
const outsideSrc = [
  './scripts',
  './tools',
  './bench',
  './e2e',
  './test',
  './serviceWorker',
  './modules',
  './content',
  './app.config.ts',
  './index.ts',
];
const appStaysInSrc = (from) => ({
  target: './src',
  from,
  message: 'The app imports nothing from outside src/ but its assets: move the piece into src/.',
});

/**
 * The build's Node code (docs/architecture.md, "Where Node code lives"): scripts/ holds the build's
 * steps, tools/ the Node tooling that they, the benchmark and the browser tests share. tools/
 * imports none of those, and no build step imports the benchmark or the browser tests.
 */
const nodeZones = [
  {
    target: './tools',
    from: ['./scripts', './bench', './e2e', './src'],
    message:
      'tools/ is the shared Node tooling, below the build steps, bench and browser tests: move the piece here or hand it in.',
  },
  {
    target: './scripts',
    from: ['./bench', './e2e'],
    message:
      'A build step may not depend on the benchmark or the browser tests: move the shared piece into scripts/ or tools/.',
  },
];

/** Outside SDKs are reached through their adapter module only, so tests and web swap one place. */
const adapters = [
  { name: 'expo-device', allowedIn: ['src/platform/device/**'] },
  { name: 'expo-font', allowedIn: ['src/platform/fontLoader/**'] },
  { name: '@react-native-async-storage/async-storage', allowedIn: ['src/platform/preferences/**'] },
  { name: '@react-native-community/netinfo', allowedIn: ['src/platform/connectivity/**'] },
  { name: 'expo-tracking-transparency', allowedIn: ['src/ads/tracking/**'] },
  { name: 'react-native-google-mobile-ads', allowedIn: ['src/ads/sdk/**'] },
  { name: 'react-native-flurry-sdk', allowedIn: ['src/telemetry/analytics/sdk/**'] },
  { name: '@sentry/react-native', allowedIn: ['src/telemetry/crash/sdk/**'] },
  { name: '@sentry/browser', allowedIn: ['src/telemetry/crash/sdk/**'] },
  { name: 'expo-sharing', allowedIn: ['src/platform/share/**'] },
  { name: 'expo-file-system', allowedIn: ['src/platform/files/**', 'src/platform/share/**'] },
  { name: 'expo-image-manipulator', allowedIn: ['src/platform/imageCrop/**'] },
  { name: 'expo-web-browser', allowedIn: ['src/platform/links/**'] },
  { name: 'expo-store-review', allowedIn: ['src/platform/storeReview/**'] },
  { name: 'fuse.js', allowedIn: ['src/actions/search/**'] },
  { name: 'react-native-paper', allowedIn: ['src/ui/paper/**'] },
];

/** Relative imports stay inside their folder; anything further goes through the `#/` alias. */
const leaveFolder = {
  group: ['../*', '../**'],
  message: 'Import from another folder through the #/ alias (or #test/ for the shared test helpers).',
};

/** The widget library loads on first use, through one module (src/ui/paper/lazy.tsx). */
const paperWidgets = {
  group: ['#/ui/paper/widgets', '#/ui/paper/ActionMenu', '#/ui/paper/Snackbar', '#/ui/paper/theme'],
  message: 'Use the lazily loaded widgets of #/ui/paper/lazy.',
};

const restrictedImports = (allowed = []) => [
  'error',
  {
    paths: adapters
      .filter((adapter) => !allowed.includes(adapter.name))
      .map((adapter) => ({
        name: adapter.name,
        message: `Use the app's adapter module (${adapter.allowedIn.join(', ')}) instead.`,
      })),
    patterns: allowed.includes('react-native-paper') ? [leaveFolder] : [leaveFolder, paperWidgets],
  },
];

/**
 * A platform pair is the phones' file under the plain name (X.ts, X.tsx) and the browser's beside
 * it as X.web.ts(x); one platform alone has X.ios.ts or X.android.ts. A `.native` file would turn
 * that round. Test files named `*.test.native.*` are the Jest preset's own naming and stay.
 */
const PLATFORM_FILES_MESSAGE =
  "Platform files: the phones' file is the default (X.ts/X.tsx) and the browser's the variant (X.web.ts/X.web.tsx). Rename this .native file to the plain name.";

const platformFiles = {
  rules: {
    'phones-by-default': {
      meta: {
        type: 'problem',
        docs: { description: "The phones' file of a platform pair has the plain name, the browser's .web." },
        messages: { native: PLATFORM_FILES_MESSAGE },
        schema: [],
      },
      create(context) {
        const name = path.basename(context.filename);
        if (!/\.native\.[cm]?[jt]sx?$/.test(name) || /\.test\.native\./.test(name)) return {};
        return { Program: (node) => context.report({ node, messageId: 'native' }) };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.cache/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'src/catalogue/generated/*',
      '**/*.json',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    // Import cycles are dependency-cruiser's (.dependency-cruiser.cjs, run by `npm run lint`):
    // import/no-cycle passes over type-only imports, and took most of ESLint's time besides.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '#/**', group: 'internal' },
            { pattern: '#test/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Build scripts, configuration, browser tests, benchmarks and their tools run in Node, not in the app.
    files: ['*.js', 'scripts/**', 'e2e/**', 'bench/**', 'tools/**', 'test/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'expo/no-dynamic-env-var': 'off',
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictedImports(),
      'import/no-restricted-paths': ['error', { zones: [...layerZones, appStaysInSrc(outsideSrc)] }],
    },
  },
  {
    // The tests beside the app's code take their shared fakes and helpers from test/.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*.test.native.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, appStaysInSrc(outsideSrc.filter((folder) => folder !== './test'))] },
      ],
    },
  },
  {
    files: ['scripts/**', 'tools/**', 'bench/**', 'e2e/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: nodeZones }] },
  },
  // One block per adapter folder, allowing every SDK that folder may reach (a later block for the
  // same files would otherwise restrict again what an earlier one allowed).
  ...[...new Set(adapters.flatMap((adapter) => adapter.allowedIn))].map((folder) => ({
    files: [folder],
    rules: {
      'no-restricted-imports': restrictedImports(
        adapters.filter((adapter) => adapter.allowedIn.includes(folder)).map((adapter) => adapter.name),
      ),
    },
  })),
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    plugins: { 'platform-files': platformFiles },
    rules: { 'platform-files/phones-by-default': 'error' },
  },
  {
    // The phones' bundles carry a stand-in for the consent-string decoder these two methods need
    // (scripts/bundles/standIns.js): on a phone they throw.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['getTCModel', 'getUserChoices'].map((property) => ({
          object: 'AdsConsent',
          property,
          message:
            "The phones' bundles leave out the library it decodes the consent string with: take it out of STAND_INS in scripts/bundles/standIns.js first.",
        })),
      ],
    },
  },
  {
    // Tests may reach an SDK's own test double; they still import other folders by alias.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*.test.native.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [leaveFolder] }] },
  },
]);
