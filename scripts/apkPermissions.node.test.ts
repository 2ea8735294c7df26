import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  aapt2,
  documentedPermissions,
  permissionDifferences,
  requestedPermissions,
} from './apkPermissions.mjs';

// Shaped like what aapt2 prints for an APK (`aapt2 dump permissions`).
const DUMP = `package: me.corvane.app
permission: me.corvane.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION
uses-permission: name='android.permission.INTERNET'
uses-permission: name='android.permission.POST_NOTIFICATIONS'
uses-permission: name='me.corvane.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'
uses-permission-sdk-23: name='android.permission.ACCESS_NETWORK_STATE'
uses-permission: name='android.permission.WRITE_EXTERNAL_STORAGE' maxSdkVersion='28'
uses-permission: name='android.permission.VIBRATE'
optional-permission: name='android.permission.VIBRATE'
`;

describe("the cloud check of the APK's permissions", () => {
  it('reads every permission the APK asks for, not those it defines', () => {
    expect(requestedPermissions(DUMP)).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'me.corvane.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ]);
  });

  it('reads the list of docs/android.md, where the app keeps it', async () => {
    const guide = await readFile(join(__dirname, '../docs/android.md'), 'utf8');

    expect(documentedPermissions(guide)).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'com.google.android.c2dm.permission.RECEIVE',
      ]),
    );
  });

  it('names each permission asked for but not listed, and each listed but not asked for', () => {
    expect(
      permissionDifferences(requestedPermissions(DUMP), [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'me.corvane.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WAKE_LOCK',
      ]),
    ).toEqual([
      'the APK asks for android.permission.WRITE_EXTERNAL_STORAGE, which docs/android.md does not list',
      'the APK asks for android.permission.VIBRATE, which docs/android.md does not list',
      'docs/android.md lists android.permission.WAKE_LOCK, which the APK does not ask for',
    ]);
    expect(permissionDifferences(['a', 'b'], ['b', 'a'])).toEqual([]);
  });

  it("runs the newest build tools' aapt2, their versions compared as numbers", () => {
    const sdk = mkdtempSync(join(tmpdir(), 'corvane-sdk-'));
    try {
      for (const version of ['9.0.0', '34.0.0', '35.0.1', '35.0.10', '36.0.0']) {
        mkdirSync(join(sdk, 'build-tools', version), { recursive: true });
        // The newest folder holds no aapt2: an interrupted install.
        if (version !== '36.0.0') writeFileSync(join(sdk, 'build-tools', version, 'aapt2'), '');
      }

      expect(aapt2(sdk)).toBe(join(sdk, 'build-tools', '35.0.10', 'aapt2'));
      expect(aapt2(join(sdk, 'none'))).toBe('aapt2');
    } finally {
      rmSync(sdk, { recursive: true, force: true });
    }
  });
});
