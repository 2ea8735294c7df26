// What the root configures: the app's name on the launcher and in the task switcher, and its one
// locale; and what Android's settings call its notifications. The screen's own words are in
// screen/texts.ts.
export const APP_TITLE = 'Corvane H';
export const APP_LOCALE = 'en-US';
export const NOTIFICATION_CHANNEL_NAME = 'News from Corvane Halvesk';
