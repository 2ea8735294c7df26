// @ts-check
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking for production bundles: the whole graph is optimised after it is built,
// and exports nothing imports are dropped with the code only they reach. Both switches are read
// by Expo's CLI when it bundles, after loading this file, so every export and release build of
// the app gets them. Experimental upstream; boot.build.test.ts runs both phones' release bundles.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';

const config = getDefaultConfig(__dirname);

// The start address is compiled into the bundle. app.config.ts validates it; Expo inlines
// EXPO_PUBLIC_ variables when it transforms a module, and keying Metro's cache on the value makes a
// changed setting retransform instead of reusing a module built with the old one.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
process.env.EXPO_PUBLIC_START_URL = exp.extra?.startUrl;
const webViewDebugging = exp.extra?.webViewDebugging === true;
process.env.EXPO_PUBLIC_WEB_VIEW_DEBUGGING = webViewDebugging ? 'true' : '';
config.cacheVersion = `start-url:${exp.extra?.startUrl} web-view-debugging:${webViewDebugging}`;

module.exports = config;
