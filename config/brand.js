// @ts-check
// JavaScript rather than TypeScript: app.config.ts, buildSettings.js and scripts/writeBrandAssets.mjs
// load this file with Node, which reads it as it is. It sits in config/, with the other values the
// build and the app both read.
// Everything that makes the app this owner's: rebuilding it for another owner starts here, and
// config/brand.node.test.ts, the one test that states these values, fails until it is changed too.

/** The app bar's title; the footer notice and Android's name for the notifications build on it. */
const OWNER_NAME = 'Corvane Halvesk';
/** The app's name on the launcher, in the task switcher and as the browser preview's title. */
const APP_TITLE = 'Corvane H';
/** The Android package and the iOS bundle identifier, and the app the Firebase files must be for. */
const APP_ID = 'me.corvane.app';
/** The project's name at Expo. */
const EXPO_SLUG = 'corvane-me';
/** The site's home page when the START_URL build setting is unset. */
const DEFAULT_START_URL = 'https://corvane.me';
/**
 * The splash background, the notification accent and the placeholder icons' ground: this owner's
 * is Blue Grey 900, the bars' first colour.
 */
const BRAND_COLOR = '#263238';

module.exports = { OWNER_NAME, APP_TITLE, APP_ID, EXPO_SLUG, DEFAULT_START_URL, BRAND_COLOR };
