import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

import GenerateEventEmitterCpp from '@react-native/codegen/lib/generators/components/GenerateEventEmitterCpp';
import GenerateEventEmitterH from '@react-native/codegen/lib/generators/components/GenerateEventEmitterH';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';

import { parseJava, parseObjectiveC, typeCheckJava } from '../test/nativeParse';

const ROOT = resolve(__dirname, '..');
const PACKAGE = 'react-native-webview';
const INSTALLED = join(ROOT, 'node_modules', PACKAGE);
/** The component's codegen declaration, from which pod install generates the iOS event structs. */
const COMPONENT_DECLARATION = 'src/RNCWebViewNativeComponent.ts';

interface Hunk {
  /** The file inside the package, as the patch names it. */
  readonly file: string;
  /** The line the hunk starts at in the patched file. */
  readonly line: number;
  readonly before: string;
  readonly after: string;
  /** The lines the hunk adds, numbered as in the patched file. */
  readonly added: readonly number[];
}

/** Each hunk of a patch-package patch: its lines before and after, with their context. */
function hunks(patch: string): Hunk[] {
  const found: Hunk[] = [];
  let file = '';
  let current: { line: number; before: string[]; after: string[]; added: number[] } | null = null;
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
      current = { line: Number(start[1]), before: [], after: [], added: [] };
    } else if (current && /^[ +-]/.test(text)) {
      const body = text.slice(1);
      if (text[0] === '+') current.added.push(current.line + current.after.length);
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
        'apple/RNCWebView.mm',
        COMPONENT_DECLARATION,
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

/** One of codegen's generators of the component's C++, as `pod install` runs it. */
type ComponentGenerator = typeof GenerateEventEmitterH;

/** The C++ a generator makes from the patched declaration, read by codegen's own TypeScript parser. */
function generated(generator: ComponentGenerator): string {
  const schema = new TypeScriptParser().parseFile(join(INSTALLED, COMPONENT_DECLARATION));
  return [...generator.generate('RNCWebViewSpec', schema, PACKAGE).values()].join('\n');
}

/** The members of a generated event struct, as name → C++ type. */
function eventStruct(header: string, name: string): Record<string, string> {
  const [, body = ''] = new RegExp(`struct ${name} \\{([^}]*)\\};`).exec(header) ?? [];
  return Object.fromEntries(
    [...body.matchAll(/^\s*([\w:]+) (\w+);/gm)].map(([, type, member]) => [member, type]),
  );
}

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

  it("tells Android start-load events which frame asked, whether WebView saw a gesture or a redirect, and the visitor's last touch", () => {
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
      /private static void putRequestFacts\(WritableMap event, RNCWebView view, @Nullable WebResourceRequest request\) \{([\s\S]*?)\n {4}\}/.exec(
        client,
      ) ?? [];

    expect(request).toContain('return this.shouldOverrideUrlLoading(view, url, request);');
    // The touch goes in whatever the overload; without a request, no redirect is claimed.
    expect(put).toMatch(
      /^\s*view\.putLastTouch\(event\);\s*if \(request == null\) \{\s*event\.putBoolean\("isRedirect", false\);\s*return;\s*\}/,
    );
    expect(put).toContain('event.putBoolean("isTopFrame", request.isForMainFrame());');
    expect(put).toContain('event.putBoolean("hasGesture", request.hasGesture());');
    expect(put).toContain('event.putBoolean("isRedirect", request.isRedirect());');
    // The blocking call (answered within 250 ms) sends the event it was given.
    expect(decide).toMatch(
      /putRequestFacts\(event, rncWebView, request\);\s*event\.putDouble\("lockIdentifier", lockIdentifier\);\s*rncWebView\.dispatchDirectShouldStartLoadWithRequest\(event\);/,
    );
    // The fallback event's constructor sets isTopFrame to true: the request's values go in after it.
    expect(decide).toMatch(
      /new TopShouldStartLoadWithRequestEvent\(reactTag, data\);[\s\S]*putRequestFacts\(data, rncWebView, request\);[\s\S]*\.dispatchEvent\(event\);/,
    );
  });

  it("records on Android when the visitor's finger last left the web view, in uptime, and counts those touches", () => {
    const view = source('android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java');
    const [, dispatch] =
      /public boolean dispatchTouchEvent\(MotionEvent event\) \{([\s\S]*?)\n {4}\}/.exec(view) ??
      [];
    const [, put] =
      /protected void putLastTouch\(WritableMap event\) \{([\s\S]*?)\n {4}\}/.exec(view) ?? [];
    const [, record] = /private void recordTouch\(\) \{([\s\S]*?)\n {4}\}/.exec(view) ?? [];

    // Every touch reaches the view's dispatch, whoever handles it after; the page sees it unchanged.
    expect(dispatch).toMatch(
      /^\s*if \(event\.getActionMasked\(\) == MotionEvent\.ACTION_UP\) \{\s*recordTouch\(\);\s*\}\s*return super\.dispatchTouchEvent\(event\);\s*$/,
    );
    expect(record).toMatch(
      /^\s*lastTouchEndedAt = SystemClock\.uptimeMillis\(\);\s*touchNumber\+\+;\s*$/,
    );
    expect(put).toMatch(
      /^\s*if \(touchNumber == 0\) \{\s*return;\s*\}\s*event\.putDouble\("touchEndedMsAgo", SystemClock\.uptimeMillis\(\) - lastTouchEndedAt\);\s*event\.putInt\("touchNumber", touchNumber\);\s*$/,
    );
  });

  it("counts on Android a key's or an accessibility service's activation of the page as a touch", async () => {
    const view = source('android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java');
    const [, keys] =
      /public boolean dispatchKeyEvent\(KeyEvent event\) \{([\s\S]*?)\n {4}\}/.exec(view) ?? [];
    const [, nodes] =
      /public AccessibilityNodeProvider getAccessibilityNodeProvider\(\) \{([\s\S]*?)\n {4}\}/.exec(
        view,
      ) ?? [];
    const [wrapper = ''] =
      /private class ClickRecordingNodeProvider extends AccessibilityNodeProvider \{[\s\S]*?\n {4}\}\n/.exec(
        view,
      ) ?? [];
    const [, perform] =
      /public boolean performAction\(int virtualViewId, int action, @Nullable Bundle arguments\) \{([\s\S]*?)\n {8}\}/.exec(
        wrapper,
      ) ?? [];

    // On the key's release, as a click is, and whoever handles the key after.
    expect(keys).toMatch(
      /^\s*if \(event\.getAction\(\) == KeyEvent\.ACTION_UP\) \{\s*switch \(event\.getKeyCode\(\)\) \{\s*case KeyEvent\.KEYCODE_ENTER:\s*case KeyEvent\.KEYCODE_NUMPAD_ENTER:\s*case KeyEvent\.KEYCODE_DPAD_CENTER:\s*case KeyEvent\.KEYCODE_SPACE:\s*recordTouch\(\);\s*break;\s*default:\s*break;\s*\}\s*\}\s*return super\.dispatchKeyEvent\(event\);\s*$/,
    );
    // Chromium's own provider, wrapped once for as long as it stays the same; none while it is none.
    expect(nodes).toMatch(
      /^\s*final AccessibilityNodeProvider provider = super\.getAccessibilityNodeProvider\(\);\s*if \(provider == null\) \{\s*return null;\s*\}\s*if \(provider != pageNodes\) \{\s*pageNodes = provider;\s*recordingPageNodes = new ClickRecordingNodeProvider\(provider\);\s*\}\s*return recordingPageNodes;\s*$/,
    );
    expect(perform).toMatch(
      /if \(action == AccessibilityNodeInfo\.ACTION_CLICK\s*\|\| action == AccessibilityNodeInfo\.ACTION_EXPAND\s*\|\| action == AccessibilityNodeInfo\.ACTION_COLLAPSE\) \{\s*recordTouch\(\);\s*\}\s*return delegate\.performAction\(virtualViewId, action, arguments\);\s*$/,
    );
    // Every public method of the platform's class, as its stub declares them, goes to Chromium's.
    const platform = await readFile(
      join(ROOT, 'test/javaStubs/android/view/accessibility/AccessibilityNodeProvider.java'),
      'utf8',
    );
    const methods = [...platform.matchAll(/public native \S+ (\w+)\(([^)]*)\);/g)];
    expect(methods.map(([, name]) => name)).toEqual([
      'createAccessibilityNodeInfo',
      'addExtraDataToAccessibilityNodeInfo',
      'performAction',
      'findAccessibilityNodeInfosByText',
      'findFocus',
    ]);
    for (const [, name, parameters] of methods) {
      const names = parameters.split(',').map((parameter) => parameter.trim().split(' ').pop());
      expect(wrapper).toMatch(
        new RegExp(
          `@Override\\s*public [^(]*\\b${name}\\([^)]*\\) \\{[^@]*?delegate\\.${name}\\(${names.join(', ')}\\);\\s*\\}`,
        ),
      );
    }
  });

  it("records on iOS when the visitor's finger last left the web view, without touching the page's gestures", () => {
    const impl = source('apple/RNCWebViewImpl.m');
    const [recorder] = /@implementation RNCTouchRecorder[\s\S]*?\n@end\n/.exec(impl) ?? [''];
    const [, ended] = /- \(void\)touchesEnded:[^\n]*\n\{([\s\S]*?)\n\}/.exec(recorder) ?? [];
    const [, decide] =
      /decidePolicyForNavigationAction:\(WKNavigationAction \*\)navigationAction[\s\S]*?if \(_onShouldStartLoadWithRequest\) \{([\s\S]*?)\n {4}\}/.exec(
        impl,
      ) ?? [];

    expect(recorder).toMatch(
      /self\.cancelsTouchesInView = NO;\s*self\.delaysTouchesBegan = NO;\s*self\.delaysTouchesEnded = NO;\s*self\.delegate = self;/,
    );
    expect(recorder).toMatch(
      /shouldRecognizeSimultaneouslyWithGestureRecognizer:[^\n]*\n\{\s*return YES;\s*\}/,
    );
    // Counted once the last finger is up, in monotonic time; then it fails, never recognised.
    expect(ended).toMatch(
      /\[super touchesEnded:touches withEvent:event\];[\s\S]*touch\.phase != UITouchPhaseEnded && touch\.phase != UITouchPhaseCancelled[\s\S]*return;[\s\S]*_lastTouchEndedAt = CACurrentMediaTime\(\);\s*_touchNumber\+\+;\s*self\.state = UIGestureRecognizerStateFailed;\s*$/,
    );
    expect(recorder).not.toMatch(/UIGestureRecognizerState(?:Began|Recognized|Ended|Changed)/);
    expect(recorder).toMatch(
      /if \(_touchNumber == 0\) \{\s*return @\{\};\s*\}\s*return @\{\s*@"touchEndedMsAgo": @\(\(CACurrentMediaTime\(\) - _lastTouchEndedAt\) \* 1000\),\s*@"touchNumber": @\(_touchNumber\),\s*\};/,
    );
    // Each web view the component creates gets its own recorder.
    expect(impl).toMatch(
      /_webView = \[\[RNCWKWebView alloc\][\s\S]{0,400}_touchRecorder = \[\[RNCTouchRecorder alloc\] init\];\s*\[_webView addGestureRecognizer:_touchRecorder\];/,
    );
    expect(decide).toMatch(
      /@"lockIdentifier": @\(lockIdentifier\)\s*\}\];\s*#if !TARGET_OS_OSX\s*\[event addEntriesFromDictionary: \[_touchRecorder lastTouch\] \?: @\{\}\];\s*#endif \/\/ !TARGET_OS_OSX\s*_onShouldStartLoadWithRequest\(event\);/,
    );
  });

  it("carries iOS's touch record through the codegen event struct that RNCWebView.mm fills", () => {
    // What pod install generates from the declaration: the struct, and the JS payload made from it.
    const struct = eventStruct(generated(GenerateEventEmitterH), 'OnShouldStartLoadWithRequest');
    const [, copy = ''] =
      /RNCWebViewEventEmitter::OnShouldStartLoadWithRequest data = \{([\s\S]*?)\n\s*\};/.exec(
        source('apple/RNCWebView.mm'),
      ) ?? [];

    expect(struct).toEqual(
      expect.objectContaining({ touchEndedMsAgo: 'double', touchNumber: 'int' }),
    );
    expect(generated(GenerateEventEmitterCpp)).toMatch(
      /"touchEndedMsAgo", event\.touchEndedMsAgo\);\s*payload\.setProperty\(runtime, "touchNumber", event\.touchNumber\);/,
    );
    // A field the copy leaves out reaches JS as its zero value; one the struct lacks would not build.
    expect([...copy.matchAll(/^\s*\.(\w+) = /gm)].map(([, field]) => field).sort()).toEqual(
      Object.keys(struct).sort(),
    );
    expect(copy).toContain(
      '.touchEndedMsAgo = [[dictionary valueForKey:@"touchEndedMsAgo"] doubleValue],',
    );
    expect(copy).toContain('.touchNumber = [[dictionary valueForKey:@"touchNumber"] intValue]');
  });

  it("answers each of a page's iOS alert, confirm and prompt exactly once, presented or not", () => {
    const impl = source('apple/RNCWebViewImpl.m');
    const [answer] = /@implementation RNCPanelAnswer[\s\S]*?\n@end\n/.exec(impl) ?? [''];
    const [, present] =
      /- \(void\)presentPanel:\(UIAlertController \*\)alert orReply:\(RNCPanelAnswer \*\)answer\n\{([\s\S]*?)\n\}/.exec(
        impl,
      ) ?? [];
    const panel = (name: string) =>
      new RegExp(
        `runJavaScript${name}Panel[^\\n]*completionHandler[^\\n]*\\n?\\{?\\n#if !TARGET_OS_OSX\\n([\\s\\S]*?)\\n#else`,
      ).exec(impl)?.[1] ?? '';

    // The reply is taken out before it is called: a second tap, or the dealloc after a tap, finds none.
    expect(answer).toMatch(
      /- \(void\)replyOk:\(BOOL\)ok text:\(NSString \*\)text\n\{\s*void \(\^reply\)\(BOOL, NSString \*\) = _reply;\s*_reply = nil;\s*if \(reply\) \{\s*reply\(ok, text\);\s*\}\s*\}/,
    );
    // An alert UIKit refused to present, or dismissed with its presenter, answers as Cancel.
    expect(answer).toMatch(/- \(void\)dealloc\n\{\s*\[self replyOk:NO text:nil\];\s*\}/);
    expect(present).toMatch(
      /if \(self\.window == nil \|\| presenter == nil \|\| presenter\.viewIfLoaded\.window == nil \|\|\s*presenter\.isBeingPresented \|\| presenter\.isBeingDismissed \|\| presenter\.presentedViewController != nil\) \{\s*\[answer replyOk:NO text:nil\];\s*return;\s*\}\s*\[presenter presentViewController:alert animated:YES completion:NULL\];\s*$/,
    );
    for (const [name, reply, buttons] of [
      ['Alert', 'completionHandler();', 1],
      ['Confirm', 'completionHandler(ok);', 2],
      ['TextInput', 'completionHandler(ok ? text : nil);', 2],
    ] as const) {
      const body = panel(name);
      // WebKit's handler is called in the one reply block and nowhere else.
      expect({ name, calls: body.match(/completionHandler\(/g)?.length }).toEqual({
        name,
        calls: 1,
      });
      expect(body).toMatch(
        new RegExp(
          `^\\s*RNCPanelAnswer \\*answer = \\[\\[RNCPanelAnswer alloc\\] initWithReply:\\^\\([^)]*\\) \\{\\s*${reply.replace(/[()?]/g, '\\$&')}\\s*\\}\\];`,
        ),
      );
      expect(body.match(/\[answer replyOk:/g)).toHaveLength(buttons);
      expect(body.trim().endsWith('[self presentPanel:alert orReply:answer];')).toBe(true);
      expect(body).not.toContain('presentViewController');
    }
    // The prompt's button reads the alert weakly, so the alert, and the answer with it, can go.
    expect(panel('TextInput')).toContain('__weak UIAlertController *weakAlert = alert;');
    expect(panel('TextInput')).toContain(
      '[answer replyOk:YES text:[[weakAlert.textFields lastObject] text]];',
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
    "imports UIKit and WebKit, which only Apple's SDKs have; its patched lines are read above, " +
    'and its two new classes are cut out and parsed below',
  'apple/RNCWebView.mm':
    "Objective-C++ over React Native's generated headers, which only pod install makes; its " +
    'struct copy is checked above against the struct codegen generates',
};

/** The patch's two new classes in RNCWebViewImpl.m, which need only Foundation and a little UIKit. */
function newIosClasses(impl: string): string {
  const [classes] =
    /#if !TARGET_OS_OSX\n\/\*\*\n \* Records when[\s\S]*?\n#endif \/\/ !TARGET_OS_OSX\n(?=\n@interface RNCWebViewImpl \(\))/.exec(
      impl,
    ) ?? [''];
  return [
    '#import <Foundation/Foundation.h>',
    '#import <UIKit/UIKit.h>',
    '#import <QuartzCore/QuartzCore.h>',
    '#import <UIKit/UIGestureRecognizerSubclass.h>',
    classes,
  ].join('\n');
}

/** The lines that retain, release or autorelease by hand, or call [super dealloc]. */
function manualMemoryManagement(source: string): string[] {
  return source
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /\b(?:retain|release|autorelease)\]|\[super dealloc\]/.test(line));
}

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
      (file) =>
        !JAVA.includes(file) &&
        !OBJECTIVE_C.includes(file) &&
        // The declaration is read by codegen's own parser, above.
        file !== COMPONENT_DECLARATION &&
        !(file in NOT_PARSED),
    );
    expect(unaccounted).toEqual([]);
  });

  it('parse as Java', async () => {
    expect(await parseJava(JAVA.map((file) => join(INSTALLED, file)))).toEqual({
      code: 0,
      output: '',
    });
  });

  /**
   * The errors javac finds on the lines the patch adds, as "File.java:line: message", when the
   * patched Java files are checked together (with `replaced`, a damaged copy in place of one).
   */
  async function errorsOnAddedLines(replaced?: { file: string; copy: string }): Promise<string[]> {
    const paths = JAVA.map((file) =>
      file === replaced?.file ? replaced.copy : join(INSTALLED, file),
    );
    const added = new Map(
      JAVA.map((file) => [
        basename(file),
        new Set(hunks(patch).flatMap((hunk) => (hunk.file === file ? hunk.added : []))),
      ]),
    );
    const { errors } = await typeCheckJava(paths);
    return errors
      .filter(({ file, line }) => added.get(basename(file))?.has(line))
      .map(({ file, line, message }) => `${basename(file)}:${line}: ${message}`);
  }

  it('type-check as Java where the patch adds lines, against stubs of the classes they use', async () => {
    expect(await errorsOnAddedLines()).toEqual([]);
  });

  it.each([
    [
      'an import the patch needs removed',
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
      'import android.os.SystemClock;',
      '',
      /RNCWebView\.java:\d+: cannot find symbol/,
    ],
    [
      'a time read into an int',
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
      'final long now = SystemClock.elapsedRealtime();',
      'final int now = SystemClock.elapsedRealtime();',
      /RNCWebView\.java:\d+: incompatible types: possible lossy conversion from long to int/,
    ],
    [
      "a misspelt method of the request's",
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
      'request.isRedirect()',
      'request.isRedirected()',
      /RNCWebViewClient\.java:\d+: cannot find symbol/,
    ],
    [
      'a delegated accessibility call with an argument left out',
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
      'delegate.performAction(virtualViewId, action, arguments)',
      'delegate.performAction(virtualViewId, arguments)',
      /RNCWebView\.java:\d+: method performAction in class AccessibilityNodeProvider cannot be applied to given types/,
    ],
    [
      'a misspelt key code',
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
      'case KeyEvent.KEYCODE_NUMPAD_ENTER:',
      'case KeyEvent.KEYCODE_NUMPAD_ENTRE:',
      /RNCWebView\.java:\d+: cannot find symbol/,
    ],
    [
      'a call between the patched files that does not match',
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
      'view.putLastTouch(event);',
      'view.putLastTouch(request);',
      /RNCWebViewClient\.java:\d+: incompatible types: WebResourceRequest cannot be converted to WritableMap/,
    ],
  ])('would fail the type check with %s', async (_, file, intact, damaged, error) => {
    const copy = await brokenCopy(file, intact, damaged);
    expect(await errorsOnAddedLines({ file, copy })).toEqual(
      expect.arrayContaining([expect.stringMatching(error)]),
    );
  });

  it('do no manual memory management in Objective-C, which ARC forbids and GNUstep cannot check', () => {
    expect(
      [...OBJECTIVE_C, ...Object.keys(NOT_PARSED)].flatMap((file) =>
        manualMemoryManagement(sources.get(file) ?? '').map((line) => `${file}: ${line}`),
      ),
    ).toEqual([]);
    expect(
      manualMemoryManagement(
        '[answer replyOk:NO text:nil];\n[obj release];\n[[obj retain] autorelease];\n[super dealloc];\n',
      ),
    ).toEqual(['[obj release];', '[[obj retain] autorelease];', '[super dealloc];']);
  });

  /** The new iOS classes, with `damaged` in place of `intact`, in a file of their own. */
  async function newIosClassesCopy(intact = '', damaged = ''): Promise<string> {
    const classes = newIosClasses(sources.get('apple/RNCWebViewImpl.m') ?? '');
    expect(classes).toContain('@implementation RNCTouchRecorder');
    expect(classes).toContain('@implementation RNCPanelAnswer');
    expect(classes).toContain(intact);
    const file = join(await mkdtemp(join(broken, 'classes-')), 'RNCWebViewImplClasses.m');
    await writeFile(file, classes.replace(intact, damaged));
    return file;
  }

  it('parse as Objective-C where the patch adds whole classes to RNCWebViewImpl.m', async () => {
    expect(await parseObjectiveC(await newIosClassesCopy())).toEqual({ code: 0, output: '' });
  });

  it.each([
    [
      'a misspelt UIKit method',
      'touchesForGestureRecognizer:self',
      'touchesForGestureRecogniser:self',
      "instance method '-touchesForGestureRecogniser:' not found",
    ],
    [
      'a block called with too few arguments',
      'reply(ok, text);',
      'reply(ok);',
      'too few arguments to block call',
    ],
  ])('would fail to parse the new iOS classes with %s', async (_, intact, damaged, error) => {
    const { code, output } = await parseObjectiveC(await newIosClassesCopy(intact, damaged));
    expect(code).not.toBe(0);
    expect(output).toContain(error);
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
