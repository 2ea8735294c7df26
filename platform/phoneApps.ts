import { Linking } from 'react-native';

/** Hands an address to the phone's app for it; a failure (no such app) is left unhandled. */
export function openInPhoneApp(url: string): void {
  void Linking.openURL(url);
}
