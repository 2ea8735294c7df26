import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { APP_ID, APP_TITLE, BRAND_COLOR, OWNER_NAME } from '../config/brand';
import { documentedPermissions } from '../scripts/apkPermissions.mjs';
import { groovySyntaxErrors } from '../test/groovy';
import { typeCheckJava } from '../test/nativeParse';
import { pngHeader } from '../test/pngHeader';
import { FAKE_GOOGLE_SERVICES, prebuild, projectCopy } from '../test/prebuildCopy';
import { HAND_OFF_JAVA } from './withHandOffModule';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const run = promisify(execFile);
const ROOT = resolve(__dirname, '..');
const readManifest = (path: string): Promise<Manifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path);

// Made up; the generated project must never contain the secrets.
const UPLOAD_KEY = {
  CORVANE_UPLOAD_STORE_FILE: 'keys/upload.jks',
  CORVANE_UPLOAD_KEY_ALIAS: 'alias-Zq7',
  CORVANE_UPLOAD_STORE_PASSWORD: 'store-secret-Vb2',
  CORVANE_UPLOAD_KEY_PASSWORD: 'key-secret-Hm5',
};

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

let copy: string;
let android: string;
let output: string;
let manifest: Manifest;

beforeAll(async () => {
  copy = await projectCopy({ version: '2.3.4' });
  android = join(copy, 'android');
  await writeFile(join(copy, 'google-services.json'), JSON.stringify(FAKE_GOOGLE_SERVICES));
  const { stdout, stderr } = await prebuild(copy, UPLOAD_KEY);
  output = stdout + stderr;
  manifest = await readManifest(join(android, 'app/src/main/AndroidManifest.xml'));
});
afterAll(() => rm(copy, { recursive: true, force: true }));

const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
const removedPermissions = () =>
  (manifest.manifest['uses-permission'] ?? [])
    .filter((permission) => permission.$['tools:node'] === 'remove')
    .map((permission) => permission.$['android:name']);

describe('release signing', () => {
  it('signs release builds with the upload key named by build settings', async () => {
    const gradle = await readFile(join(android, 'app/build.gradle'), 'utf8');
    const [, signingConfigs] = /\n {4}signingConfigs \{\n([\s\S]*?)\n {4}\}\n/.exec(gradle) ?? [];
    const [, releaseType] = /\n {4}buildTypes \{[\s\S]*?\n {8}release \{\n([\s\S]*?)\n {8}\}/.exec(
      gradle,
    ) ?? [''];

    expect(gradle).toContain(
      'def uploadKeySetting = { String name -> findProperty(name) ?: System.getenv(name) }',
    );
    expect(releaseType).toContain('signingConfig signingConfigs.release');
    expect(releaseType).not.toContain('signingConfigs.debug');
    for (const setting of Object.keys(UPLOAD_KEY)) {
      expect(signingConfigs).toContain(`'${setting}'`);
    }
  });

  it('stops a release build without the key, naming every setting, and leaves debug builds be', async () => {
    const gradle = await readFile(join(android, 'app/build.gradle'), 'utf8');
    const [guard] = /gradle\.taskGraph\.whenReady[\s\S]*$/.exec(gradle) ?? [''];

    expect(guard).toContain("['packageRelease', 'signReleaseBundle']");
    expect(guard).toMatch(
      /throw new GradleException\([\s\S]*CORVANE_UPLOAD_STORE_FILE, CORVANE_UPLOAD_KEY_ALIAS, CORVANE_UPLOAD_STORE_PASSWORD, CORVANE_UPLOAD_KEY_PASSWORD/,
    );
  });

  it("keeps the template's debug key for the cloud smoke test's build, which has no credentials", async () => {
    const smokeTest = await projectCopy();
    try {
      await writeFile(
        join(smokeTest, 'google-services.json'),
        JSON.stringify(FAKE_GOOGLE_SERVICES),
      );
      await prebuild(smokeTest, { CORVANE_SMOKE_TEST_BUILD: 'true' });
      const gradle = await readFile(join(smokeTest, 'android/app/build.gradle'), 'utf8');
      const [, releaseType] =
        /\n {4}buildTypes \{[\s\S]*?\n {8}release \{\n([\s\S]*?)\n {8}\}/.exec(gradle) ?? [''];

      expect(releaseType).toContain('signingConfig signingConfigs.debug');
      expect(gradle).not.toContain('CORVANE_UPLOAD_STORE_FILE');
      expect(gradle).not.toContain('gradle.taskGraph.whenReady');
    } finally {
      await rm(smokeTest, { recursive: true, force: true });
    }
  });

  it('writes no password or alias into the generated project or the log', async () => {
    const secrets = [
      UPLOAD_KEY.CORVANE_UPLOAD_KEY_ALIAS,
      UPLOAD_KEY.CORVANE_UPLOAD_STORE_PASSWORD,
      UPLOAD_KEY.CORVANE_UPLOAD_KEY_PASSWORD,
    ];
    const files = await filesUnder(android);
    expect(files.length).toBeGreaterThan(20);
    for (const file of files) {
      const text = (await readFile(file)).toString('latin1');
      for (const secret of secrets)
        expect({ file, found: text.includes(secret) }).toEqual({ file, found: false });
    }
    for (const secret of secrets) expect(output).not.toContain(secret);
  });

  it('leaves every Gradle script valid Groovy', async () => {
    const scripts = (await filesUnder(android)).filter((file) => file.endsWith('.gradle'));
    expect(scripts.map((file) => file.slice(android.length + 1)).sort()).toEqual([
      'app/build.gradle',
      'build.gradle',
      'settings.gradle',
    ]);

    expect(await groovySyntaxErrors(scripts)).toBe('');
  });

  it('is checked by a parser that does report a broken script', async () => {
    const gradle = await readFile(join(android, 'app/build.gradle'), 'utf8');
    const broken = join(copy, 'broken.gradle');
    await writeFile(broken, gradle.replace('signingConfigs {', 'signingConfigs {{'));

    expect(await groovySyntaxErrors([broken])).toMatch(/broken\.gradle: \d+:/);
  });

  it('takes the version name and code from package.json', async () => {
    const gradle = await readFile(join(android, 'app/build.gradle'), 'utf8');
    expect(gradle).toContain('versionCode 20304\n');
    expect(gradle).toContain('versionName "2.3.4"\n');
  });
});

describe('the manifest', () => {
  it('asks only for what the app uses, under its name and package', async () => {
    const requested = (manifest.manifest['uses-permission'] ?? [])
      .filter((permission) => permission.$['tools:node'] !== 'remove')
      .map((permission) => permission.$['android:name']);
    expect(requested.sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    expect(removedPermissions()).toEqual(
      expect.arrayContaining(
        [
          'CAMERA',
          'RECORD_AUDIO',
          'ACCESS_FINE_LOCATION',
          'ACCESS_COARSE_LOCATION',
          'READ_EXTERNAL_STORAGE',
          'WRITE_EXTERNAL_STORAGE',
          'SYSTEM_ALERT_WINDOW',
        ].map((name) => `android.permission.${name}`),
      ),
    );
    const strings = await readFile(join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain(`<string name="app_name">${APP_TITLE}</string>`);
    // The light appearance, which expo-system-ui sets at launch whatever the phone's dark mode.
    expect(strings).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    const gradle = await readFile(join(android, 'app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId '${APP_ID}'`);
  });

  it('lets the screen turn with the phone: the activity pins no orientation', () => {
    // WCAG 1.3.4: a visitor whose phone is mounted in landscape reads the site in landscape.
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(['unspecified', 'fullUser', 'fullSensor', undefined]).toContain(
      activity.$['android:screenOrientation'],
    );
  });

  it('keeps the activity, and so the page and the bars, through a font or display size change', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const handled = activity.$['android:configChanges']?.split('|');
    // The template's own, which a turn of the phone or a dark-mode switch needs, stay.
    expect(handled).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'uiMode', 'fontScale', 'density']),
    );
  });

  it('removes the advertising ID and ad-services permissions Firebase Analytics brings', () => {
    expect(removedPermissions()).toEqual(
      expect.arrayContaining([
        'com.google.android.gms.permission.AD_ID',
        'android.permission.ACCESS_ADSERVICES_AD_ID',
        'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
        'android.permission.ACCESS_ADSERVICES_TOPICS',
      ]),
    );
  });

  it('keeps the web session out of cloud backup and device transfer', async () => {
    expect(application().$['android:allowBackup']).toBe('false');
    expect(application().$['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');

    const rules = await readFile(
      join(android, 'app/src/main/res/xml/data_extraction_rules.xml'),
      'utf8',
    );
    expect(rules).not.toContain('<include');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [, body] = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules) ?? [''];
      const excluded = [...body.matchAll(/<exclude domain="(\w+)"\/>/g)].map(([, d]) => d);
      expect(excluded).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      );
    }
  });

  it('asks to see exactly the apps for web, mail, phone, text, map, WhatsApp and Play links, and the camera app', () => {
    const intents = manifest.manifest.queries.flatMap((query) => query.intent ?? []);
    const listed = intents.map((intent) =>
      [
        ...(intent.action ?? []).map(({ $ }) => $['android:name']),
        ...(intent.data ?? []).map(({ $ }) => $['android:scheme']),
      ].join(' '),
    );

    expect(listed.sort()).toEqual([
      'android.intent.action.VIEW geo',
      'android.intent.action.VIEW https',
      'android.intent.action.VIEW mailto',
      'android.intent.action.VIEW market',
      'android.intent.action.VIEW sms',
      'android.intent.action.VIEW tel',
      'android.intent.action.VIEW whatsapp',
      'android.media.action.IMAGE_CAPTURE',
      'android.media.action.VIDEO_CAPTURE',
    ]);
  });

  it('gives pushes a monochrome icon in the accent colour, with no warning', async () => {
    const metaData = Object.fromEntries(
      (application()['meta-data'] ?? []).map(({ $ }) => [$['android:name'], $['android:resource']]),
    );
    expect(metaData).toMatchObject({
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
    });
    const colors = await readFile(join(android, 'app/src/main/res/values/colors.xml'), 'utf8');
    expect(colors).toContain(`<color name="notification_icon_color">${BRAND_COLOR}</color>`);
    const sizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
    for (const [density, size] of Object.entries(sizes)) {
      const png = await readFile(
        join(android, `app/src/main/res/drawable-${density}/notification_icon.png`),
      );
      const { width, height, colorType } = pngHeader(png);
      expect({ width, height, colorType }).toEqual({ width: size, height: size, colorType: 6 });
    }
    expect(output).not.toMatch(/notification icon/i);
  });

  it("names the push service's notification channel, which the app's notifications settings list", async () => {
    const strings = await readFile(join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain(
      `<string name="fcm_fallback_notification_channel_label">News from ${OWNER_NAME}</string>`,
    );
    // Every push goes to that channel: neither the app's manifest nor firebase.json (which the
    // messaging library's manifest takes its default channel from) names another.
    const metaData = (application()['meta-data'] ?? []).map(({ $ }) => $['android:name']);
    expect(metaData).not.toContain('com.google.firebase.messaging.default_notification_channel_id');
    const firebaseJson = JSON.parse(await readFile(join(ROOT, 'firebase.json'), 'utf8'));
    expect(firebaseJson['react-native']).not.toHaveProperty(
      'messaging_android_notification_channel_id',
    );
  });
});

describe("the app's own hand-off module", () => {
  const generated = (file: string) => join(android, 'app/src/main/java/com/corvane/handoff', file);

  it('is in the generated project as the plugin holds it, and in its package list', async () => {
    for (const file of HAND_OFF_JAVA) {
      const ours = await readFile(join(ROOT, 'plugins/handOff', file), 'utf8');
      expect({ file, text: await readFile(generated(file), 'utf8') }).toEqual({ file, text: ours });
    }
    const main = await readFile(
      join(android, 'app/src/main/java', ...APP_ID.split('.'), 'MainApplication.kt'),
      'utf8',
    );
    const [, list] = /PackageList\(this\)\.packages\.apply \{\n([\s\S]*?)\n\s*\}/.exec(main) ?? [];
    expect(list?.match(/^\s*add\([\w.]+\(\)\)$/gm)).toEqual([
      '          add(com.corvane.handoff.CorvaneHandOffPackage())',
    ]);
  });

  it('type-checks as Java against the stubs, with no error anywhere in it', async () => {
    const { code, errors } = await typeCheckJava(HAND_OFF_JAVA.map(generated));
    expect({ code, errors }).toEqual({ code: 0, errors: [] });
  });

  it('would fail the type check with a misspelt method', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'hand-off-'));
    try {
      const module = await readFile(generated('CorvaneHandOffModule.java'), 'utf8');
      expect(module).toContain('intent.setSelector(null);');
      await writeFile(
        join(folder, 'CorvaneHandOffModule.java'),
        module.replace('intent.setSelector(null);', 'intent.setSelecter(null);'),
      );
      const { code, errors } = await typeCheckJava([
        join(folder, 'CorvaneHandOffModule.java'),
        generated('CorvaneHandOffPackage.java'),
      ]);
      expect(code).not.toBe(0);
      expect(errors.map(({ message }) => message)).toEqual(['cannot find symbol']);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe('the launcher icon and splash', () => {
  let template: string;
  beforeAll(async () => {
    template = await mkdtemp(join(tmpdir(), 'corvane-template-'));
    await run('tar', ['xzf', join(ROOT, 'node_modules/expo/template.tgz'), '-C', template]);
  });
  afterAll(() => rm(template, { recursive: true, force: true }));

  it("are the project's images, not the template's", async () => {
    const res = 'android/app/src/main/res';
    const images = (await filesUnder(join(template, 'package', res)))
      .map((file) => file.slice(join(template, 'package', res).length + 1))
      .filter((file) => /^(mipmap|drawable)-.*\.(png|webp)$/.test(file));
    expect(images).toHaveLength(15);
    for (const image of images) {
      const ours = await readFile(join(copy, res, image));
      const theirs = await readFile(join(template, 'package', res, image));
      expect({ image, same: ours.equals(theirs) }).toEqual({ image, same: false });
    }
    const adaptive = await readFile(join(copy, res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
  });
});

describe('the permissions of the app as installed', () => {
  async function libraryManifests(): Promise<string[]> {
    const modules = join(ROOT, 'node_modules');
    const packages: string[] = [];
    for (const name of await readdir(modules)) {
      if (name.startsWith('@')) {
        for (const scoped of await readdir(join(modules, name))) packages.push(`${name}/${scoped}`);
      } else packages.push(name);
    }
    const candidates = [
      ...packages.map((name) => join(modules, name, 'android/src/main/AndroidManifest.xml')),
      join(modules, 'react-native/ReactAndroid/src/main/AndroidManifest.xml'),
    ];
    return candidates.filter((path) => existsSync(path));
  }

  it('lists in docs/android.md every permission that is not removed, and none that is', async () => {
    const documented = documentedPermissions(await readFile(join(ROOT, 'docs/android.md'), 'utf8'));
    const removed = removedPermissions();
    const manifests = await libraryManifests();
    expect(manifests.length).toBeGreaterThan(10);

    const declared = new Map<string, string>();
    for (const path of manifests) {
      const library = await readManifest(path);
      for (const permission of library.manifest['uses-permission'] ?? []) {
        declared.set(permission.$['android:name'], path.slice(ROOT.length + 1));
      }
    }
    for (const permission of manifest.manifest['uses-permission'] ?? []) {
      if (permission.$['tools:node'] !== 'remove')
        declared.set(permission.$['android:name'], 'app');
    }
    const unaccounted = [...declared].filter(
      ([name]) => !removed.includes(name) && !documented.includes(name),
    );

    expect(unaccounted).toEqual([]);
    expect(documented.filter((name) => removed.includes(name))).toEqual([]);
    expect(documented).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
  });

  it('turns off Ad ID and SSAID collection and automatic screen reporting where Firebase Analytics reads it, and keeps analytics on', async () => {
    const library = join(ROOT, 'node_modules/@react-native-firebase/analytics/android');
    const gradle = await readFile(join(library, 'build.gradle'), 'utf8');
    const analytics = await readManifest(join(library, 'src/main/AndroidManifest.xml'));
    const firebaseJson = JSON.parse(await readFile(join(ROOT, 'firebase.json'), 'utf8'))[
      'react-native'
    ];

    // The library's Gradle script turns each firebase.json flag into a manifest placeholder.
    const resolved = (metaData: string): string => {
      const value = analytics.manifest.application?.[0]['meta-data']?.find(
        ({ $ }) => $['android:name'] === metaData,
      )?.$['android:value'];
      const [, placeholder] = /^\$\{(\w+)\}$/.exec(value ?? '') ?? [];
      const [, variable] = new RegExp(`\\b${placeholder}: (\\w+)`).exec(gradle) ?? [];
      const [, fallback] = new RegExp(`String ${variable} = '(true|false)'`).exec(gradle) ?? [];
      const rule = new RegExp(
        `isFlagEnabled\\('(\\w+)', (true|false)\\) == (true|false)\\) \\{\\s*${variable} = '(true|false)'`,
      ).exec(gradle);
      if (!placeholder || !fallback || !rule)
        throw new Error(`no placeholder rule for ${metaData}`);
      const [, key, flagDefault, when, then] = rule;
      const flag =
        firebaseJson[key] === undefined ? flagDefault === 'true' : firebaseJson[key] === true;
      return String(flag) === when ? then : fallback;
    };

    expect({
      adid: resolved('google_analytics_adid_collection_enabled'),
      ssaid: resolved('google_analytics_ssaid_collection_enabled'),
      screenReporting: resolved('google_analytics_automatic_screen_reporting_enabled'),
      adStorage: resolved('google_analytics_default_allow_ad_storage'),
      adUserData: resolved('google_analytics_default_allow_ad_user_data'),
      adPersonalization: resolved('google_analytics_default_allow_ad_personalization_signals'),
      analyticsStorage: resolved('google_analytics_default_allow_analytics_storage'),
      deactivated: resolved('firebase_analytics_collection_deactivated'),
    }).toEqual({
      adid: 'false',
      ssaid: 'false',
      screenReporting: 'false',
      adStorage: 'false',
      adUserData: 'false',
      adPersonalization: 'false',
      analyticsStorage: 'true',
      deactivated: 'false',
    });
    for (const off of [
      'app_data_collection_default_enabled',
      'analytics_auto_collection_enabled',
    ]) {
      expect(firebaseJson[off]).not.toBe(false);
    }
  });
});
