/**
 * The site's home page: the START_URL build setting, checked by buildSettings.js and compiled into
 * the bundle by metro.config.js as EXPO_PUBLIC_START_URL.
 */
function compiledStartUrl(): string {
  const value = process.env.EXPO_PUBLIC_START_URL;
  if (!value) {
    throw new Error(
      'The START_URL build setting is not compiled in (EXPO_PUBLIC_START_URL is unset): bundle ' +
        'the app with Expo CLI, whose metro.config.js hands the setting to the bundle.',
    );
  }
  return value;
}

export const START_URL = compiledStartUrl();
