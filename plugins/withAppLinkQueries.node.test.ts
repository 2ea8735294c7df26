import type { AndroidConfig } from 'expo/config-plugins';

import { addAppLinkQueries } from './withAppLinkQueries';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Queries = Manifest['manifest']['queries'];

const manifestWith = (queries?: Queries): Manifest =>
  ({ manifest: { $: { 'xmlns:android': '' }, ...(queries ? { queries } : {}) } }) as Manifest;

const view = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});
const action = (name: string) => ({ action: [{ $: { 'android:name': name } }] });

/** Each intent the manifest's queries list, as "action scheme". */
const listed = (manifest: Manifest) =>
  manifest.manifest.queries
    .flatMap((query) => query.intent ?? [])
    .map((intent) =>
      [
        ...(intent.action ?? []).map(({ $ }) => $['android:name']),
        ...(intent.data ?? []).map(({ $ }) => $['android:scheme']),
      ].join(' '),
    );

const ADDED = [
  'android.intent.action.VIEW mailto',
  'android.intent.action.VIEW tel',
  'android.intent.action.VIEW sms',
  'android.intent.action.VIEW geo',
  'android.intent.action.VIEW whatsapp',
  'android.intent.action.VIEW market',
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

describe('the link and camera queries', () => {
  it.each<[string, Queries | undefined, string[]]>([
    ['a manifest with no queries', undefined, ADDED],
    ['an empty queries list', [], ADDED],
    [
      "another plugin's web query",
      [{ intent: [view('https')] }],
      ['android.intent.action.VIEW https', ...ADDED],
    ],
    [
      'a manifest that already asks for some of them, in another queries element',
      [
        { intent: [view('https')] },
        { intent: [view('tel'), action('android.media.action.IMAGE_CAPTURE')] },
      ],
      [
        'android.intent.action.VIEW https',
        'android.intent.action.VIEW mailto',
        'android.intent.action.VIEW sms',
        'android.intent.action.VIEW geo',
        'android.intent.action.VIEW whatsapp',
        'android.intent.action.VIEW market',
        'android.media.action.VIDEO_CAPTURE',
        'android.intent.action.VIEW tel',
        'android.media.action.IMAGE_CAPTURE',
      ],
    ],
    [
      'a scheme listed under another action, which is not the same query',
      [
        {
          intent: [
            { ...view('tel'), action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }] },
          ],
        },
      ],
      ['android.intent.action.DIAL tel', ...ADDED],
    ],
  ])('adds what is missing to %s', (_, queries, expected) => {
    expect(listed(addAppLinkQueries(manifestWith(queries)))).toEqual(expected);
  });

  it('adds nothing the second time', () => {
    const once = addAppLinkQueries(manifestWith());
    const twice = addAppLinkQueries(structuredClone(once));
    expect(twice).toEqual(once);
  });
});
