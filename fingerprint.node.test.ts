// The smoke test workflow reuses an earlier build when the fingerprint matches, so the fingerprint
// must change whenever the app's bundle would: every project file the bundle imports, from the
// entry on, is one of its sources.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { promisify } from 'node:util';

import { createFingerprintAsync } from '@expo/fingerprint';

const ROOT = __dirname;
// Relative imports and requires, including assets (`require('./assets/icons.ttf')`).
const RELATIVE_IMPORT = /(?:\bfrom|\bimport|\brequire\()\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g;
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '.json'];
const PHONES = ['.android', '.ios', '.native'];

/** The file `specifier` names from `file`, with its phone variants, as Metro resolves them. */
function resolved(file: string, specifier: string): string[] {
  const base = join(dirname(file), specifier);
  const found = EXTENSIONS.flatMap((extension) =>
    ['', ...PHONES]
      .map((phone) => `${base}${phone}${extension}`)
      .filter((path) => existsSync(path) && statSync(path).isFile()),
  );
  if (found.length === 0) throw new Error(`${relative(ROOT, file)}: nothing at ${specifier}`);
  return found;
}

/** Every project file reached from the entry through relative imports. */
function bundledFiles(entry: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!/\.(ts|tsx|js)$/.test(file)) return;
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(RELATIVE_IMPORT)) {
      resolved(file, specifier).forEach(visit);
    }
  };
  visit(join(ROOT, entry));
  return [...seen].map((file) => relative(ROOT, file)).sort();
}

describe("the smoke test builds' fingerprint", () => {
  it('covers every file the bundle imports, so a changed page rule is never tested on an old build', async () => {
    const { sources } = await createFingerprintAsync(ROOT, {});
    const covered = (file: string) =>
      sources.some(
        (source) =>
          (source.type === 'file' && source.filePath === file) ||
          (source.type === 'dir' && file.startsWith(`${source.filePath}/`)),
      );
    const files = bundledFiles('index.ts');

    // The walk reaches the screen, its page rules, the services and the adapters.
    expect(files).toEqual(
      expect.arrayContaining([
        'app/CorvaneMeApp.tsx',
        'screen/CorvaneWebViewScreen.tsx',
        'screen/page/linkRouting.ts',
        'services/pageLoadAnalytics.ts',
        'platform/WebViewSurface.tsx',
      ]),
    );
    expect(files.filter((file) => !covered(file))).toEqual([]);
    // And what the bundle is built with: the locked dependencies and the bundler's setup.
    expect(
      ['package-lock.json', 'metro.config.js', 'babel.config.js'].filter((file) => !covered(file)),
    ).toEqual([]);
  }, 60_000);

  it("differs for a page trial build, so neither is reused for the other's flows", async () => {
    // In a process of its own, as the cloud computes it: the app config reads the environment.
    const hashWith = async (env: Record<string, string>) => {
      const script =
        "require('@expo/fingerprint').createFingerprintAsync('.', { platforms: ['android'] })" +
        '.then(({ hash }) => process.stdout.write(hash))';
      const { stdout } = await promisify(execFile)(process.execPath, ['-e', script], {
        cwd: ROOT,
        env: { ...process.env, ...env },
      });
      return stdout;
    };
    const smokeTest = { CORVANE_SMOKE_TEST_BUILD: 'true' };
    const site = await hashWith(smokeTest);

    expect(await hashWith(smokeTest)).toBe(site);
    expect(
      await hashWith({
        ...smokeTest,
        CORVANE_SMOKE_TEST_START_URL: 'https://corvane.me/page-trial.html',
      }),
    ).not.toBe(site);
  }, 60_000);
});
