// @ts-check
// JavaScript rather than TypeScript: app/texts.js takes the owner's name from here for app.config.ts,
// and Node loads it as it is.
// The screen's own words; the app ships in English (United States) only.
const OWNER_NAME = 'Corvane Halvesk';
const FOOTER_NOTICE = `\u00A9 ${OWNER_NAME}`;
const CHANGE_COLORS_LABEL = 'Change Colors';
/** What a screen reader adds after the button's name: what pressing it does. */
const CHANGE_COLORS_HINT = 'Changes the color of the top and bottom bars.';
/** What a screen reader calls the web view: the site it shows, by its owner. */
const WEBSITE_NAME = `${OWNER_NAME}'s website`;
/** What a screen reader says after a press, with the bars' new colour in everyday words. */
const barsColoredAnnouncement = (/** @type {string} */ colorName) =>
  `The bars are now ${colorName}.`;

module.exports = {
  OWNER_NAME,
  FOOTER_NOTICE,
  CHANGE_COLORS_LABEL,
  CHANGE_COLORS_HINT,
  WEBSITE_NAME,
  barsColoredAnnouncement,
};
