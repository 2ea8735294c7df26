/** The unit tests, once under each phone's preset: the same setup and the same test files. */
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
  testPathIgnorePatterns: ['/node_modules/', '/build/', '/e2e/', '\\.build\\.test\\.ts$'],
});

/** @type {import('jest').Config} */
module.exports = {
  projects: [phone('android'), phone('ios')],
};
