// A test file's name says which suite runs it:
//   name.node.test.ts        plain Node, no app: build settings, config plugins, scripts (here);
//   name.test.ts, .test.tsx  the app, once under each phone's preset (here);
//   name.build.test.ts       what the build produces (jest.build.config.js);
//   name.e2e.test.ts         the browser preview in Chromium (jest.e2e.config.js).
const NODE_TESTS = '\\.node\\.test\\.ts$';
const OTHER_SUITES = '\\.(build|e2e)\\.test\\.tsx?$';

/** The app's tests, once under each phone's preset: the same setup and the same test files. */
const phone = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testEnvironment: '<rootDir>/test/hermesLikeEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  restoreMocks: true,
  // Metro picks the native variant of Firebase's nativeModule file for the phone's bundle; Jest,
  // resolving the package's exports, would take the variant for platforms without native SDKs.
  // Jest takes Paper's CommonJS build from its package root; a file imported by path comes from
  // the same build, so both share one theme context, as they share the ES build in Metro.
  moduleNameMapper: {
    '^react-native-paper/lib/module/(.*)$':
      '<rootDir>/node_modules/react-native-paper/lib/commonjs/$1',
    '^@react-native-firebase/app/dist/module/internal/nativeModule$':
      '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos.js',
  },
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', NODE_TESTS, OTHER_SUITES],
});

const plainNode = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.node.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  transform: { '\\.(ts|m?js)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // The colour library ships untransformed ES modules, which Jest's CommonJS runtime cannot load.
  transformIgnorePatterns: ['/node_modules/(?!@material/material-color-utilities/)'],
  moduleFileExtensions: ['ts', 'js', 'mjs', 'json'],
  restoreMocks: true,
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [phone('android'), phone('ios'), plainNode],
};
