/**
 * The native side of react-native-webview 13.16.1, below the library's own JS, which runs for
 * real on each platform (lib/WebView.android.js, lib/WebView.ios.js, lib/WebViewShared.js):
 *
 * - the native component `RNCWebView` (lib/RNCWebViewNativeComponent): its props, commands and
 *   events;
 * - the TurboModule `RNCWebViewModule` (lib/NativeRNCWebViewModule), which takes the app's answer
 *   to "may this navigation start?" as `shouldStartLoadWithLockIdentifier(shouldStart,
 *   lockIdentifier)` while the native side holds the navigation.
 *
 * Android asks that question through the JS callable module `RNCWebViewMessagingModule`, with the
 * view's `messagingModuleName`; iOS sends it as the component's `onShouldStartLoadWithRequest`
 * event. The drivers below send the events of the platform under test (`Platform.OS`) in the
 * shape and order its native code does: android/src/main/java/.../RNCWebViewClient.java and
 * RNCWebChromeClient.java, apple/RNCWebViewImpl.m.
 *
 * A page's changes of its own address follow what each system web view reports:
 *
 * - Android, Chromium's WebView: `AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame`
 *   (android_webview/java/src/org/chromium/android_webview/AwWebContentsObserver.java) posts
 *   `doUpdateVisitedHistory` for every committed navigation, `onPageStarted` for a new document
 *   only, and `onPageFinished` for a "primary main frame fragment navigation", which
 *   `NavigationHandleProxy::DidFinish` (content/browser/android/navigation_handle_proxy.cc, see
 *   crbug.com/251330) defines as same-document with an address equal to the one before, fragment
 *   aside: an anchor link, `location.hash`, back or forward between such addresses, and also a
 *   `pushState`/`replaceState` that changes the fragment alone or nothing. The library sends
 *   "started" from `doUpdateVisitedHistory` and "finished" from `onPageFinished`; any other
 *   `pushState`/`replaceState` gives "started" alone. Same-document navigations pass no
 *   navigation throttle, so `shouldOverrideUrlLoading` is not asked.
 * - iOS: WebKit asks `decidePolicyForNavigationAction` for a fragment navigation too
 *   (`FrameLoader::loadURL`, then `loadInSameDocument`), after which the library sends "started";
 *   WebKit fires `popstate` for every same-document change but `pushState`/`replaceState`. The
 *   library's history shim (`resetupScripts` in apple/RNCWebViewImpl.m) sends "finished" for
 *   `pushState`/`replaceState` with navigation type "other" and for `popstate` with
 *   "backforward", a moment later (`setTimeout`), with the address the view then shows.
 */
import { act } from '@testing-library/react-native';
import { type ReactNode, type Ref, useLayoutEffect, useRef } from 'react';
import { Platform, View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { NativeProps } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { calls } from './calls';

/** Whatever the native side is sent: events arrive through these props. */
type NativeWebViewProps = NativeProps & { ref?: Ref<View> };

type EventProp = Extract<keyof NativeWebViewProps, `on${string}`>;

export interface LockAnswer {
  /** The address the native side asked about under this lock. */
  readonly url: string;
  readonly shouldStart: boolean;
  readonly lockIdentifier: number;
}

/** Why a main-frame load failed; each platform reports it with its own code and words. */
export type LoadFailure = 'no network' | 'unknown host' | 'untrusted certificate' | 'reset';

const ANDROID_FAILURES: Record<LoadFailure, { code: number; description: string }> = {
  'no network': { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  'unknown host': { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  // SslError.SSL_UNTRUSTED, with the library's own prefix and words.
  'untrusted certificate': {
    code: 3,
    description: 'SSL error: The certificate authority is not trusted',
  },
  reset: { code: -6, description: 'net::ERR_CONNECTION_RESET' },
};

const IOS_FAILURES: Record<LoadFailure, { code: number; description: string }> = {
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

const atStart = () => ({
  /** Props of every render of the native web view, oldest first. */
  renders: [] as NativeWebViewProps[],
  /** One entry per native web view created; a remount would lose the page. */
  instances: new Set<object>(),
  /** Commands sent to the native view, such as `injectJavaScript`, with their arguments. */
  commands: [] as { command: string; args: unknown[] }[],
  /** The answers to the native side's blocking "may this navigation start?" question. */
  lockAnswers: [] as LockAnswer[],
  /** Addresses a second, invisible system web view loaded (Android's `onCreateWindow`). */
  hiddenWindowLoads: [] as string[],
  /** The address the view shows, which iOS puts in every event (`baseEvent`). */
  shownUrl: '',
  /** The shown page's title, which both phones put in every event. */
  shownTitle: '',
});

/** The native web view: a host view that records its props and the instances created. */
function FakeNativeWebView({ ref, ...props }: NativeWebViewProps): ReactNode {
  webViewFake.renders.push(props);
  const instance = useRef({});
  useLayoutEffect(() => {
    if (webViewFake.instances.has(instance.current)) return;
    webViewFake.instances.add(instance.current);
    webViewFake.shownUrl = '';
    webViewFake.shownTitle = '';
    calls.push('webView.mount');
  }, []);
  return <View ref={ref} testID="web-view" />;
}

const recordCommand =
  (command: string) =>
  (_view: unknown, ...args: unknown[]) => {
    calls.push(`webView.${command}`);
    webViewFake.commands.push({ command, args });
  };

const COMMANDS = [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'loadUrl',
  'clearFormData',
  'clearCache',
  'clearHistory',
];

/** An event as React Native delivers it to a native component's handler. */
function nativeEvent<T>(payload: T) {
  let prevented = false;
  return {
    nativeEvent: payload,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

function send(handler: EventProp, payload: object): void {
  const deliver = webViewFake.props[handler] as ((event: unknown) => void) | undefined;
  if (!deliver) throw new Error(`The web view has no ${handler} handler.`);
  deliver(nativeEvent(payload));
}

/** The component's timers and the app's dropped promises get their turn. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// Android's `createWebViewEvent(webView, url)`: the address it was handed, not the view's own.
const androidEvent = (url: string, loading = false) => ({
  target: 1,
  url,
  loading,
  title: webViewFake.shownTitle,
  canGoBack: false,
  canGoForward: false,
});

// iOS's `baseEvent` (the address the view shows, overridden where the library passes another), as
// apple/RNCWebView.mm copies it into the event's codegen struct: every field of the struct is
// there, a missing one as its zero value (a missing `navigationType` becomes "other"), and one
// the struct lacks (`hasTargetFrame`, `didFailProvisionalNavigation`) is dropped.
const iosEvent = (url = webViewFake.shownUrl, loading = false) => ({
  url,
  lockIdentifier: 0,
  title: webViewFake.shownTitle,
  loading,
  canGoBack: false,
  canGoForward: false,
});
const iosNavigationEvent = (url = webViewFake.shownUrl, navigationType = 'other') => ({
  ...iosEvent(url),
  navigationType,
  mainDocumentURL: '',
});

interface MessagingModule {
  onShouldStartLoadWithRequest: (event: object) => void;
}

let nextLock = 1;
const askedUnderLock = new Map<number, string>();

function newLock(url: string): number {
  const lockIdentifier = nextLock++;
  askedUnderLock.set(lockIdentifier, url);
  return lockIdentifier;
}

function answerFor(lockIdentifier: number): LockAnswer | undefined {
  return webViewFake.lockAnswers.find((answer) => answer.lockIdentifier === lockIdentifier);
}

/** How a navigation started, which each phone tells apart in its own way. */
export type StartedBy =
  /** The visitor tapped a link (`<a href>`, `target="_blank"`). */
  | 'link'
  /** A script within the visitor's tap (`onclick="location.href=…"`, also after an `await`). */
  | 'tap script'
  /** A script on its own: a timer, a load handler, an ad's loop. */
  | 'timer';

export interface Navigation {
  /** A frame of the page navigates, not the page itself. */
  readonly frame?: boolean;
  readonly by?: StartedBy;
}

/**
 * Android's `shouldOverrideUrlLoading(WebView, WebResourceRequest)` with the project's patch, which
 * puts the request's `isForMainFrame()` and `hasGesture()` into the event as `isTopFrame` and
 * `hasGesture`. Chromium offers a frame's navigation only off the web: http, https and about
 * frames load unasked (`AwContentBrowserClient::ShouldOverrideUrlLoading`). It sets the gesture bit
 * for a navigation the frame starts within its transient activation, 5 s after the visitor's tap
 * in it (`kActivationLifespan`), so for a link and a click handler's script, not a timer's.
 */
async function androidAsk(
  url: string,
  { frame = false, by = 'link' }: Navigation = {},
): Promise<LockAnswer | 'not asked' | undefined> {
  if (frame && /^(https?|about):/i.test(url)) return 'not asked';
  const lockIdentifier = newLock(url);
  const { messagingModuleName } = webViewFake.props;
  await act(() =>
    (
      BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as MessagingModule | null
    )?.onShouldStartLoadWithRequest({
      nativeEvent: {
        ...androidEvent(url),
        lockIdentifier,
        isTopFrame: !frame,
        hasGesture: by !== 'timer',
      },
      messagingModuleName,
    }),
  );
  await settle();
  return answerFor(lockIdentifier);
}

interface IosNavigation {
  readonly navigationType?: string;
  readonly isTopFrame?: boolean;
}

/**
 * iOS's `decidePolicyForNavigationAction`: asks, and once allowed sends "started" for a top frame.
 * `isTopFrame` is whether the request's address is its main document's; `navigationType` is
 * WebKit's: "click" for an activated link (`WKNavigationTypeLinkActivated`), "other" for a
 * script's navigation, with or without the visitor's tap, and for the app's own loads.
 */
async function iosAsk(
  url: string,
  { navigationType = 'click', isTopFrame = true }: IosNavigation = {},
): Promise<LockAnswer | undefined> {
  const lockIdentifier = newLock(url);
  await act(() =>
    send('onShouldStartLoadWithRequest', {
      ...iosEvent(),
      mainDocumentURL: isTopFrame ? url : webViewFake.shownUrl,
      url,
      navigationType,
      isTopFrame,
      lockIdentifier,
    }),
  );
  await settle();
  const answer = answerFor(lockIdentifier);
  if (answer?.shouldStart && isTopFrame) {
    await act(() => send('onLoadingStart', iosNavigationEvent(url, navigationType)));
  }
  return answer;
}

/** iOS asks before every main-frame load, also one the app started through `source`. */
async function iosStart(url: string): Promise<void> {
  const answer = await iosAsk(url, { navigationType: 'other' });
  if (!answer?.shouldStart) throw new Error(`The app refused to load ${url}.`);
}

const onIos = () => Platform.OS === 'ios';

/** Chromium's fragment navigation: the address before, fragment aside (`GURL::EqualsIgnoringRef`). */
const sameIgnoringFragment = (a: string, b: string) => a.split('#')[0] === b.split('#')[0];

/** Android's same-document navigation: visited history, and a finish for a fragment navigation. */
function androidSameDocument(url: string): void {
  const fragmentNavigation = sameIgnoringFragment(url, webViewFake.shownUrl);
  webViewFake.shownUrl = url;
  send('onLoadingStart', androidEvent(url, true));
  if (fragmentNavigation) send('onLoadingFinish', androidEvent(url));
}

/** The library's iOS history shim, after its `setTimeout`: the address the view now shows. */
function iosHistoryShim(url: string, navigationType: 'other' | 'backforward'): void {
  webViewFake.shownUrl = url;
  send('onLoadingFinish', iosNavigationEvent(url, navigationType));
}

// Written out, not spread: a spread would read the getters below before the object exists.
const initial = atStart();

export const webViewFake = {
  renders: initial.renders,
  instances: initial.instances,
  commands: initial.commands,
  lockAnswers: initial.lockAnswers,
  hiddenWindowLoads: initial.hiddenWindowLoads,
  shownUrl: initial.shownUrl,
  shownTitle: initial.shownTitle,
  get mounts(): number {
    return webViewFake.instances.size;
  },
  get props(): NativeWebViewProps {
    const last = webViewFake.renders.at(-1);
    if (!last) throw new Error('The web view has not been rendered.');
    return last;
  },
  reset(): void {
    Object.assign(webViewFake, atStart());
  },

  /** What `jest.mock` puts in place of lib/RNCWebViewNativeComponent. */
  nativeComponentModule: {
    __esModule: true,
    default: FakeNativeWebView,
    Commands: Object.fromEntries(COMMANDS.map((command) => [command, recordCommand(command)])),
  },
  /** What `jest.mock` puts in place of lib/NativeRNCWebViewModule. */
  nativeModule: {
    __esModule: true,
    default: {
      isFileUploadSupported: async () => true,
      shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
        calls.push('webView.shouldStartLoadWithLockIdentifier');
        const url = askedUnderLock.get(lockIdentifier) ?? '';
        webViewFake.lockAnswers.push({ url, shouldStart, lockIdentifier });
      },
    },
  },

  /** A main-frame page the server answered, with its `<title>`: started, then finished. */
  async load(url: string, { title = '' } = {}): Promise<void> {
    if (onIos()) {
      await iosStart(url);
      webViewFake.shownUrl = url;
      webViewFake.shownTitle = title;
      await act(() => send('onLoadingFinish', iosNavigationEvent()));
    } else {
      webViewFake.shownUrl = url;
      webViewFake.shownTitle = title;
      await act(() => {
        send('onLoadingStart', androidEvent(url, true));
        send('onLoadingFinish', androidEvent(url));
      });
    }
    await settle();
  },

  /** A main-frame page the server answered with an error status: it did load. */
  async loadWithHttpError(url: string, statusCode: number): Promise<void> {
    if (onIos()) {
      await iosStart(url);
      webViewFake.shownUrl = url;
      await act(() => {
        send('onHttpError', { ...iosEvent(), url, statusCode, description: '' });
        send('onLoadingFinish', iosNavigationEvent());
      });
    } else {
      await act(() => {
        send('onLoadingStart', androidEvent(url, true));
        send('onHttpError', { ...androidEvent(url), statusCode, description: 'Error' });
        send('onLoadingFinish', androidEvent(url));
      });
    }
    await settle();
  },

  /**
   * A main-frame load that failed. Android's library sends "finished" first, then the error, in
   * one batch; iOS sends the error alone (`didFailProvisionalNavigation`).
   */
  async failToLoad(url: string, reason: LoadFailure = 'unknown host'): Promise<void> {
    if (onIos()) {
      await iosStart(url);
      const { code, description } = IOS_FAILURES[reason];
      await act(() =>
        send('onLoadingError', {
          ...iosEvent(url),
          domain: 'NSURLErrorDomain',
          code,
          description,
        }),
      );
    } else {
      const { code, description } = ANDROID_FAILURES[reason];
      await act(() => {
        send('onLoadingStart', androidEvent(url, true));
        send('onLoadingFinish', androidEvent(url));
        send('onLoadingError', { ...androidEvent(url), code, description });
      });
    }
    await settle();
  },

  /**
   * The page changes its own address with `history.pushState` or `replaceState` (a single-page
   * app's route): no page loads. Android reports "started", and "finished" too when the address
   * is the one before, fragment aside; iOS's history shim reports "finished" alone.
   */
  async changeHistory(url: string): Promise<void> {
    await act(() => (onIos() ? iosHistoryShim(url, 'other') : androidSameDocument(url)));
    await settle();
  },

  /**
   * A link to another part of the page (`#contact`) or `location.hash`: a fragment navigation.
   * iOS asks first, then reports "started", and its shim "finished" on `popstate`; Android reports
   * "started" and "finished", unasked. Returns the answer iOS was given.
   */
  async goToFragment(url: string): Promise<LockAnswer | undefined> {
    if (!onIos()) {
      await act(() => androidSameDocument(url));
      await settle();
      return undefined;
    }
    const answer = await iosAsk(url);
    if (answer?.shouldStart) {
      await act(() => iosHistoryShim(url, 'backforward'));
      await settle();
    }
    return answer;
  },

  /** Back or forward to another entry of the same page (`popstate`): WebKit asks nothing. */
  async traverseHistory(url: string): Promise<void> {
    await act(() => (onIos() ? iosHistoryShim(url, 'backforward') : androidSameDocument(url)));
    await settle();
  },

  /** A sub-resource (an image, a frame) failed; only Android reports it, and the page goes on. */
  async failSubResource(url: string): Promise<void> {
    if (onIos()) throw new Error('iOS reports no failed sub-resource.');
    await act(() =>
      send('onLoadingSubResourceError', {
        ...androidEvent(url),
        code: -6,
        description: 'net::ERR_CONNECTION_RESET',
      }),
    );
    await settle();
  },

  /**
   * A link, redirect or script navigation, of the page or of a frame in it, started as `by` says:
   * the native side holds it until the app answers. Returns the answer, if the app gave one, or
   * "not asked" for a frame's navigation Android does not offer.
   */
  async navigate(
    url: string,
    { frame = false, by = 'link' }: Navigation = {},
  ): Promise<LockAnswer | 'not asked' | undefined> {
    if (!onIos()) return androidAsk(url, { frame, by });
    return iosAsk(url, { isTopFrame: !frame, navigationType: by === 'link' ? 'click' : 'other' });
  },

  /**
   * `target="_blank"` (a link) or `window.open` (a script) for `url`, as the system handles it with
   * the props the view has. Returns the answers the app gave while the address was on its way.
   */
  async openWindow(url: string, { by = 'link' }: { by?: StartedBy } = {}): Promise<LockAnswer[]> {
    const answersBefore = webViewFake.lockAnswers.length;
    const {
      hasOnOpenWindowEvent,
      setSupportMultipleWindows,
      javaScriptCanOpenWindowsAutomatically,
    } = webViewFake.props;
    if (by === 'timer' && javaScriptCanOpenWindowsAutomatically !== true) {
      // Outside the visitor's tap the window is refused before anything loads, and `window.open`
      // returns null: Chromium's `AwContentBrowserClient::CanCreateWindow` (the setting or the
      // user gesture, which lasts 5 s) and WebKit's `LocalDOMWindow::allowPopUp` (the setting or
      // the gesture, which a timer the tap set keeps for 1 s, a `fetch` for 10 s). Both web views'
      // default is off.
    } else if (onIos()) {
      if (hasOnOpenWindowEvent) {
        // The library cancels the navigation and reports the window instead.
        await act(() => send('onOpenWindow', { targetUrl: url }));
      } else {
        // No target frame: asked first; allowed, WebKit asks for a window, and the library's
        // `createWebViewWithConfiguration` loads the request in this view, which is asked again.
        const navigationType = by === 'link' ? 'click' : 'other';
        const first = await iosAsk(url, { navigationType });
        if (first?.shouldStart) await iosAsk(url, { navigationType: 'other' });
      }
    } else if (setSupportMultipleWindows === false) {
      // No second window: Chromium navigates this view, through `shouldOverrideUrlLoading`.
      await androidAsk(url, { by });
    } else if (hasOnOpenWindowEvent) {
      // `onCreateWindow` makes a second web view whose client reports its first navigation.
      await act(() => send('onOpenWindow', { targetUrl: url }));
    } else {
      webViewFake.hiddenWindowLoads.push(url);
    }
    await settle();
    return webViewFake.lockAnswers.slice(answersBefore);
  },

  /**
   * A page of `host` asks for the camera or microphone (`getUserMedia`): iOS's answer, from
   * `requestMediaCapturePermissionForOrigin` and the view's `mediaCapturePermissionGrantType`
   * (the codegen default is "prompt"). Android's component asks the system for the app's CAMERA or
   * RECORD_AUDIO permission instead, which the manifest does not declare.
   */
  iosMediaCaptureDecision(host: string): 'grant' | 'deny' | 'prompt' {
    if (!onIos()) throw new Error('Android has no grant type: the app permission decides.');
    const grantType = webViewFake.props.mediaCapturePermissionGrantType ?? 'prompt';
    const sameHost = host === new URL(webViewFake.shownUrl).host;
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

  /**
   * Android's renderer died (`onRenderProcessGone`), crashed or killed by the system. The event
   * carries `WebView.getUrl()`, which is null before the first page committed.
   */
  async renderProcessGone(didCrash: boolean): Promise<void> {
    const url = webViewFake.shownUrl || null;
    await act(() => send('onRenderProcessGone', { ...androidEvent(''), url, didCrash }));
    await settle();
  },

  /**
   * A main-frame load Android reports with no address (`putString("url", null)`), started and
   * finished, or finished alone. iOS always sends one (`nullSafeString`).
   */
  async loadWithoutAddress({ started = true } = {}): Promise<void> {
    if (onIos()) throw new Error('iOS reports every load with an address.');
    await act(() => {
      if (started) send('onLoadingStart', { ...androidEvent('', true), url: null });
      send('onLoadingFinish', { ...androidEvent(''), url: null });
    });
    await settle();
  },

  /** iOS's web content process ended (`webViewWebContentProcessDidTerminate`). */
  async contentProcessDidTerminate(): Promise<void> {
    await act(() => send('onContentProcessDidTerminate', iosEvent()));
    await settle();
  },

  /** The platform's renderer death: Android's render process gone, iOS's content process ended. */
  async rendererDies(): Promise<void> {
    if (onIos()) await webViewFake.contentProcessDidTerminate();
    else await webViewFake.renderProcessGone(true);
  },
};
