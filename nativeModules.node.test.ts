import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

// What the phones' native projects link, as Expo's autolinking resolves it for Gradle and CocoaPods.
async function linkedModules(platform: 'android' | 'ios'): Promise<string[]> {
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform],
    { cwd: __dirname },
  );
  const { dependencies } = JSON.parse(stdout) as { dependencies: Record<string, unknown> };
  return Object.keys(dependencies).sort();
}

describe('the native modules the app is built with', () => {
  let linked: Record<'android' | 'ios', string[]>;
  // Once, for both tests: each list is a Node process loading Expo's tooling through npx, which
  // on a busy machine takes longer than Jest's default 5 s.
  beforeAll(async () => {
    const [android, ios] = await Promise.all([linkedModules('android'), linkedModules('ios')]);
    linked = { android, ios };
  }, 60_000);

  // The keyboard library asks for Reanimated and Worklets as peers, for its animated components;
  // the app uses neither, and linking them would compile both into every build.
  it.each(['android', 'ios'] as const)(
    'on %s: the ones the app calls, and no others',
    (platform) => {
      expect(linked[platform]).toEqual([
        '@react-native-firebase/analytics',
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        'expo',
        'react-native-keyboard-controller',
        'react-native-safe-area-context',
        'react-native-webview',
      ]);
    },
  );
});
