/**
 * The web view fake's iPhone drivers: the events of apple/RNCWebViewImpl.m, as apple/RNCWebView.mm
 * hands them over, in the shape and order they are sent, over lib/WebView.ios.js. Their sources:
 * docs/testing.md, "How the web view fake follows each phone".
 */
import { act } from '@testing-library/react-native';

import {
  answerFor,
  currentProps,
  type LoadFailureReports,
  type LockAnswer,
  nativeState,
  newLock,
  type PhoneWebView,
  recordTouch,
  send,
  settle,
  type StartedBy,
  startsWithTouch,
  touchFields,
  withAddress,
} from './webViewFakeShared';

const FAILURES: LoadFailureReports = {
  'no network': { code: -1009, description: 'The Internet connection appears to be offline.' },
  'unknown host': {
    code: -1003,
    description: 'A server with the specified hostname could not be found.',
  },
  'untrusted certificate': {
    code: -1202,
    description: 'The certificate for this server is invalid.',
  },
  reset: { code: -1005, description: 'The network connection was lost.' },
};

// `baseEvent` (the address the view shows, overridden where the library passes another), as
// RNCWebView.mm copies it into the event's codegen struct: every field of the struct is there, a
// missing one as its zero value (a missing `navigationType` becomes "other"), and one the struct
// lacks (`hasTargetFrame`, `didFailProvisionalNavigation`) is dropped.
const event = (url = nativeState.shownUrl, loading = false) => ({
  url,
  lockIdentifier: 0,
  title: nativeState.shownTitle,
  loading,
  canGoBack: false,
  canGoForward: false,
});
const navigationEvent = (url = nativeState.shownUrl, navigationType = 'other') => ({
  ...event(url),
  navigationType,
  mainDocumentURL: '',
});

interface Asked {
  readonly navigationType?: string;
  readonly isTopFrame?: boolean;
}

/**
 * The patch's fields, as RNCWebView.mm copies them into the codegen struct: before the first touch
 * each is there as its zero value.
 */
const touchRecord = () => ({ touchEndedMsAgo: 0, touchNumber: 0, ...touchFields() });

/**
 * `decidePolicyForNavigationAction`: asks through the component's `onShouldStartLoadWithRequest`
 * event, and once allowed sends "started" for a top frame. `isTopFrame` is whether the request's
 * address is its main document's; `navigationType` is WebKit's: "click" for an activated link,
 * also one a script clicks (`a.click()`), "other" for a script's navigation, with or without the
 * visitor's tap, and for the app's own loads. The patch adds the view's touch record.
 */
async function ask(
  url: string,
  { navigationType = 'click', isTopFrame = true }: Asked = {},
): Promise<LockAnswer | undefined> {
  const lockIdentifier = newLock(url);
  await act(() =>
    send('onShouldStartLoadWithRequest', {
      ...event(),
      mainDocumentURL: isTopFrame ? url : nativeState.shownUrl,
      url,
      navigationType,
      isTopFrame,
      lockIdentifier,
      ...touchRecord(),
    }),
  );
  await settle();
  const answer = answerFor(lockIdentifier);
  if (answer?.shouldStart && isTopFrame) {
    await act(() => send('onLoadingStart', navigationEvent(url, navigationType)));
  }
  return answer;
}

/**
 * The visitor's finger leaves the view: the patch's recogniser, which recognises alongside the
 * page's own and cancels none of its touches, counts and times it. It sits on the whole web view,
 * so a touch in any frame counts the same.
 */
async function touch(): Promise<void> {
  recordTouch();
  await settle();
}

/** WebKit's kind of navigation for each start: a link's, a clicked link's, or a script's. */
const NAVIGATION_TYPES: Readonly<Record<StartedBy, string>> = {
  link: 'click',
  'script click': 'click',
  'tap script': 'other',
  timer: 'other',
  // WebKit asks again for the redirected request; the rule reads no type for the page itself.
  redirect: 'other',
  // An activated link, through the keyboard or WebKit's accessibility: no recogniser sees a touch.
  key: 'click',
  'screen reader': 'click',
};

/** iOS asks before every main-frame load, also one the app started through `source`. */
async function start(url: string): Promise<void> {
  const answer = await ask(url, { navigationType: 'other' });
  if (!answer?.shouldStart) throw new Error(`The app refused to load ${url}.`);
}

/** The library's history shim, after its `setTimeout`: the address the view now shows. */
async function historyShim(url: string, navigationType: 'other' | 'backforward'): Promise<void> {
  nativeState.shownUrl = url;
  await act(() => send('onLoadingFinish', navigationEvent(url, navigationType)));
  await settle();
}

export const iosWebView = {
  async load(url, { title = '' } = {}) {
    await start(url);
    nativeState.shownUrl = url;
    nativeState.shownTitle = title;
    await act(() => send('onLoadingFinish', navigationEvent()));
    await settle();
  },

  async loadWithHttpError(url, statusCode) {
    await start(url);
    nativeState.shownUrl = url;
    await act(() => {
      send('onHttpError', { ...event(), url, statusCode, description: '' });
      send('onLoadingFinish', navigationEvent());
    });
    await settle();
  },

  /** The error alone (`didFailProvisionalNavigation`). */
  async failToLoad(url, reason = 'unknown host') {
    await start(url);
    const { code, description } = FAILURES[reason];
    await act(() =>
      send('onLoadingError', { ...event(url), domain: 'NSURLErrorDomain', code, description }),
    );
    await settle();
  },

  /** The history shim's "finished" alone. */
  changeHistory: (url) => historyShim(url, 'other'),

  /** Asked first, then "started", and the shim's "finished" on `popstate`. */
  async goToFragment(url) {
    const answer = await ask(url);
    if (answer?.shouldStart) await historyShim(url, 'backforward');
    return answer;
  },

  /** WebKit asks nothing. */
  traverseHistory: (url) => historyShim(url, 'backforward'),

  async navigate(url, { frame, by = 'link' } = {}) {
    if (startsWithTouch(by)) await touch();
    return ask(url, { isTopFrame: frame === undefined, navigationType: NAVIGATION_TYPES[by] });
  },

  touch,

  async openWindow(url, { by = 'link' } = {}) {
    const answersBefore = nativeState.lockAnswers.length;
    const { hasOnOpenWindowEvent, javaScriptCanOpenWindowsAutomatically } = currentProps();
    if (startsWithTouch(by)) await touch();
    if (!startsWithTouch(by) && javaScriptCanOpenWindowsAutomatically !== true) {
      // Refused outside the visitor's tap before anything loads: `window.open` returns null.
    } else if (hasOnOpenWindowEvent) {
      // The library cancels the navigation and reports the window instead.
      await act(() => send('onOpenWindow', { targetUrl: url }));
    } else {
      // No target frame: asked first; allowed, WebKit asks for a window, and the library's
      // `createWebViewWithConfiguration` loads the request in this view, which is asked again.
      const navigationType = NAVIGATION_TYPES[by];
      const first = await ask(url, { navigationType });
      if (first?.shouldStart) await ask(url, { navigationType: 'other' });
    }
    await settle();
    return nativeState.lockAnswers.slice(answersBefore);
  },

  /** The web content process ended (`webViewWebContentProcessDidTerminate`). */
  async rendererDies() {
    await act(() => send('onContentProcessDidTerminate', event()));
    await settle();
  },

  async sendWithAddress(kind, url, afterFinished) {
    if (afterFinished !== undefined) await start(afterFinished);
    const lockIdentifier = newLock(typeof url === 'string' ? url : '');
    const withUrl = withAddress(navigationEvent(), url);
    await act(() => {
      if (afterFinished !== undefined) send('onLoadingFinish', navigationEvent(afterFinished));
      if (kind === 'navigation request') {
        send('onShouldStartLoadWithRequest', {
          ...withUrl,
          mainDocumentURL: typeof url === 'string' ? url : '',
          navigationType: 'click',
          isTopFrame: true,
          lockIdentifier,
        });
      } else if (kind === 'load started') send('onLoadingStart', { ...withUrl, loading: true });
      else if (kind === 'load finished') {
        send('onLoadingStart', { ...withUrl, loading: true });
        send('onLoadingFinish', withUrl);
      } else if (kind === 'load failed') {
        send('onLoadingError', { ...withUrl, domain: 'NSURLErrorDomain', ...FAILURES.reset });
      } else if (kind === 'HTTP error') send('onHttpError', { ...withUrl, statusCode: 500 });
      else send('onContentProcessDidTerminate', withUrl);
    });
    await settle();
    return answerFor(lockIdentifier);
  },

  /**
   * A page or frame of `origin` asks for the camera or microphone (`getUserMedia`): the answer of
   * `requestMediaCapturePermissionForOrigin` under the view's `mediaCapturePermissionGrantType`,
   * "prompt" where the app sets none. WebKit compares hosts, without scheme or port.
   */
  iosMediaCaptureDecision(origin: string): 'grant' | 'deny' | 'prompt' {
    const grantType = currentProps().mediaCapturePermissionGrantType ?? 'prompt';
    const sameHost =
      nativeState.shownUrl !== '' &&
      new URL(origin).hostname === new URL(nativeState.shownUrl).hostname;
    switch (grantType) {
      case 'grantIfSameHostElsePrompt':
        return sameHost ? 'grant' : 'prompt';
      case 'grantIfSameHostElseDeny':
        return sameHost ? 'grant' : 'deny';
      case 'deny':
      case 'grant':
        return grantType;
      default:
        return 'prompt';
    }
  },
} satisfies PhoneWebView & Record<string, unknown>;
