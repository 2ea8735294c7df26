/**
 * The web view fake's Android drivers: the events of RNCWebViewClient.java and
 * RNCWebChromeClient.java, with the project's patch, in the shape and order they are sent, over
 * lib/WebView.android.js. Their sources: docs/testing.md, "How the web view fake follows each
 * phone".
 */
import { act } from '@testing-library/react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { clock } from '../screen/page/clock';
import {
  activatesWithoutTouch,
  answerFor,
  currentProps,
  type LoadFailureReports,
  type LockAnswer,
  nativeState,
  type Navigation,
  newLock,
  PAGE,
  type PhoneWebView,
  recordTouch,
  send,
  settle,
  startsWithTouch,
  type Touched,
  touchFields,
  withAddress,
} from './webViewFakeShared';

const FAILURES: LoadFailureReports = {
  'no network': { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  'unknown host': { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  // SslError.SSL_UNTRUSTED, with the library's own prefix and words.
  'untrusted certificate': {
    code: 3,
    description: 'SSL error: The certificate authority is not trusted',
  },
  reset: { code: -6, description: 'net::ERR_CONNECTION_RESET' },
};

// `createWebViewEvent(webView, url)`: the address it was handed, not the view's own.
const event = (url: string, loading = false) => ({
  target: 1,
  url,
  loading,
  title: nativeState.shownTitle,
  canGoBack: false,
  canGoForward: false,
});

interface MessagingModule {
  onShouldStartLoadWithRequest: (event: object) => void;
}

/** Chromium's `kActivationLifespan`: how long a frame keeps the visitor's activation. */
const ACTIVATION_LIFESPAN_MS = 5000;

/**
 * The visitor's finger leaves the view (`dispatchTouchEvent`'s `ACTION_UP`, which the patch counts
 * and times). Chromium activates the frame touched and every frame around it, up to the page
 * (User Activation v2): a touch on the page activates none of its frames.
 */
async function touch({ frame }: Touched = {}): Promise<void> {
  const now = recordTouch();
  for (const activated of new Set([frame ?? PAGE, PAGE])) {
    nativeState.touches.activatedAt.set(activated, now);
  }
  await settle();
}

/** Whether `frame` has the visitor's activation now: a touch in it within the last 5 s. */
function hasActivation(frame: string): boolean {
  const at = nativeState.touches.activatedAt.get(frame);
  return at !== undefined && clock.now() - at <= ACTIVATION_LIFESPAN_MS;
}

/**
 * `shouldOverrideUrlLoading(WebView, WebResourceRequest)` with the project's patch, which puts the
 * request's `isForMainFrame()`, `hasGesture()` and `isRedirect()` into the event as `isTopFrame`,
 * `hasGesture` and `isRedirect`, and the view's touch record as `touchEndedMsAgo` and
 * `touchNumber`, asked through the JS callable module `RNCWebViewMessagingModule` with the view's
 * `messagingModuleName`. A frame's http, https and about navigations load unasked. The gesture bit
 * is the frame's activation, whichever script navigates (`FrameLoader::StartNavigation`), and never
 * a server redirect's (`AwNavigationThrottle`: "Redirects are always not counted as from user
 * gesture").
 */
async function ask(
  url: string,
  { frame, by = 'link' }: Navigation = {},
): Promise<LockAnswer | 'not asked' | undefined> {
  // The patch counts a key-up of Enter (`dispatchKeyEvent`) and an accessibility click on the
  // page's nodes (`performAction`'s `ACTION_CLICK`) as touches; Chromium activates the frame
  // clicked, as for a tap (`WebContentsAccessibilityImpl.performAction` clicks the node).
  if (startsWithTouch(by) || activatesWithoutTouch(by)) await touch({ frame });
  if (frame !== undefined && /^(https?|about):/i.test(url)) return 'not asked';
  const lockIdentifier = newLock(url);
  const { messagingModuleName } = currentProps();
  const isRedirect = by === 'redirect';
  await act(() =>
    (
      BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as MessagingModule | null
    )?.onShouldStartLoadWithRequest({
      nativeEvent: {
        ...event(url),
        lockIdentifier,
        isTopFrame: frame === undefined,
        hasGesture: !isRedirect && hasActivation(frame ?? PAGE),
        isRedirect,
        ...touchFields(),
      },
      messagingModuleName,
    }),
  );
  await settle();
  return answerFor(lockIdentifier);
}

/** A fragment navigation: the address before, fragment aside (`GURL::EqualsIgnoringRef`). */
const sameIgnoringFragment = (a: string, b: string) => a.split('#')[0] === b.split('#')[0];

/**
 * A same-document navigation, unasked: "started" from `doUpdateVisitedHistory`, and "finished"
 * too for a fragment navigation.
 */
async function sameDocument(url: string): Promise<void> {
  const fragmentNavigation = sameIgnoringFragment(url, nativeState.shownUrl);
  nativeState.shownUrl = url;
  await act(() => {
    send('onLoadingStart', event(url, true));
    if (fragmentNavigation) send('onLoadingFinish', event(url));
  });
  await settle();
}

async function renderProcessGone(didCrash: boolean): Promise<void> {
  const url = nativeState.shownUrl || null;
  await act(() => send('onRenderProcessGone', { ...event(''), url, didCrash }));
  await settle();
}

export const androidWebView = {
  async load(url, { title = '' } = {}) {
    nativeState.shownUrl = url;
    nativeState.shownTitle = title;
    await act(() => {
      send('onLoadingStart', event(url, true));
      send('onLoadingFinish', event(url));
    });
    await settle();
  },

  async loadWithHttpError(url, statusCode) {
    await act(() => {
      send('onLoadingStart', event(url, true));
      send('onHttpError', { ...event(url), statusCode, description: 'Error' });
      send('onLoadingFinish', event(url));
    });
    await settle();
  },

  /** The library sends "finished" first, then the error, in one batch. */
  async failToLoad(url, reason = 'unknown host') {
    const { code, description } = FAILURES[reason];
    await act(() => {
      send('onLoadingStart', event(url, true));
      send('onLoadingFinish', event(url));
      send('onLoadingError', { ...event(url), code, description });
    });
    await settle();
  },

  /** "Started", and "finished" too when the address is the one before, fragment aside. */
  changeHistory: sameDocument,

  /** "Started" and "finished", unasked. */
  async goToFragment(url) {
    await sameDocument(url);
    return undefined;
  },

  traverseHistory: sameDocument,

  navigate: ask,

  touch,

  async openWindow(url, { by = 'link' } = {}) {
    const answersBefore = nativeState.lockAnswers.length;
    const {
      hasOnOpenWindowEvent,
      setSupportMultipleWindows,
      javaScriptCanOpenWindowsAutomatically,
    } = currentProps();
    if (startsWithTouch(by)) await touch();
    if (!hasActivation(PAGE) && javaScriptCanOpenWindowsAutomatically !== true) {
      // Refused outside the visitor's tap before anything loads: `window.open` returns null.
    } else if (setSupportMultipleWindows === false) {
      // No second window: Chromium navigates this view, through `shouldOverrideUrlLoading`.
      await ask(url, { by: 'timer' });
    } else if (hasOnOpenWindowEvent) {
      // `onCreateWindow` makes a second web view whose client reports its first navigation.
      await act(() => send('onOpenWindow', { targetUrl: url }));
    } else {
      nativeState.hiddenWindowLoads.push(url);
    }
    await settle();
    return nativeState.lockAnswers.slice(answersBefore);
  },

  rendererDies: () => renderProcessGone(true),

  async sendWithAddress(kind, url, afterFinished) {
    const lockIdentifier = newLock(typeof url === 'string' ? url : '');
    const withUrl = withAddress(event(''), url);
    await act(() => {
      if (afterFinished !== undefined) {
        send('onLoadingStart', event(afterFinished, true));
        send('onLoadingFinish', event(afterFinished));
      }
      if (kind === 'navigation request') {
        (
          BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as MessagingModule | null
        )?.onShouldStartLoadWithRequest({
          nativeEvent: { ...withUrl, lockIdentifier, isTopFrame: true, hasGesture: true },
          messagingModuleName: currentProps().messagingModuleName,
        });
      } else if (kind === 'load started') send('onLoadingStart', { ...withUrl, loading: true });
      else if (kind === 'load finished') {
        send('onLoadingStart', { ...withUrl, loading: true });
        send('onLoadingFinish', withUrl);
      } else if (kind === 'load failed') send('onLoadingError', { ...withUrl, ...FAILURES.reset });
      else if (kind === 'HTTP error') send('onHttpError', { ...withUrl, statusCode: 500 });
      else send('onRenderProcessGone', { ...withUrl, didCrash: true });
    });
    await settle();
    return answerFor(lockIdentifier);
  },

  /**
   * The renderer died (`onRenderProcessGone`), crashed or killed by the system. The event carries
   * `WebView.getUrl()`, which is null before the first page committed.
   */
  renderProcessGone,

  /** A sub-resource (an image, a frame) failed; the page goes on. */
  async failSubResource(url: string): Promise<void> {
    await act(() =>
      send('onLoadingSubResourceError', {
        ...event(url),
        code: -6,
        description: 'net::ERR_CONNECTION_RESET',
      }),
    );
    await settle();
  },

  /** A main-frame load reported with no address (`putString("url", null)`), started or not. */
  async loadWithoutAddress({ started = true } = {}): Promise<void> {
    await act(() => {
      if (started) send('onLoadingStart', { ...event('', true), url: null });
      send('onLoadingFinish', { ...event(''), url: null });
    });
    await settle();
  },
} satisfies PhoneWebView & Record<string, unknown>;
