import { Linking } from 'react-native';

/**
 * Hands an address to the phone's app for it, as a plain VIEW of that address (Android) or
 * `openURL` (iOS). Resolves whether an app took it; never rejects. The failure's own message,
 * which quotes the whole address, is dropped.
 */
export function openInPhoneApp(url: string): Promise<boolean> {
  return Linking.openURL(url).then(
    () => true,
    () => false,
  );
}
