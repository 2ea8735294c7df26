// @ts-check
// JavaScript rather than TypeScript: app.config.ts loads this file, and Node loads it as it is.
// What the root configures: the app's name on the launcher and in the task switcher, and its one
// locale; and what Android's settings call its notifications. The screen's own words are in
// screen/texts.js.
const { OWNER_NAME } = require('../screen/texts.js');

const APP_TITLE = 'Corvane H';
const APP_LOCALE = 'en-US';
const NOTIFICATION_CHANNEL_NAME = `News from ${OWNER_NAME}`;

module.exports = { APP_TITLE, APP_LOCALE, NOTIFICATION_CHANNEL_NAME };
