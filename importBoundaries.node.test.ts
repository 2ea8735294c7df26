import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

interface Probe {
  file: string;
  source: string;
}

/** Lints each probe as if it were a file at that path in this tree; one ESLint for all. */
async function lintProbes(probes: Probe[]): Promise<string[][]> {
  const script = `
    import { ESLint } from 'eslint';
    const probes = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    const found = [];
    for (const { file, source } of probes) {
      const [result] = await eslint.lintText(source, { filePath: file });
      found.push(result.messages.map((message) => message.ruleId));
    }
    console.log(JSON.stringify(found));
  `;
  const { stdout } = await run(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(probes)],
    { cwd: __dirname },
  );
  return JSON.parse(stdout) as string[][];
}

const probe = (file: string, from: string): Probe => ({
  file,
  source: `import { value } from '${from}';\n\nexport const probe = value;\n`,
});

// Each imports a file that exists, from a folder that may not reach it, at depths no file has yet.
const REFUSED: Probe[] = [
  probe('screen/page/deep/probe.ts', '../../../app/theme'),
  probe('screen/bars/probe.ts', '../../app/CorvaneMeApp'),
  probe('services/sub/probe.ts', '../../screen/page/clock'),
  probe('services/a/b/probe.ts', '../../../app/theme'),
  probe('platform/sub/probe.ts', '../../services/siteAddress'),
  probe('platform/a/b/probe.ts', '../../../screen/bars/colors'),
  probe('screen/page/sub/probe.ts', '../../CorvaneWebViewScreenState'),
  probe('screen/bars/sub/probe.ts', '../../page/clock'),
  probe('config/sub/probe.js', '../../screen/bars/colors'),
  probe('plugins/sub/probe.ts', '../../platform/analytics'),
  probe('scripts/sub/probe.mjs', '../../app/theme'),
  probe('app.config.ts', './screen/page/startUrl'),
  probe('buildSettings.js', './services/siteAddress'),
  probe('metro.config.js', './platform/analytics'),
  probe('screen/page/deep/probe.ts', 'react-native-webview'),
  probe('services/sub/probe.ts', '@react-native-firebase/analytics'),
];

const ALLOWED: Probe[] = [
  probe('app/sub/probe.ts', '../../screen/CorvaneWebViewScreen'),
  probe('screen/page/deep/probe.ts', '../../../services/siteAddress'),
  probe('screen/page/probe.ts', '../bars/colors'),
  probe('screen/probe.ts', './page/clock'),
  probe('services/sub/probe.ts', '../../platform/analytics'),
  probe('screen/bars/sub/probe.ts', '../../../config/brand'),
  probe('plugins/sub/probe.ts', '../../config/phoneAppSchemes'),
  probe('platform/sub/probe.ts', 'react-native-webview'),
];

describe('the import boundaries', () => {
  it('refuses an import against the one-way order, at any depth', async () => {
    const found = await lintProbes([...REFUSED, ...ALLOWED]);
    const refused = (rules: string[]) =>
      rules.includes('import/no-restricted-paths') || rules.includes('no-restricted-imports');
    expect(
      REFUSED.filter((_, index) => !refused(found[index]!)).map(({ file, source }) => [
        file,
        source.split("'")[1],
      ]),
    ).toEqual([]);
    expect(
      ALLOWED.filter((_, index) => refused(found[index + REFUSED.length]!)).map(
        ({ file, source }) => [file, source.split("'")[1]],
      ),
    ).toEqual([]);
  }, 60_000);
});
