import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { buildReactNativeFromSource } from './withReactNativeFromSource';

// The Podfile `expo prebuild` starts from.
const templatePodfile = () =>
  execFileSync(
    'tar',
    ['xzf', join(__dirname, '../node_modules/expo/template.tgz'), '-O', 'package/ios/Podfile'],
    { encoding: 'utf8' },
  );
const settingsOf = (podfile: string) =>
  podfile.split('\n').filter((line) => /^ENV\['RCT_USE_(RN_DEP|PREBUILT_RNCORE)'\]/.test(line));

describe("React Native from source, in the Podfile's environment", () => {
  it('replaces the conditional settings of the template with 0 for both', () => {
    const podfile = templatePodfile();
    expect(settingsOf(podfile)).toHaveLength(2);

    const built = buildReactNativeFromSource(podfile);

    expect(settingsOf(built)).toEqual([
      "ENV['RCT_USE_RN_DEP'] = '0'",
      "ENV['RCT_USE_PREBUILT_RNCORE'] = '0'",
    ]);
    expect(built.replace(/^ENV\['RCT_USE_(RN_DEP|PREBUILT_RNCORE)'\].*\n/gm, '')).toBe(
      podfile.replace(/^ENV\['RCT_USE_(RN_DEP|PREBUILT_RNCORE)'\].*\n/gm, ''),
    );
  });

  it('gives the same Podfile when run again', () => {
    const once = buildReactNativeFromSource(templatePodfile());
    expect(buildReactNativeFromSource(once)).toBe(once);
  });

  it('stops the build when a new template sets them some other way', () => {
    expect(() => buildReactNativeFromSource("platform :ios, '15.1'\n")).toThrow(
      "The Podfile no longer sets ENV['RCT_USE_RN_DEP']",
    );
  });
});
