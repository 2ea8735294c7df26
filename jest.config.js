// Tests of the build settings, the config plugins and their Groovy: plain Node, no app.
const BUILD_SETTINGS_TESTS = [
  '/buildSettings\\.test\\.ts$',
  '/repository\\.test\\.ts$',
  '/plugins/[^/]+\\.test\\.ts$',
  '/test/[^/]+\\.test\\.ts$',
];

/** The app's behaviour, rendered under React Native's Android preset over the faked native edge. */
const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/hermesLikeEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  restoreMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/build/', '/e2e/', '\\.build\\.test\\.ts$'],
};

const buildSettings = {
  displayName: 'build settings',
  testEnvironment: 'node',
  testRegex: BUILD_SETTINGS_TESTS,
  testPathIgnorePatterns: ['/node_modules/', '\\.build\\.test\\.ts$'],
  transform: { '\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  restoreMocks: true,
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    { ...app, testPathIgnorePatterns: [...app.testPathIgnorePatterns, ...BUILD_SETTINGS_TESTS] },
    buildSettings,
  ],
};
