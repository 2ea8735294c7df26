// @ts-check
// JavaScript rather than TypeScript: app.config.ts and scripts/writeBrandAssets.mjs load this file
// with Node, which reads it as it is.
// Blue Grey 900 of the Material Design colour palette (2014): the first colour of the bars, and
// the colour of the splash screen, the notification accent and the placeholder icons.
const BLUE_GREY_900 = '#263238';

module.exports = { BLUE_GREY_900 };
