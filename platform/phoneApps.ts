import { Linking, NativeModules, Platform } from 'react-native';

/** The app's own Android native module for hand-offs, as its Java side declares it. */
interface HandOffModule {
  /**
   * An ACTION_VIEW of `url` with CATEGORY_BROWSABLE, no component, selector or extras, for
   * `packageName`'s app alone when one is given. Rejects with the code `E_NO_ACTIVITY` when no
   * activity takes it.
   */
  openBrowsable(url: string, packageName: string | null): Promise<true>;
}

function openBrowsable(url: string, packageName: string | null): Promise<unknown> {
  const handOff = NativeModules.CorvaneHandOff as HandOffModule | undefined;
  // A native method called with what it cannot take throws at once, rather than rejecting.
  return new Promise((resolve, reject) => {
    if (!handOff) reject(new Error('The hand-off module is missing.'));
    else resolve(handOff.openBrowsable(url, packageName));
  });
}

/**
 * Hands an address to the phone's app for it: on Android as Chrome hands over a page's, to an
 * app that opted in to links from the web (and to `packageName`'s alone, when given); on iOS
 * through `openURL`. Resolves whether an app took it; never rejects. The failure's own message,
 * which may quote the whole address, is dropped.
 */
export function openInPhoneApp(url: string, packageName: string | null = null): Promise<boolean> {
  const opening =
    Platform.OS === 'android' ? openBrowsable(url, packageName) : Linking.openURL(url);
  return opening.then(
    () => true,
    () => false,
  );
}
