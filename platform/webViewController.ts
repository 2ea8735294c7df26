export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface NavigationDelegate {
  /** Called each time a page has finished loading, with its address as the web view reports it. */
  readonly onPageFinished?: (url: string) => void;
}

export interface LoadRequest {
  readonly uri: string;
  readonly method: 'GET';
  readonly headers: Readonly<Record<string, string>>;
}

export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  /** Until set, the web view's own default. */
  readonly backgroundColor: string | undefined;
  readonly navigationDelegate: NavigationDelegate;
  /** The page the web view was last asked to load; null until the first request. */
  readonly request: LoadRequest | null;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The handle through which the app drives one web view. Commands take effect in the order issued
 * and resolve once the web view has them; the surface that shows this controller renders from
 * `getSettings()` and follows every change.
 */
export class WebViewController {
  private settings: WebViewSettings = {
    javaScriptEnabled: false,
    backgroundColor: undefined,
    navigationDelegate: {},
    request: null,
  };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSettings = (): WebViewSettings => this.settings;

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.apply({ javaScriptEnabled: mode === 'unrestricted' });
  }

  setBackgroundColor(color: string): Promise<void> {
    return this.apply({ backgroundColor: color });
  }

  setNavigationDelegate(navigationDelegate: NavigationDelegate): Promise<void> {
    return this.apply({ navigationDelegate });
  }

  /** Loads `uri` with GET, no extra headers and no body. */
  loadRequest(uri: string): Promise<void> {
    if (!HAS_SCHEME.test(uri)) {
      return Promise.reject(new TypeError(`Missing scheme in uri: ${uri}`));
    }
    return this.apply({ request: { uri, method: 'GET', headers: {} } });
  }

  private apply(change: Partial<WebViewSettings>): Promise<void> {
    this.settings = { ...this.settings, ...change };
    this.listeners.forEach((listener) => listener());
    return Promise.resolve();
  }
}
