export interface LoadRequest {
  readonly uri: string;
  readonly method: 'GET';
  readonly headers: Readonly<Record<string, string>>;
}

export interface NavigationDelegate {
  /** A main-frame page has loaded (the server answered, whatever its status), with its address. */
  readonly onPageFinished: (url: string) => void;
  /** Whether the web view may go to `url`; asked for links, redirects and new windows alike. */
  readonly onNavigationRequest: (url: string) => boolean;
  /** The web view's renderer process has died: the view stays blank until it is created anew. */
  readonly onRenderProcessGone: () => void;
}

/** One web view as the app sets it up: how it runs pages, what it loads first, whom it tells. */
export interface WebViewController {
  readonly javaScriptEnabled: boolean;
  readonly backgroundColor: string;
  readonly navigationDelegate: NavigationDelegate;
  /** Loaded once, when the web view is created. */
  readonly request: LoadRequest;
}

export interface WebViewSurfaceProps {
  readonly controller: WebViewController;
}
