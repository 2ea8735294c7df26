// The screen's own words; the app ships in English (United States) only.
export const OWNER_NAME = 'Corvane Halvesk';
export const FOOTER_NOTICE = `\u00A9 ${OWNER_NAME}`;
export const CHANGE_COLORS_LABEL = 'Change Colors';
/** What a screen reader adds after the button's name: what pressing it does. */
export const CHANGE_COLORS_HINT = 'Changes the color of the top and bottom bars.';
