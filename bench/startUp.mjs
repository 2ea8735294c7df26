// What a phone runs before it shows a project's first frame: the bundle its release build embeds,
// booted over the faked native side (test/phoneBoot.mjs), up to the first frame that draws
// text (the app bar's title, the reference's one word).
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { bootBundle, viewsUnder } from '../test/phoneBoot.mjs';
import { phoneNatives } from '../test/phoneNatives.mjs';

/**
 * @typedef {object} StartUp
 * @property {number} modules Modules the bundle holds, after tree shaking where it is on.
 * @property {number} firstFrameModules Modules run before the first frame.
 * @property {number} firstFrameBytes Their source, in bytes of the bundle a release embeds.
 */

// A phone in portrait, its text at the default size.
const WINDOW = { width: 411, height: 914, scale: 2.625, fontScale: 1 };

/** @param {string} projectRoot */
function projectFacts(projectRoot) {
  const { getConfig } = createRequire(join(projectRoot, 'package.json'))('expo/config');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const firebaseFile = join(projectRoot, 'firebase.json');
  const firebaseJson = existsSync(firebaseFile)
    ? (JSON.parse(readFileSync(firebaseFile, 'utf8'))['react-native'] ?? {})
    : {};
  return { projectRoot, firebaseJson, appConfig: exp };
}

/**
 * @param {string} projectRoot
 * @param {'android' | 'ios'} platform
 * @param {string} source The bundle a release build embeds.
 * @returns {Promise<StartUp>}
 */
export async function measureStartUp(projectRoot, platform, source) {
  const natives = phoneNatives(platform, WINDOW, projectFacts(projectRoot));
  const phone = bootBundle({ source, filename: `${platform}.bundle`, window: WINDOW, ...natives });
  phone.runApplication();
  // Until the timers and promises the start sets off have run out.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const firstFrame = phone.commits.find(({ root }) =>
    [...viewsUnder(root)].some(
      (view) => view.viewName === 'RCTRawText' && String(view.props.text ?? '') !== '',
    ),
  );
  if (!firstFrame) throw new Error(`${projectRoot} drew no text on ${platform}`);
  return {
    modules: phone.modulesDefined(),
    firstFrameModules: firstFrame.modules.count,
    firstFrameBytes: firstFrame.modules.bytes,
  };
}
