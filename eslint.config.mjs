import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import simpleImportSort from 'eslint-plugin-simple-import-sort';

const wrappedSdks = {
  group: [
    'react-native-webview',
    '@react-native-firebase/*',
    'expo-splash-screen',
    'react-native-keyboard-controller',
  ],
  message: 'Reach native SDKs through platform/ adapters.',
};
const ONE_WAY = 'Imports run one way: app → screen → services → platform.';
const UI = ['./app', './screen', './services', './platform'];
// Folders by path, so a file at any depth is held to its folder's rule.
const boundaries = [
  { target: ['./screen', './services', './platform'], from: './app', message: ONE_WAY },
  { target: ['./services', './platform'], from: './screen', message: ONE_WAY },
  { target: './platform', from: './services', message: ONE_WAY },
  {
    target: ['./screen/bars', './screen/page'],
    from: './screen/*.{ts,tsx}',
    message: "The bars' look and the page's rules do not import the screen that uses them.",
  },
  {
    target: './screen/bars',
    from: './screen/page',
    message: "The bars' look does not depend on what a page may do.",
  },
  {
    target: ['./config', './*.config.*', './buildSettings.js', './plugins', './scripts'],
    from: UI,
    message: 'Build-time code reads only the build-time values in config/.',
  },
];
// The adapter imports the keyboard library's files one by one.
const keyboardControllerRoot = {
  name: 'react-native-keyboard-controller',
  message:
    "The package root brings react-native-reanimated's JS into the bundle: import the files the adapter needs.",
};
// The screen imports the parts of Paper's app bar it draws by file (screen/bars/paperAppbar.ts).
const paperAppbarRoot = {
  name: 'react-native-paper',
  importNames: ['Appbar'],
  message:
    "Paper's Appbar brings its action buttons and the back chevron's image along: import Appbar from screen/bars/paperAppbar.",
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

export default defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'build/*', 'android/*', 'ios/*', '.expo/*', '**/*.json'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'import/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: boundaries }],
      // One order everywhere: Node's modules, packages, then the project's own files.
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', { patterns: [wrappedSdks], paths: [paperAppbarRoot] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['platform/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: [keyboardControllerRoot, paperAppbarRoot] }],
    },
  },
  {
    files: ['test/**', 'scripts/**', 'plugins/**', '*.config.*', ...TESTS],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests and fakes reach across folders to drive the app from its faces.
    files: ['test/**', ...TESTS],
    rules: { 'import/no-restricted-paths': 'off' },
  },
]);
