// @ts-check
// JavaScript rather than TypeScript: app.config.ts loads this file, and Node loads it as it is.
// What the phone itself shows of the app outside its screen: its one locale, and what Android's
// settings call its notifications. The launcher name is the brand's (config/brand.js).
const { OWNER_NAME } = require('./brand.js');

const APP_LOCALE = 'en-US';
const NOTIFICATION_CHANNEL_NAME = `News from ${OWNER_NAME}`;

module.exports = { APP_LOCALE, NOTIFICATION_CHANNEL_NAME };
