// What Node reads uncompiled: Expo compiles app.config.ts itself but loads what it imports as it
// is, and `npm run theme` and `npm run brand` load the colours the same way. A TypeScript-only
// line in one of those files stops every Expo command, the theme and the brand images.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { getConfig } from 'expo/config';
import { AndroidConfig, compileModsAsync } from 'expo/config-plugins';

import appConfig from './app.config';
import { APP_TITLE, BRAND_COLOR, OWNER_NAME } from './config/brand';

const run = promisify(execFile);
// Loading Expo's config tooling, or starting Node, takes seconds on a busy machine.
const LOADS_TOOLING_MS = 30_000;

describe('the app config', () => {
  it(
    'is read by Expo with the name, locale and brand colour of the files Node loads',
    () => {
      const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });

      expect(exp.name).toBe(APP_TITLE);
      expect(exp.web).toMatchObject({ name: APP_TITLE, lang: 'en-US' });
      expect(exp.plugins).toContainEqual([
        'expo-splash-screen',
        expect.objectContaining({ backgroundColor: BRAND_COLOR }),
      ]);
    },
    LOADS_TOOLING_MS,
  );
});

describe('the colours the scripts load', () => {
  it(
    'are read by Node as the files stand',
    async () => {
      const script =
        "import { SOURCE_COLOR } from './config/sourceColor.js';" +
        "import { BRAND_COLOR } from './config/brand.js';" +
        'console.log(SOURCE_COLOR, BRAND_COLOR);';
      const { stdout } = await run(process.execPath, ['--input-type=module', '-e', script], {
        cwd: __dirname,
      });

      expect(stdout.trim()).toBe(`#2196F3 ${BRAND_COLOR}`);
    },
    LOADS_TOOLING_MS,
  );
});

describe("the strings the config gives Android's project", () => {
  // As `expo config --type introspect` reads them: the config's mods run on the template's files,
  // in memory. The config is imported, so that Jest finds this test for any file it loads.
  it(
    'name the notifications after the owner',
    async () => {
      const config = appConfig({
        config: { _internal: { projectRoot: __dirname } },
        projectRoot: __dirname,
        staticConfigPath: null,
        packageJsonPath: `${__dirname}/package.json`,
      });
      const compiled = await compileModsAsync(config, {
        projectRoot: __dirname,
        introspect: true,
        platforms: ['android'],
        assertMissingModProviders: false,
      });
      const strings = compiled._internal?.modResults.android.strings as
        AndroidConfig.Resources.ResourceXML | undefined;

      expect(strings?.resources.string).toContainEqual({
        $: { name: 'fcm_fallback_notification_channel_label' },
        _: `News from ${OWNER_NAME}`,
      });
    },
    LOADS_TOOLING_MS,
  );
});
