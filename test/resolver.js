/**
 * React Native's resolver for the app's tests, with react-native-worklets' own for Jest in front:
 * Jest has no native side for worklets, so the package's files resolve to its variants for a
 * JavaScript-only runtime (react-native-worklets/jest/resolver.js).
 */
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');
const workletsResolver = require('react-native-worklets/jest/resolver');

module.exports = (request, options) =>
  workletsResolver(request, {
    ...options,
    defaultResolver: (path, workletOptions) =>
      reactNativeResolver(path, { ...workletOptions, defaultResolver: options.defaultResolver }),
  });
