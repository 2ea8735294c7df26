import { OWNER_NAME } from '../../config/brand';

// The bars' words besides the owner's name; the app ships in English (United States) only.
export const FOOTER_NOTICE = `\u00A9 ${OWNER_NAME}`;
export const CHANGE_COLORS_LABEL = 'Change Colors';
/** What a screen reader adds after the button's name: what pressing it does. */
export const CHANGE_COLORS_HINT = 'Changes the color of the top and bottom bars.';
/** What a screen reader calls the web view: the site it shows, by its owner. */
export const WEBSITE_NAME = `${OWNER_NAME}'s website`;
/** What a screen reader says after a press, with the bars' new colour in everyday words. */
export const barsColoredAnnouncement = (colorName: string) => `The bars are now ${colorName}.`;
