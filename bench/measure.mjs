// The bench's measuring half: the app and the reference app exported for Android, iOS and the
// browser, then the browser exports timed beside the hand-drawn page. It only collects figures;
// report.mjs compares them and judges the budgets.
import { join } from 'node:path';

import { measureNativeExport, measureWebExport } from './exportSizes.mjs';
import { START_URL, timePreview } from './previewTimes.mjs';

/**
 * @typedef {import('./exportSizes.mjs').NativeExport} NativeExport
 * @typedef {import('./exportSizes.mjs').WebExport} WebExport
 * @typedef {object} PhoneExports
 * @property {NativeExport} app
 * @property {NativeExport} reference As it ships.
 * @property {NativeExport} shakenReference Built with the app's tree-shaking switches.
 * @typedef {object} Measurements
 * @property {number} runs Cold loads of each page behind the preview's medians.
 * @property {PhoneExports} android
 * @property {PhoneExports} ios
 * @property {{ app: WebExport, reference: WebExport }} web
 * @property {import('./previewTimes.mjs').PreviewTimes} preview
 */

// The switches the app's metro.config.js sets, for the reference built the same way.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * @param {object} where
 * @param {string} where.app The app's project root.
 * @param {string} where.reference The reference app's project root.
 * @param {string} where.staticPage The hand-drawn page's directory.
 * @param {string} where.workDir Empty; receives every export and its Metro cache.
 * @param {number} runs
 * @param {(line: string) => void} log
 * @returns {Promise<Measurements>}
 */
export async function measure({ app, reference, staticPage, workDir }, runs, log) {
  /** @param {'android' | 'ios'} platform */
  const native = async (platform) => {
    log(`Exporting for ${platform} ...`);
    return {
      app: await measureNativeExport(app, platform, join(workDir, `app-${platform}`)),
      reference: await measureNativeExport(reference, platform, join(workDir, `ref-${platform}`)),
      shakenReference: await measureNativeExport(
        reference,
        platform,
        join(workDir, `shaken-ref-${platform}`),
        TREE_SHAKING,
      ),
    };
  };
  const android = await native('android');
  const ios = await native('ios');
  log('Exporting for the browser ...');
  const { outDir: appWeb, ...appWebSize } = await measureWebExport(app, join(workDir, 'app-web'), {
    START_URL,
  });
  const { outDir: referenceWeb, ...referenceWebSize } = await measureWebExport(
    reference,
    join(workDir, 'ref-web'),
  );
  log(`Timing the browser preview, ${runs} cold loads of each page ...`);
  const preview = await timePreview(
    { app: appWeb, reference: referenceWeb, static: staticPage },
    runs,
  );
  return { runs, android, ios, web: { app: appWebSize, reference: referenceWebSize }, preview };
}
