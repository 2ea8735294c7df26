// What Node reads uncompiled: Expo compiles app.config.ts itself but loads what it imports as it
// is, and `npm run theme` and `npm run brand` load the colours the same way. A TypeScript-only
// line in one of those files stops every Expo command, the theme and the brand images.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { getConfig } from 'expo/config';

const run = promisify(execFile);

describe('the app config', () => {
  it('is read by Expo with the name, locale and brand colour of the files Node loads', () => {
    const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });

    expect(exp.name).toBe('Corvane H');
    expect(exp.web).toMatchObject({ name: 'Corvane H', lang: 'en-US' });
    expect(exp.plugins).toContainEqual([
      'expo-splash-screen',
      expect.objectContaining({ backgroundColor: '#263238' }),
    ]);
  });
});

describe('the colours the scripts load', () => {
  it('are read by Node as the files stand', async () => {
    const script =
      "import { SOURCE_COLOR } from './app/sourceColor.js';" +
      "import { BLUE_GREY_900 } from './screen/brandColor.js';" +
      'console.log(SOURCE_COLOR, BLUE_GREY_900);';
    const { stdout } = await run(process.execPath, ['--input-type=module', '-e', script], {
      cwd: __dirname,
    });

    expect(stdout.trim()).toBe('#2196F3 #263238');
  });
});
