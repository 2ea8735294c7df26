import type {
  LoadRequest,
  NavigationDelegate,
  WebViewController,
} from '../platform/WebViewSurface.types';
import { TRANSPARENT } from './colors';

export type { WebViewController } from '../platform/WebViewSurface.types';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A GET of `uri` with no extra headers and no body; an address without a scheme is refused. */
export function loadRequest(uri: string): LoadRequest {
  if (!HAS_SCHEME.test(uri)) throw new TypeError(`Missing scheme in uri: ${uri}`);
  return { uri, method: 'GET', headers: {} };
}

/** Scripts on, a transparent background so the screen shows through until the page paints. */
export function createWebViewController(
  startUrl: string,
  navigationDelegate: NavigationDelegate,
): WebViewController {
  return {
    javaScriptEnabled: true,
    backgroundColor: TRANSPARENT,
    navigationDelegate,
    request: loadRequest(startUrl),
  };
}
