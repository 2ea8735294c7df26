// Tests of the build settings, the config plugins and their Groovy: plain Node, no app.
const BUILD_SETTINGS_TESTS = [
  '/buildSettings\\.test\\.ts$',
  '/repository\\.test\\.ts$',
  '/plugins/[^/]+\\.test\\.ts$',
  '/test/[^/]+\\.test\\.ts$',
  '\\.node\\.test\\.ts$',
];

/** The app's tests, once under each phone's preset: the same setup and the same test files. */
const phone = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testEnvironment: '<rootDir>/test/hermesLikeEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  restoreMocks: true,
  // Metro picks the native variant of this file for the phone's bundle; Jest, resolving the
  // package's exports, would take the variant for platforms without native SDKs.
  moduleNameMapper: {
    '^@react-native-firebase/app/dist/module/internal/nativeModule$':
      '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos.js',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '/build/',
    '/e2e/',
    '\\.build\\.test\\.ts$',
    ...BUILD_SETTINGS_TESTS,
  ],
});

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
  projects: [phone('android'), phone('ios'), buildSettings],
};
