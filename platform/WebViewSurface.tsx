import { memo, useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewSurfaceProps } from './WebViewSurface.types';

interface FinishedLoad {
  readonly url: string;
  failed: boolean;
}

/**
 * Shows a controller's web view on the system WebView. Everything the page may ask for that is
 * not set here gets the component's answer: camera, microphone and location are refused (the app
 * holds none of those permissions), certificate errors and authentication requests are cancelled.
 */
function WebViewSurfaceView({ controller }: WebViewSurfaceProps) {
  const { javaScriptEnabled, backgroundColor, navigationDelegate, request } = controller;
  const { onPageFinished, onNavigationRequest, onRenderProcessGone } = navigationDelegate;
  const webView = useRef<WebView>(null);
  const lastFinished = useRef<FinishedLoad | null>(null);

  // The component reports a failed main-frame load as finished and then, in the same batch of
  // events, as failed; so a finish counts once that batch has passed without its failure.
  const onLoad = useCallback(
    ({ nativeEvent: { url } }: WebViewNavigationEvent) => {
      const load: FinishedLoad = { url, failed: false };
      lastFinished.current = load;
      setTimeout(() => {
        if (!load.failed) onPageFinished(url);
      }, 0);
    },
    [onPageFinished],
  );
  // Prevented, the component draws no error panel over the system web view's own error page.
  const onError = useCallback((event: WebViewErrorEvent) => {
    event.preventDefault();
    const load = lastFinished.current;
    if (load?.url === event.nativeEvent.url) load.failed = true;
  }, []);
  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: ShouldStartLoadRequest) => onNavigationRequest(url),
    [onNavigationRequest],
  );
  // There is one view, so a page's new window is a navigation of it, under the same rule. Navigating
  // from the page (not through `source`) goes even to the address the view showed last.
  const onOpenWindow = useCallback(
    ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
      if (onNavigationRequest(targetUrl)) {
        webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(targetUrl)});`);
      }
    },
    [onNavigationRequest],
  );

  return (
    <WebView
      ref={webView}
      source={request}
      style={[styles.fill, { backgroundColor }]}
      containerStyle={styles.fill}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      // The component couples overview mode to wide viewport; wide viewport off is what shows.
      scalesPageToFit={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsFullscreenVideo
      geolocationEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // The component turns these on; the system web view's own default is off.
      thirdPartyCookiesEnabled={false}
      webviewDebuggingEnabled={__DEV__}
      // Every address goes to the app's rule; the component's own list would send the rest to
      // whichever app claims them.
      originWhitelist={ANY_ADDRESS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoad={onLoad}
      onError={onError}
      onOpenWindow={onOpenWindow}
      onRenderProcessGone={onRenderProcessGone}
    />
  );
}

const ANY_ADDRESS = ['*'];

// The controller never changes, so the screen's own redraws never reach the web view.
export const WebViewSurface = memo(WebViewSurfaceView);

const styles = StyleSheet.create({ fill: { flex: 1 } });
