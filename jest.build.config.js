/**
 * Checks on what the build produces or is made from: the Android and iOS bundles, the browser
 * export, the generated Android and iOS projects and the generated colour scheme. The export checks
 * run the real Expo CLI, so they are slow and run one at a time.
 */
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.build.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600_000,
  transform: { '\\.(ts|m?js)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // The colour library ships untransformed ES modules, which Jest's CommonJS runtime cannot load.
  transformIgnorePatterns: ['/node_modules/(?!@material/material-color-utilities/)'],
  moduleFileExtensions: ['ts', 'js', 'mjs', 'json'],
};
