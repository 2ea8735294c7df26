/** The unit tests, once under each phone's preset: the same setup and the same test files. */
const phone = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testEnvironment: '<rootDir>/test/hermesLikeEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  restoreMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/build/', '/e2e/', '\\.build\\.test\\.ts$'],
});

/** @type {import('jest').Config} */
module.exports = {
  projects: [phone('android'), phone('ios')],
};
