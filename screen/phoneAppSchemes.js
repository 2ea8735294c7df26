// @ts-check
// JavaScript rather than TypeScript: the link-queries plugin's imports reach Node uncompiled.
/**
 * The schemes whose links the app hands to the phone's own apps: mail, phone, messages, and maps
 * (`geo:` for Android's map apps, `maps:` for Apple Maps). Each phone opens those its apps
 * handle; a link nothing handles fails as a missing app does. Read by the link rule and by the
 * plugin that lets Android 11 and later see those apps.
 *
 * @type {readonly string[]}
 */
const PHONE_APP_SCHEMES = Object.freeze(['mailto', 'tel', 'sms', 'geo', 'maps']);

module.exports = { PHONE_APP_SCHEMES };
