import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';

import { APP_ID } from '../config/brand';
import {
  FAKE_GOOGLE_SERVICE_INFO,
  FAKE_GOOGLE_SERVICE_INFO_PLIST,
  FAKE_GOOGLE_SERVICES,
} from '../test/prebuildCopy';
import { type BuildEnv, firebaseFile } from './firebaseFiles';

// Any app but the brand's: a file for it is a file for the wrong app.
const OTHER_APP_ID = `${APP_ID}.other`;

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'corvane-firebase-'));
  const otherApp = structuredClone(FAKE_GOOGLE_SERVICES);
  otherApp.client[0].client_info.android_client_info.package_name = OTHER_APP_ID;
  const files: Record<string, string> = {
    'google-services.json': JSON.stringify(FAKE_GOOGLE_SERVICES),
    'GoogleService-Info.plist': FAKE_GOOGLE_SERVICE_INFO_PLIST,
    'truncated.json': '{"project_info": {',
    'other-app.json': JSON.stringify(otherApp),
    'no-clients.json': '{"project_info": {}}',
    'truncated.plist': FAKE_GOOGLE_SERVICE_INFO_PLIST.slice(0, 300),
    'json.plist': JSON.stringify(FAKE_GOOGLE_SERVICES),
    'list.plist': `<?xml version="1.0"?><plist><array><string>${APP_ID}</string></array></plist>`,
    'other-app.plist': FAKE_GOOGLE_SERVICE_INFO_PLIST.replace(
      `<string>${APP_ID}</string>`,
      `<string>${OTHER_APP_ID}</string>`,
    ),
    'no-bundle-id.plist': FAKE_GOOGLE_SERVICE_INFO_PLIST.replace(
      '<key>BUNDLE_ID</key>',
      '<key>BUNDLE_NAME</key>',
    ),
    // What the Firebase console's files hold for the app, less the fields Firebase reads.
    'package-only.json': JSON.stringify({
      client: [{ client_info: { android_client_info: { package_name: APP_ID } } }],
    }),
    'no-api-key.json': JSON.stringify({
      ...FAKE_GOOGLE_SERVICES,
      client: [{ ...FAKE_GOOGLE_SERVICES.client[0], api_key: [{ current_key: '' }] }],
    }),
    'no-project-id.json': JSON.stringify({
      ...FAKE_GOOGLE_SERVICES,
      project_info: { project_number: '1' },
    }),
    'byte-order-mark.json': `\uFEFF${JSON.stringify(FAKE_GOOGLE_SERVICES)}`,
    'bundle-id-only.plist': plist.build({ BUNDLE_ID: APP_ID }),
    'no-app-id.plist': plist.build({ ...FAKE_GOOGLE_SERVICE_INFO, GOOGLE_APP_ID: undefined }),
    'binary.plist': 'bplist00\u00d1\u0001\u0002',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  mkdirSync(join(root, 'firebase-dir'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const check = (platform: 'android' | 'ios', env: BuildEnv) =>
  firebaseFile(platform, { appId: APP_ID, projectRoot: root, env });

describe('GOOGLE_SERVICES_JSON, the Android Firebase file', () => {
  const HOW_TO =
    `Download google-services.json for the Android app ${APP_ID} from the Firebase console ` +
    '(Project settings, Your apps) into the repository root, or set GOOGLE_SERVICES_JSON to its path.';

  it.each([
    [undefined, 'google-services.json'],
    ['./google-services.json', 'google-services.json'],
  ])('set to %j is the file %s', (setting, file) => {
    expect(check('android', { GOOGLE_SERVICES_JSON: setting })).toEqual({
      path: join(root, file),
    });
  });

  it.each([
    ['./missing.json', 'missing.json', 'does not exist'],
    ['firebase-dir', 'firebase-dir', 'is a directory, not a file'],
    ['truncated.json', 'truncated.json', 'is not JSON'],
    ['other-app.json', 'other-app.json', `is for the Android app ${OTHER_APP_ID}, not ${APP_ID}`],
    ['no-clients.json', 'no-clients.json', `has no Android app ${APP_ID}`],
    [
      'package-only.json',
      'package-only.json',
      "lacks project_info.project_number, project_info.project_id, the app's " +
        "client_info.mobilesdk_app_id, the app's api_key[0].current_key, which Firebase reads",
    ],
    [
      'no-api-key.json',
      'no-api-key.json',
      "lacks the app's api_key[0].current_key, which Firebase reads",
    ],
    [
      'no-project-id.json',
      'no-project-id.json',
      'lacks project_info.project_id, which Firebase reads',
    ],
    [
      'byte-order-mark.json',
      'byte-order-mark.json',
      "begins with a byte-order mark, which Google's Gradle step may not read: save it again as " +
        'UTF-8 without one',
    ],
    ['GoogleService-Info.plist', 'GoogleService-Info.plist', 'is not JSON'],
  ])('set to %j is refused: %s', (setting, file, problem) => {
    expect(check('android', { GOOGLE_SERVICES_JSON: setting })).toEqual({
      problem: `GOOGLE_SERVICES_JSON (${join(root, file)}) ${problem}. ${HOW_TO}`,
    });
  });

  it('set but empty is refused, saying so', () => {
    expect(check('android', { GOOGLE_SERVICES_JSON: ' ' })).toEqual({
      problem: `GOOGLE_SERVICES_JSON is set but empty. ${HOW_TO}`,
    });
  });
});

describe('GOOGLE_SERVICE_INFO_PLIST, the iOS Firebase file', () => {
  const HOW_TO =
    `Download GoogleService-Info.plist for the iOS app ${APP_ID} from the Firebase console ` +
    '(Project settings, Your apps) into the repository root, or set GOOGLE_SERVICE_INFO_PLIST to its path.';

  it('is the file in the repository root by default, or the one the setting names', () => {
    const path = join(root, 'GoogleService-Info.plist');
    expect(check('ios', {})).toEqual({ path });
    expect(check('ios', { GOOGLE_SERVICE_INFO_PLIST: path })).toEqual({ path });
  });

  it.each([
    ['missing.plist', 'does not exist'],
    ['firebase-dir', 'is a directory, not a file'],
    ['truncated.plist', 'is not a property list'],
    ['json.plist', 'is not a property list'],
    ['google-services.json', 'is not a property list'],
    ['list.plist', 'is not a property list'],
    ['other-app.plist', `is for the iOS app ${OTHER_APP_ID}, not ${APP_ID}`],
    ['no-bundle-id.plist', 'has no BUNDLE_ID, so it is for no iOS app'],
    [
      'bundle-id-only.plist',
      'lacks GOOGLE_APP_ID, API_KEY, GCM_SENDER_ID, PROJECT_ID, which Firebase reads',
    ],
    ['no-app-id.plist', 'lacks GOOGLE_APP_ID, which Firebase reads'],
    [
      'binary.plist',
      'is a binary property list: convert it to XML with ' +
        '`plutil -convert xml1 GoogleService-Info.plist`, or download it again',
    ],
  ])('set to %j is refused: %s', (file, problem) => {
    expect(check('ios', { GOOGLE_SERVICE_INFO_PLIST: file })).toEqual({
      problem: `GOOGLE_SERVICE_INFO_PLIST (${join(root, file)}) ${problem}. ${HOW_TO}`,
    });
  });

  it('set but empty is refused, saying so', () => {
    expect(check('ios', { GOOGLE_SERVICE_INFO_PLIST: '' })).toEqual({
      problem: `GOOGLE_SERVICE_INFO_PLIST is set but empty. ${HOW_TO}`,
    });
  });

  it("is not looked at for Android, nor Android's file for iOS", () => {
    expect(check('android', { GOOGLE_SERVICE_INFO_PLIST: 'missing.plist' })).toHaveProperty('path');
    expect(check('ios', { GOOGLE_SERVICES_JSON: 'missing.json' })).toHaveProperty('path');
  });
});
