import { AndroidConfig, type ConfigPlugin, withStringsXml } from 'expo/config-plugins';

type Strings = AndroidConfig.Resources.ResourceXML;

// The app creates no notification channel of its own, so firebase-messaging posts a push on the
// channel it creates itself, "fcm_fallback_notification_channel", named by this string resource
// of the app's (`CommonNotificationBuilder.getOrCreateChannel`). The library's own value is
// "Miscellaneous", which is what the phone's settings show for the app's notifications otherwise.
const FALLBACK_CHANNEL_LABEL = 'fcm_fallback_notification_channel_label';

/** Names the push service's notification channel in the app's strings, replacing any name given. */
export function setNotificationChannelName(strings: Strings, name: string): Strings {
  const label = AndroidConfig.Resources.buildResourceItem({
    name: FALLBACK_CHANNEL_LABEL,
    value: name,
  });
  return AndroidConfig.Strings.setStringItem([label], strings);
}

/**
 * The name Android's settings show for the app's notifications. The library names the channel when
 * it creates it, at the first push, and never again.
 */
const withNotificationChannelName: ConfigPlugin<string> = (config, name) =>
  withStringsXml(config, (mod) => {
    mod.modResults = setNotificationChannelName(mod.modResults, name);
    return mod;
  });

export default withNotificationChannelName;
