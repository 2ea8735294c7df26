import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

import { parseJava, parseObjectiveC } from '../test/nativeParse';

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
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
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

  it('puts no possibly missing iOS address or navigation type into an event', () => {
    const impl = source('apple/RNCWebViewImpl.m');
    const entries = impl.split('\n').map((line) => line.trim());
    // A dictionary entry whose value is an address string with no fallback.
    const unguarded = entries.filter((line) =>
      /@"\w+":\s*\S*absoluteString\s*(?:[,}]|$)/.test(line),
    );

    expect(unguarded).toEqual([]);
    expect(impl.match(/absoluteString \?: @""/g)).toHaveLength(10);
    // A WKNavigationType that the component's table lacks reads as "other".
    expect(impl.match(/navigationTypes\[@\(navigationType\)\](?! \?: @"other")/g)).toBeNull();
    expect(impl.match(/navigationTypes\[@\(navigationType\)\] \?: @"other"/g)).toHaveLength(3);
  });

  it('reads an iOS history message only when its body is a string', () => {
    const impl = source('apple/RNCWebViewImpl.m');
    const [shim] =
      /if \(\[message\.name isEqualToString:HistoryShimName\]\) \{[\s\S]*?\n {2}\} else/.exec(
        impl,
      ) ?? [''];

    expect(shim).toMatch(
      /if \(_onLoadingFinish && \[message\.body isKindOfClass:\[NSString class\]\]\) \{\s*NSMutableDictionary[^\n]*\n\s*\[event addEntriesFromDictionary: @\{@"navigationType": message\.body\}\];\s*_onLoadingFinish\(event\);\s*\}/,
    );
  });

  it('lets the visitor pinch-zoom any page on iOS', () => {
    const impl = source('apple/RNCWebViewImpl.m');
    const [config] = /- \(WKWebViewConfiguration \*\)setUpWkWebViewConfig\n\{[\s\S]*?\n\}\n/.exec(
      impl,
    ) ?? [''];

    expect(config).toMatch(
      /#if !TARGET_OS_OSX\n(?:\s*\/\/[^\n]*\n)*\s*wkWebViewConfig\.ignoresViewportScaleLimits = YES;/,
    );
  });

  it('tells Android start-load events whether the top frame asked and whether by a tap', () => {
    const client = source(
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    );
    const [, request] =
      /public boolean shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\) \{([\s\S]*?)\n {4}\}/.exec(
        client,
      ) ?? [];
    const [, decide] =
      /private boolean shouldOverrideUrlLoading\(WebView view, String url, @Nullable WebResourceRequest request\) \{([\s\S]*?)\n {4}\}\n/.exec(
        client,
      ) ?? [];
    const [, put] =
      /private static void putRequestFrameAndGesture\(WritableMap event, @Nullable WebResourceRequest request\) \{([\s\S]*?)\n {4}\}/.exec(
        client,
      ) ?? [];

    expect(request).toContain('return this.shouldOverrideUrlLoading(view, url, request);');
    expect(put).toContain('event.putBoolean("isTopFrame", request.isForMainFrame());');
    expect(put).toContain('event.putBoolean("hasGesture", request.hasGesture());');
    // The blocking call (answered within 250 ms) sends the event it was given.
    expect(decide).toMatch(
      /putRequestFrameAndGesture\(event, request\);\s*event\.putDouble\("lockIdentifier", lockIdentifier\);\s*rncWebView\.dispatchDirectShouldStartLoadWithRequest\(event\);/,
    );
    // The fallback event's constructor sets isTopFrame to true: the request's values go in after it.
    expect(decide).toMatch(
      /new TopShouldStartLoadWithRequestEvent\(reactTag, data\);[\s\S]*putRequestFrameAndGesture\(data, request\);[\s\S]*\.dispatchEvent\(event\);/,
    );
  });

  it('ends an Android renderer that stays hung for 15 s, never at its first report', () => {
    const view = source('android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java');
    const [, unresponsive] =
      /public void onRenderProcessUnresponsive\([^)]*\) \{([\s\S]*?)\n {8}\}/.exec(view) ?? [];
    const [, responsive] =
      /public void onRenderProcessResponsive\([^)]*\) \{([\s\S]*?)\n {8}\}/.exec(view) ?? [];

    expect(view).toMatch(
      /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.Q\) \{\s*setWebViewRenderProcessClient\(new HungRendererTerminator\(\)\);/,
    );
    expect(view).toContain('protected static final long HUNG_FOR_MS = 15_000;');
    // A renderer's first report starts its period; only a later one, 15 s on, ends it.
    expect(unresponsive).toMatch(
      /if \(renderer != hungRenderer\) \{\s*hungRenderer = renderer;\s*hungSince = now;\s*\} else if \(now - hungSince >= HUNG_FOR_MS\) \{\s*hungRenderer = null;\s*renderer\.terminate\(\);\s*\}/,
    );
    expect(unresponsive?.match(/terminate\(\)/g)).toHaveLength(1);
    expect(responsive?.trim()).toBe('hungRenderer = null;');
  });

  it('reports an Android renderer ended by the app as gone, and keeps the app running', () => {
    const client = source(
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    );
    const [handler] =
      /public boolean onRenderProcessGone\(WebView webView, RenderProcessGoneDetail detail\) \{[\s\S]*?\n {4}\}\n/.exec(
        client,
      ) ?? [''];

    // Unpatched library code: a terminated renderer has didCrash() false, and true is returned.
    expect(handler).toContain('event.putBoolean("didCrash", detail.didCrash());');
    expect(handler).toContain('new TopRenderProcessGoneEvent(reactTag, event)');
    expect(handler.match(/return (\w+);/g)).toEqual([
      'return false;',
      'return true;',
      'return true;',
    ]);
  });
});

/**
 * How each native file that the patch touches is parsed here; a file that the patch comes to touch
 * fails the check until it is added to one of these.
 */
const JAVA = [
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
];
const OBJECTIVE_C = ['apple/RNCWebViewDecisionManager.m'];
const NOT_PARSED: Record<string, string> = {
  'apple/RNCWebViewImpl.m':
    "imports UIKit and WebKit, which only Apple's SDKs have; its patched lines are read above",
};

describe('the patched native files', () => {
  let broken: string;

  beforeAll(async () => {
    broken = await mkdtemp(join(tmpdir(), 'broken-copy-'));
  });
  afterAll(async () => {
    await rm(broken, { recursive: true, force: true });
  });

  /** A copy of a patched file in its own folder, with one change that must not parse. */
  async function brokenCopy(file: string, intact: string, damaged: string): Promise<string> {
    const text = sources.get(file) ?? '';
    expect(text).toContain(intact);
    const folder = await mkdtemp(join(broken, 'copy-'));
    const copy = join(folder, basename(file));
    await writeFile(copy, text.replace(intact, damaged));
    return copy;
  }

  it('are each parsed here, or named with the reason they cannot be', () => {
    const touched = new Set(hunks(patch).map(({ file }) => file));
    const unaccounted = [...touched].filter(
      (file) => !JAVA.includes(file) && !OBJECTIVE_C.includes(file) && !(file in NOT_PARSED),
    );
    expect(unaccounted).toEqual([]);
  });

  it('parse as Java', async () => {
    expect(await parseJava(JAVA.map((file) => join(INSTALLED, file)))).toEqual({
      code: 0,
      output: '',
    });
  });

  it.each(OBJECTIVE_C)('parse as Objective-C: %s', async (file) => {
    expect(await parseObjectiveC(join(INSTALLED, file))).toEqual({ code: 0, output: '' });
  });

  it.each(JAVA)('would fail to parse with one parenthesis left open: %s', async (file) => {
    const copy = await brokenCopy(file, ');', ';');
    const { code, output } = await parseJava([copy]);

    expect(code).not.toBe(0);
    expect(output).toContain(`${copy}:`);
    expect(output).toMatch(/error: '\)' expected/);
  });

  it('would fail to parse without the brace after @synchronized', async () => {
    const file = 'apple/RNCWebViewDecisionManager.m';
    const copy = await brokenCopy(file, '@synchronized (self) {', '@synchronized (self)');
    const { code, output } = await parseObjectiveC(copy, dirname(join(INSTALLED, file)));

    expect(code).not.toBe(0);
    expect(output).toContain("error: expected '{'");
  });
});
