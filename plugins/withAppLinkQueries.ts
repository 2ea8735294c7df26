import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** The schemes whose links the app hands to the phone's mail, phone, messaging and map apps. */
const HANDED_OFF_SCHEMES = ['mailto', 'tel', 'sms', 'geo'] as const;

/**
 * Android 11 and later hide other apps from this one unless the manifest says what it looks for;
 * without these entries, opening a `mailto:` link finds no app to open it with.
 */
const withAppLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest: AndroidConfig.Manifest.AndroidManifest = mod.modResults;
    const queries = (manifest.manifest.queries ??= []);
    const query = (queries[0] ??= {});
    const intents = (query.intent ??= []);
    const declared = new Set(
      intents.flatMap((intent) => intent.data?.map((data) => data.$['android:scheme']) ?? []),
    );
    for (const scheme of HANDED_OFF_SCHEMES) {
      if (declared.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

export default withAppLinkQueries;
