/** The site's home page, compiled in from the START_URL build setting (see app.config.ts). */
export const START_URL = process.env.EXPO_PUBLIC_START_URL ?? '';
