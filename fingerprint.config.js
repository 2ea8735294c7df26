// @ts-check
// The smoke test workflow reuses a build whose fingerprint matches (.eas/workflows/e2e-test.yml).
// Expo's fingerprint covers what makes the native app; a build reused on it alone would carry the
// JavaScript of its own day, and the smoke test would test that. So the fingerprint covers what
// the bundle is made of too: the app's folders, its entry, its build setup and the locked
// dependencies. Expo's own builds and the fingerprint job both read this file.
/** @type {import('@expo/fingerprint').Config} */
const config = {
  extraSources: [
    ...['app', 'screen', 'services', 'platform', 'config', 'assets', 'public'].map((filePath) => ({
      type: /** @type {const} */ ('dir'),
      filePath,
      reasons: ['bundle'],
    })),
    ...['index.ts', 'babel.config.js', 'metro.config.js', 'package-lock.json'].map((filePath) => ({
      type: /** @type {const} */ ('file'),
      filePath,
      reasons: ['bundle'],
    })),
  ],
};

module.exports = config;
