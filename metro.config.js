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

// Firebase Analytics checks the parameters of its named events (logPurchase and the rest) with
// superstruct, in development only: in a release build its `validateStruct` returns the value at
// once, and the app's one event goes through `logEvent`, which never checks. So a release bundle
// leaves the structs and the validator out (53 KiB of bytecode); a development bundle keeps them.
// boot.build.test.ts fails if the library starts checking in release.
const DEVELOPMENT_ONLY = [
  /[\\/]@react-native-firebase[\\/]analytics[\\/]dist[\\/]module[\\/]structs\.js$/,
  /[\\/]node_modules[\\/]superstruct[\\/]/,
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  const developmentOnly =
    resolution.type === 'sourceFile' &&
    DEVELOPMENT_ONLY.some((pattern) => pattern.test(resolution.filePath));
  return !context.dev && developmentOnly ? { type: 'empty' } : resolution;
};

module.exports = config;
