/**
 * Checks on what the build produces or is made from: the Android and iOS bundles, the browser
 * export, the generated Android and iOS projects, and the cloud build profiles. The exports and
 * the prebuilds run the real Expo CLI, so they are slow and run one at a time.
 */
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.build.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600_000,
  transform: { '\\.(ts|m?js)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleFileExtensions: ['ts', 'js', 'mjs', 'json'],
};
