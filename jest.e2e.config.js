/**
 * The end-to-end suite: Node drives a real Chromium against an export of the browser preview, so
 * there is no React Native preset and no fakes here.
 */
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.e2e.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: ['<rootDir>/e2e/jestSetup.ts'],
  // One browser and one export are shared by the whole suite.
  maxWorkers: 1,
  testTimeout: 60_000,
  // The browser tools are shared with the bench, a plain Node script.
  transform: { '\\.(ts|mjs)$': 'babel-jest' },
  moduleFileExtensions: ['ts', 'js', 'mjs', 'json'],
};
