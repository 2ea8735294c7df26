const preset = require('jest-expo/android/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/hermesLikeEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  restoreMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/build/', '/e2e/', '\\.build\\.test\\.ts$'],
  // The theme generator is an ES module script; transform it like the app's own code.
  transform: { ...preset.transform, '^.+\\.mjs$': 'babel-jest' },
  moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
  // The colour utilities ship untransformed ES modules.
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('(?!(', '(?!(@material/.*|')
      : pattern,
  ),
};
