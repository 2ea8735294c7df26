import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const PACKAGE = 'react-native-webview';
const INSTALLED = join(ROOT, 'node_modules', PACKAGE);

interface Hunk {
  /** The file inside the package, as the patch names it. */
  readonly file: string;
  /** The line the hunk starts at in the patched file. */
  readonly line: number;
  readonly before: string;
  readonly after: string;
}

/** Each hunk of a patch-package patch: its lines before and after, with their context. */
function hunks(patch: string): Hunk[] {
  const found: Hunk[] = [];
  let file = '';
  let current: { line: number; before: string[]; after: string[] } | null = null;
  const close = () => {
    if (current)
      found.push({
        file,
        ...current,
        before: current.before.join('\n'),
        after: current.after.join('\n'),
      });
    current = null;
  };
  for (const text of patch.split('\n')) {
    const diff = /^diff --git a\/node_modules\/react-native-webview\/(\S+) /.exec(text);
    const start = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,\d+)? @@/.exec(text);
    if (diff) {
      close();
      file = diff[1];
    } else if (start) {
      close();
      current = { line: Number(start[1]), before: [], after: [] };
    } else if (current && /^[ +-]/.test(text)) {
      const body = text.slice(1);
      if (text[0] !== '+') current.before.push(body);
      if (text[0] !== '-') current.after.push(body);
    }
  }
  close();
  return found;
}

/** The hunks whose patched lines are not in the given sources, as "file:line". */
function unapplied(list: Hunk[], sources: Map<string, string>): string[] {
  return list
    .filter(({ file, after }) => !sources.get(file)?.includes(after))
    .map(({ file, line }) => `${file}:${line}`);
}

let patchName: string;
let patch: string;
let sources: Map<string, string>;

beforeAll(async () => {
  const names = (await readdir(__dirname)).filter((name) => name.startsWith(`${PACKAGE}+`));
  expect(names).toHaveLength(1);
  patchName = names[0];
  patch = await readFile(join(__dirname, patchName), 'utf8');
  sources = new Map();
  for (const { file } of hunks(patch)) {
    sources.set(file, await readFile(join(INSTALLED, file), 'utf8'));
  }
});

describe('the react-native-webview patch', () => {
  it('is made for the version that package.json pins and npm installed', async () => {
    const patchedVersion = /^react-native-webview\+(.+)\.patch$/.exec(patchName)?.[1];
    const { dependencies } = JSON.parse(await readFile(join(ROOT, 'package.json'), 'utf8'));
    const { version } = JSON.parse(await readFile(join(INSTALLED, 'package.json'), 'utf8'));
    const advice =
      `patches/${patchName} is for ${PACKAGE} ${patchedVersion}. After a version change, check ` +
      'whether the new release has the fixes (then delete the patch) or remake it for that version ' +
      '(docs/patched-dependencies.md).';

    expect({ pinned: dependencies[PACKAGE], advice }).toEqual({ pinned: patchedVersion, advice });
    expect({ installed: version, advice }).toEqual({ installed: patchedVersion, advice });
  });

  it('is in the installed source, every hunk of it', () => {
    const list = hunks(patch);
    expect(list.map(({ file }) => file)).toEqual(
      expect.arrayContaining([
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
        'apple/RNCWebViewDecisionManager.m',
        'apple/RNCWebViewImpl.m',
      ]),
    );
    expect(unapplied(list, sources)).toEqual([]);
  });

  it('is checked by a reader that does report an unpatched source', () => {
    const list = hunks(patch);
    const pristine = new Map(sources);
    for (const { file, before, after } of list) {
      pristine.set(file, (pristine.get(file) ?? '').replace(after, before));
    }
    expect(unapplied(list, pristine)).toEqual(list.map(({ file, line }) => `${file}:${line}`));
  });
});

describe('the patched library', () => {
  const source = (file: string) => sources.get(file) ?? '';

  it('takes an Android certificate error without a page address as the page load failing', () => {
    const client = source(
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    );
    const [handler] = /public void onReceivedSslError[\s\S]*?\n {4}\}\n/.exec(client) ?? [''];

    expect(handler).toContain(
      'if (topWindowUrl != null && failingUrl != null && !topWindowUrl.equalsIgnoreCase(failingUrl)) {',
    );
    expect(handler).not.toContain('if (!topWindowUrl.equalsIgnoreCase(failingUrl))');
    // The load is cancelled before either branch, and the page's failure is reported as any other.
    expect(handler.indexOf('handler.cancel();')).toBeLessThan(
      handler.indexOf('topWindowUrl != null'),
    );
    expect(handler).toMatch(
      /this\.onReceivedError\(\s*webView,\s*code,\s*description,\s*failingUrl\s*\);\s*\}\s*$/,
    );
  });

  it('keeps iOS navigation decisions under one lock, each handed out once', () => {
    const manager = source('apple/RNCWebViewDecisionManager.m');
    const [, add] = /- \(int\)setDecisionHandler:[\s\S]*?\{([\s\S]*?)\n\}/.exec(manager) ?? [];
    const [, take] = /- \(void\) setResult:[\s\S]*?\{([\s\S]*?)\n\}/.exec(manager) ?? [];

    expect(add).toMatch(/@synchronized \(self\) \{[\s\S]*setObject:decisionHandler[\s\S]*\}/);
    expect(take).toMatch(
      /@synchronized \(self\) \{\s*handler = \[self\.decisionHandlers objectForKey:@\(lockIdentifier\)\];\s*\[self\.decisionHandlers removeObjectForKey:@\(lockIdentifier\)\];\s*\}/,
    );
    expect(take.indexOf('handler(shouldStart);')).toBeGreaterThan(take.indexOf('@synchronized'));
  });

  it('puts no possibly missing iOS address into an event', () => {
    const impl = source('apple/RNCWebViewImpl.m');
    // A dictionary entry whose value is an address string with no fallback; the main document's
    // address is added only after a check that it is there.
    const unguarded = impl
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => /@"\w+":\s*\S*absoluteString\s*[,}]/.test(line));

    expect(unguarded).toEqual(['@"mainDocumentURL": (request.mainDocumentURL).absoluteString,']);
    expect(impl).toContain('if (request.mainDocumentURL) {');
    expect(impl.match(/absoluteString \?: @""/g)).toHaveLength(9);
  });
});
