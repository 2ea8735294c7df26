// The two functions of Analytics' package the client uses, re-exported by name so that tree
// shaking keeps the package's other exports out of the bundle; platform/analytics.ts requires
// this file when the first page finishes, and a required file keeps all of its exports.
export { getAnalytics, logEvent } from '@react-native-firebase/analytics';
