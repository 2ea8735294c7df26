import { Platform } from 'react-native';

import type {
  LoadRequest,
  NavigationDelegate,
  PageScripts,
  WebViewController,
  WebViewSettings,
} from '../../platform/WebViewSurface.types';
import { TRANSPARENT } from '../bars/colors';
import { LOCATION_REFUSAL_SCRIPT } from './locationRefusal';

export type { LoadRequest, WebViewController } from '../../platform/WebViewSurface.types';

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
  // With one window, a window a script opens replaces the visitor's page. Off, both web views open
  // one only within the visitor's tap (a link, `window.open` in a click handler, also after an
  // `await` there), and refuse a timer's: Chromium's `CanCreateWindow` and WebKit's `allowPopUp`.
  javaScriptCanOpenWindowsAutomatically: false,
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
  // iOS's edge swipe through the page's history: an iPhone has no back action of its own, so
  // without it a link to another site or a failed page is a dead end. Android ignores the setting;
  // its system back action is left alone.
  allowsBackForwardNavigationGestures: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  // The component turns these on; the system web view's own default is off.
  thirdPartyCookiesEnabled: false,
  // Development builds, and the cloud smoke test's build, whose flows read the page through it.
  webviewDebuggingEnabled: __DEV__ || process.env.EXPO_PUBLIC_WEB_VIEW_DEBUGGING === 'true',
  // Every address goes to the app's rule; the component's own list would send the rest to
  // whichever app claims them.
  originWhitelist: ['*'],
});

/**
 * iOS: every frame refuses location requests before its own scripts run. WebKit would otherwise
 * ask the system, which without a location usage text never answers, and the page waits forever.
 * Android refuses them itself (`geolocationEnabled: false`), in every frame; its component would
 * run the script only in the main frame, at page start, and adds a `window.ReactNativeWebView`
 * object to the page with it. The text size follows it in the same frames (`pageTextSize.ts`).
 */
const pageScripts = (): PageScripts =>
  Platform.OS === 'ios'
    ? {
        injectedJavaScriptBeforeContentLoaded: LOCATION_REFUSAL_SCRIPT,
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
      }
    : {};

/** Scripts on, a transparent background so the screen shows through until the page paints. */
export function createWebViewController(
  startUrl: string,
  navigationDelegate: NavigationDelegate,
): WebViewController {
  return {
    javaScriptEnabled: true,
    backgroundColor: TRANSPARENT,
    settings: webViewSettings(),
    pageScripts: pageScripts(),
    navigationDelegate,
    request: loadRequest(startUrl),
  };
}
