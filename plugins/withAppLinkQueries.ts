import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { PHONE_APP_SCHEMES } from '../config/phoneAppSchemes.js';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Intent = NonNullable<NonNullable<Manifest['manifest']['queries'][number]>['intent']>[number];

// The camera app that a page's file input offers (the component resolves these intents before it
// builds its chooser). Capturing through the camera app needs no CAMERA permission of the app's.
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

const VIEW = 'android.intent.action.VIEW';

const viewScheme = (scheme: string): Intent => ({
  action: [{ $: { 'android:name': VIEW } }],
  data: [{ $: { 'android:scheme': scheme } }],
});
const action = (name: string): Intent => ({ action: [{ $: { 'android:name': name } }] });

const intentKey = (intent: Intent) =>
  JSON.stringify([
    intent.action?.map(({ $ }) => $['android:name']) ?? [],
    intent.data?.map(({ $ }) => $['android:scheme']) ?? [],
  ]);

/**
 * Android 11 and later hide other apps from this one unless the manifest says what it looks for:
 * without these entries a file input finds no camera, since the component resolves the capture
 * intents first. A link's hand-off starts its VIEW without a look-up, which Android 11 does not
 * filter; its schemes are listed so that the apps that take them stay visible to the app all the
 * same. Adds each intent the manifest does not list yet.
 */
export function addAppLinkQueries(manifest: Manifest): Manifest {
  const queries = (manifest.manifest.queries ??= []);
  const query = (queries[0] ??= {});
  const intents = (query.intent ??= []);
  const declared = new Set(
    queries.flatMap((entry) => entry.intent ?? []).map((intent) => intentKey(intent)),
  );
  const wanted = [...PHONE_APP_SCHEMES.android.map(viewScheme), ...CAPTURE_ACTIONS.map(action)];
  for (const intent of wanted) {
    if (declared.has(intentKey(intent))) continue;
    intents.push(intent);
    declared.add(intentKey(intent));
  }
  return manifest;
}

const withAppLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addAppLinkQueries(mod.modResults);
    return mod;
  });

export default withAppLinkQueries;
