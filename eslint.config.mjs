import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';

const wrappedSdks = ['react-native-webview', '@react-native-firebase/*', 'expo-splash-screen'];

export default defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'build/*', 'android/*', 'ios/*', '.expo/*', '**/*.json'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: wrappedSdks, message: 'Reach native SDKs through platform/ adapters.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['platform/**', 'test/**', 'scripts/**', '*.config.*', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
