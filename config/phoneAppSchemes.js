// @ts-check
// JavaScript rather than TypeScript: the link-queries plugin's imports reach Node uncompiled.
/**
 * The schemes whose links the app hands to the phone's own apps, on a tap: mail, phone and
 * messages; maps (`geo:` for Android's map apps, `maps:` for Apple Maps); WhatsApp; and each
 * phone's app store (`market:` for Google Play, `itms-apps:` for the App Store). A scheme no app
 * of that phone takes is not listed for it, so its links are refused there like any other. Read
 * by the link rule and by the plugin that lets Android 11 and later see those apps.
 *
 * @type {Readonly<{ android: readonly string[], ios: readonly string[] }>}
 */
const PHONE_APP_SCHEMES = Object.freeze({
  android: Object.freeze(['mailto', 'tel', 'sms', 'geo', 'whatsapp', 'market']),
  ios: Object.freeze(['mailto', 'tel', 'sms', 'maps', 'whatsapp', 'itms-apps']),
});

module.exports = { PHONE_APP_SCHEMES };
