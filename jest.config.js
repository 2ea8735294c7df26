/** The app's behaviour, rendered under React Native's Android preset over the faked native edge. */
const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/hermesLikeEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  restoreMocks: true,
  testPathIgnorePatterns: [
    '/node_modules/',
    '/build/',
    '/e2e/',
    '\\.build\\.test\\.ts$',
    '<rootDir>/buildSettings\\.test\\.ts$',
    '<rootDir>/repository\\.test\\.ts$',
    '<rootDir>/plugins/',
  ],
};

/** The build settings and the config plugins' transforms: plain Node, no app, no Expo CLI. */
const buildSettings = {
  displayName: 'build settings',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/buildSettings.test.ts',
    '<rootDir>/repository.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '\\.build\\.test\\.ts$'],
  transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  restoreMocks: true,
};

/** @type {import('jest').Config} */
module.exports = { projects: [app, buildSettings] };
