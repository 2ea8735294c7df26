import type {
  LoadRequest,
  NavigationDelegate,
  WebViewController,
  WebViewSettings,
} from '../platform/WebViewSurface.types';
import { TRANSPARENT } from './colors';

export type { WebViewController } from '../platform/WebViewSurface.types';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A GET of `uri` with no extra headers and no body; an address without a scheme is refused. */
export function loadRequest(uri: string): LoadRequest {
  if (!HAS_SCHEME.test(uri)) throw new TypeError(`Missing scheme in uri: ${uri}`);
  return { uri, method: 'GET', headers: {} };
}

/**
 * The web view's settings, for both phones: every one the app decides, written here also where it
 * matches the component's default, so that a change of that default cannot change the app.
 */
const webViewSettings = (): WebViewSettings => ({
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  // No second window. Android's would be a hidden system web view that the component never
  // destroys, whose renderer's death would take the app down; without one, Android loads a new
  // window's address in this view through the link rule. iOS's component does the same as long as
  // the surface gives it no window handler (`createWebViewWithConfiguration`).
  setSupportMultipleWindows: false,
  // The component couples overview mode to wide viewport; wide viewport off is what shows.
  scalesPageToFit: false,
  // Pinch zoom without on-screen buttons. iOS has no switch: the page's viewport decides.
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  // A page's full-screen request (a video) covers the screen. iOS plays video as Safari does:
  // inline where the page asks for it, otherwise in the system's full-screen player.
  allowsFullscreenVideo: true,
  allowsInlineMediaPlayback: true,
  // Camera, microphone and location are refused without a prompt: the app holds no permission
  // for them, and on iOS no usage description for location.
  geolocationEnabled: false,
  mediaCapturePermissionGrantType: 'deny',
  // The screen never walks back through the web view's history.
  allowsBackForwardNavigationGestures: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  // The component turns these on; the system web view's own default is off.
  thirdPartyCookiesEnabled: false,
  webviewDebuggingEnabled: __DEV__,
  // Every address goes to the app's rule; the component's own list would send the rest to
  // whichever app claims them.
  originWhitelist: ['*'],
});

/** Scripts on, a transparent background so the screen shows through until the page paints. */
export function createWebViewController(
  startUrl: string,
  navigationDelegate: NavigationDelegate,
): WebViewController {
  return {
    javaScriptEnabled: true,
    backgroundColor: TRANSPARENT,
    settings: webViewSettings(),
    navigationDelegate,
    request: loadRequest(startUrl),
  };
}
