import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withPlugins,
} from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

// Every domain of the app's storage; the web view's cookies, local storage and IndexedDB live under
// `root` (app_webview/), the rest is excluded so that nothing new is ever picked up by default.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}"/>`).join('\n');

/** The rules file, app/src/main/res/xml/data_extraction_rules.xml. */
export const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- The visitor's session on the site stays on the phone: no cloud backup, no device transfer. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

const withDataExtractionRulesFile: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      return mod;
    },
  ]);

/**
 * `allowBackup="false"` (set in app.config.ts) stops backup up to Android 11; from Android 12 on,
 * device-to-device transfer ignores it and only data-extraction rules keep the data on the phone.
 * Points the application at the rules file, in place of any other rules.
 */
export function setDataExtractionRules(manifest: Manifest): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
  return manifest;
}

const withDataExtractionRulesAttribute: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setDataExtractionRules(mod.modResults);
    return mod;
  });

const withNoBackup: ConfigPlugin = (config) =>
  withPlugins(config, [withDataExtractionRulesFile, withDataExtractionRulesAttribute]);

export default withNoBackup;
