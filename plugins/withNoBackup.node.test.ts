import { type AndroidConfig, XML } from 'expo/config-plugins';

import { DATA_EXTRACTION_RULES, setDataExtractionRules } from './withNoBackup';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Application = NonNullable<Manifest['manifest']['application']>[number];

const manifestWith = (application?: Application['$']): Manifest =>
  ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      ...(application ? { application: [{ $: application }] } : {}),
    },
  }) as Manifest;

describe("the application's data-extraction rules", () => {
  it.each<[string, Application['$'], Application['$']]>([
    [
      'an application without rules',
      { 'android:name': '.MainApplication', 'android:allowBackup': 'false' },
      {
        'android:name': '.MainApplication',
        'android:allowBackup': 'false',
        'android:dataExtractionRules': '@xml/data_extraction_rules',
      },
    ],
    [
      "an application pointing at another plugin's rules",
      { 'android:name': '.MainApplication', 'android:dataExtractionRules': '@xml/secure_backup' },
      {
        'android:name': '.MainApplication',
        'android:dataExtractionRules': '@xml/data_extraction_rules',
      },
    ],
  ])('are the rules file for %s', (_, application, expected) => {
    const [changed] = setDataExtractionRules(manifestWith(application)).manifest.application ?? [];
    expect(changed.$).toEqual(expected);
  });

  it('are refused for a manifest without an application', () => {
    expect(() => setDataExtractionRules(manifestWith())).toThrow(
      'AndroidManifest.xml is missing the required MainApplication element',
    );
  });
});

describe('the data-extraction rules file', () => {
  type Rules = Record<string, [{ exclude?: { $: { domain: string } }[]; include?: unknown[] }]>;
  let rules: Rules;
  beforeAll(async () => {
    const parsed = (await XML.parseXMLAsync(DATA_EXTRACTION_RULES)) as {
      'data-extraction-rules': Rules;
    };
    rules = parsed['data-extraction-rules'];
  });

  it('has a cloud-backup and a device-transfer section, nothing else', () => {
    expect(Object.keys(rules).sort()).toEqual(['cloud-backup', 'device-transfer']);
  });

  it.each(['cloud-backup', 'device-transfer'])('excludes every storage domain from %s', (name) => {
    const [section] = rules[name];
    expect(section.include).toBeUndefined();
    expect(section.exclude?.map(({ $ }) => $.domain)).toEqual([
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ]);
  });
});
