import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type {
  NavigationRequest,
  PageTextSizing,
  ShownPage,
  WebViewSurfaceProps,
} from './WebViewSurface.types';

interface FinishedLoad {
  readonly url: string;
  failed: boolean;
}

const withoutFragment = (url: string) => url.split('#')[0];

/**
 * An event's address, or null for none: the native side may send none (Android's
 * `putString("url", null)`, iOS's "" for a nil URL), and an event's fields are not typed where
 * they cross the bridge.
 */
const addressOf = ({ url }: { readonly url?: unknown }): string | null =>
  typeof url === 'string' && url !== '' ? url : null;

// iOS's event has `navigationType` and `isTopFrame`; Android's, as the project's patch sends it,
// `isTopFrame`, `hasGesture` and `isRedirect` from the `WebResourceRequest` (absent without the
// patch). Both phones' patch adds the web view's record of the visitor's last touch.
type StartLoadEvent = ShouldStartLoadRequest & {
  readonly hasGesture?: unknown;
  readonly isRedirect?: unknown;
  readonly touchEndedMsAgo?: unknown;
  readonly touchNumber?: unknown;
};

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const navigationRequest = ({
  url,
  isTopFrame,
  hasGesture,
  isRedirect,
  navigationType,
  touchEndedMsAgo,
  touchNumber,
}: StartLoadEvent): NavigationRequest => ({
  url,
  isTopFrame: isTopFrame !== false,
  ...(typeof hasGesture === 'boolean' ? { hasGesture } : {}),
  ...(typeof isRedirect === 'boolean' ? { isRedirect } : {}),
  ...(typeof navigationType === 'string' ? { navigationType } : {}),
  ...(isNumber(touchEndedMsAgo) ? { touchEndedMsAgo } : {}),
  ...(isNumber(touchNumber) ? { touchNumber } : {}),
});

/** Whether the address went from `before` to `url` by its fragment alone. */
function movesFragmentOnly(before: string | null, url: string): boolean {
  return before !== null && before !== url && withoutFragment(before) === withoutFragment(url);
}

const NO_TEXT_SIZE: PageTextSizing = {};

/**
 * Shows a controller's web view on the system web view, with the controller's settings as they
 * are and the page's text at the size given. The phones' screen readers move into the page, which
 * names itself: `siteName` is the browser's. What a page may ask for that no setting covers gets
 * the component's answer: certificate errors and authentication requests are cancelled.
 */
function WebViewSurfaceView({
  ref,
  controller,
  request,
  textSize = NO_TEXT_SIZE,
}: WebViewSurfaceProps) {
  const webView = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => webView.current?.goBack() }), []);
  const { javaScriptEnabled, backgroundColor, settings, pageScripts, navigationDelegate } =
    controller;
  const { onPageFinished, onNavigationRequest, onRendererGone } = navigationDelegate;
  const lastFinished = useRef<FinishedLoad | null>(null);
  const loadStarted = useRef(false);

  const { textZoom, beforeContentScript, resizeScript } = textSize;
  // The scripts before content start every frame at the size; the page shown takes a new one in
  // place, so its history and scroll position stay.
  const sizedAt = useRef(resizeScript);
  useEffect(() => {
    if (sizedAt.current === resizeScript) return;
    sizedAt.current = resizeScript;
    if (resizeScript) webView.current?.injectJavaScript(resizeScript);
  }, [resizeScript]);
  const beforeContent =
    [pageScripts.injectedJavaScriptBeforeContentLoaded, beforeContentScript]
      .filter(Boolean)
      .join('\n') || undefined;

  const shownUrl = useRef<string | null>(null);
  // A navigation of the page's own: `location` cannot be redefined by the page, and the address
  // is a JSON string literal.
  const page = useMemo<ShownPage>(
    () => ({
      goTo: (url) =>
        webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`),
    }),
    [],
  );

  const onLoadStart = useCallback(() => {
    loadStarted.current = true;
  }, []);
  // What counts as finished is what Android's system web view reports: every page that loads,
  // and a move to another fragment of the page shown (an anchor link, a hash route, back to the
  // address before), which Chromium reports finished, with a start from the visited history. A
  // page's other address changes (`history.pushState`) it reports started alone. iOS's component
  // reports a load started, then finished, and every address change of the page's own
  // (`pushState`, `popstate`) finished alone: of those, a move of the fragment alone counts.
  // Android's component reports a failed main-frame load as finished and then, in the same batch of
  // events, as failed; so a finish counts once that batch has passed without its failure.
  // A load reported with no address is no page.
  const onLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      const url = addressOf(nativeEvent);
      const started = loadStarted.current;
      const before = shownUrl.current;
      loadStarted.current = false;
      shownUrl.current = url;
      if (!url || (!started && !movesFragmentOnly(before, url))) return;
      const load: FinishedLoad = { url, failed: false };
      lastFinished.current = load;
      setTimeout(() => {
        if (!load.failed) onPageFinished(url);
      }, 0);
    },
    [onPageFinished],
  );
  // Prevented, the component draws no error panel of its own: Android's system error page, or on
  // iOS (which reports the error alone) the page before or nothing, stays in view. The failed load
  // has ended: iOS's next report of the page before (a route it pushes) is no load.
  const onError = useCallback((event: WebViewErrorEvent) => {
    event.preventDefault();
    loadStarted.current = false;
    const load = lastFinished.current;
    const url = addressOf(event.nativeEvent);
    if (load !== null && url !== null && load.url === url) load.failed = true;
  }, []);
  // A request for no address is nothing to load.
  const onShouldStartLoadWithRequest = useCallback(
    (event: StartLoadEvent) => {
      const url = addressOf(event);
      return url !== null && onNavigationRequest(navigationRequest({ ...event, url }), page);
    },
    [onNavigationRequest, page],
  );

  if (!request) return <View style={styles.fill} />;
  return (
    <WebView
      ref={webView}
      {...settings}
      {...pageScripts}
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      textZoom={textZoom}
      source={request}
      style={[styles.fill, { backgroundColor }]}
      containerStyle={styles.fill}
      javaScriptEnabled={javaScriptEnabled}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
      onRenderProcessGone={onRendererGone}
      onContentProcessDidTerminate={onRendererGone}
    />
  );
}

// The controller and the request never change for one web view, so the screen's own redraws never
// reach it.
export const WebViewSurface = memo(WebViewSurfaceView);

const styles = StyleSheet.create({ fill: { flex: 1 } });
