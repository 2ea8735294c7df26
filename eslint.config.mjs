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
// Imports run one way: app → screen → services → platform.
const above = (...folders) => ({
  group: folders.map((folder) => `../${folder}/*`),
  message: 'Imports run one way: app → screen → services → platform.',
});
const restrict = (...patterns) => ['error', { patterns }];
// The adapter imports the keyboard library's files one by one.
const keyboardControllerRoot = {
  name: 'react-native-keyboard-controller',
  message:
    "The package root brings react-native-reanimated's JS into the bundle: import the files the adapter needs.",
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
      // One order everywhere: Node's modules, packages, then the project's own files.
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': restrict(wrappedSdks),
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['screen/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(wrappedSdks, above('app')) },
  },
  {
    files: ['services/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(wrappedSdks, above('app', 'screen')) },
  },
  {
    files: ['platform/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [above('app', 'screen', 'services')], paths: [keyboardControllerRoot] },
      ],
    },
  },
  {
    files: ['test/**', 'scripts/**', 'plugins/**', '*.config.*', ...TESTS],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
