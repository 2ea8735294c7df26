import type { Ref } from 'react';
import type { AndroidWebViewProps, IOSWebViewProps } from 'react-native-webview/lib/WebViewTypes';

export interface LoadRequest {
  readonly uri: string;
  readonly method: 'GET';
  readonly headers: Readonly<Record<string, string>>;
}

/** A navigation the web view asks about, with what the phone tells of how it started. */
export interface NavigationRequest {
  readonly url: string;
  /** The page itself navigates, not a frame in it. */
  readonly isTopFrame: boolean;
  /**
   * Android: the frame had the visitor's activation, a tap in it within 5 s (Chromium's user
   * gesture), whichever script started the navigation; never for a server redirect.
   */
  readonly hasGesture?: boolean;
  /** Android: the server's answer to a navigation sent it here (a 3xx). */
  readonly isRedirect?: boolean;
  /** iOS: WebKit's kind of navigation; "click" for an activated link, "other" for a script's. */
  readonly navigationType?: string;
  /** How long ago the visitor's finger last left this web view, in ms; none before a touch. */
  readonly touchEndedMsAgo?: number;
  /** Which touch that was, counted from 1 for each web view; none before a touch. */
  readonly touchNumber?: number;
}

/** The page shown, as the navigation rule may steer it: one object for each web view shown. */
export interface ShownPage {
  /** The page goes to `url` as its own script would, through the rule again. */
  readonly goTo: (url: string) => void;
}

export interface NavigationDelegate {
  /** A main-frame page has loaded (the server answered, whatever its status), with its address. */
  readonly onPageFinished: (url: string) => void;
  /** Whether the web view may go to the address; asked for links, redirects and new windows alike. */
  readonly onNavigationRequest: (request: NavigationRequest, page: ShownPage) => boolean;
  /**
   * The process that drew the page has ended (Android's renderer, iOS's web content process): the
   * view stays blank, and may be asked nothing more, until a new one replaces it.
   */
  readonly onRendererGone: () => void;
}

type LibraryProps = AndroidWebViewProps & IOSWebViewProps;

/**
 * The component's settings the app decides, by the component's own names, so that the surface
 * hands them over as they are. Each phone reads its own and ignores the other's.
 */
export type WebViewSettings = Readonly<
  Required<
    Pick<
      LibraryProps,
      | 'domStorageEnabled'
      | 'javaScriptCanOpenWindowsAutomatically'
      | 'setSupportMultipleWindows'
      | 'scalesPageToFit'
      | 'setBuiltInZoomControls'
      | 'setDisplayZoomControls'
      | 'allowsFullscreenVideo'
      | 'allowsInlineMediaPlayback'
      | 'geolocationEnabled'
      | 'mediaCapturePermissionGrantType'
      | 'allowsBackForwardNavigationGestures'
      | 'allowFileAccess'
      | 'allowFileAccessFromFileURLs'
      | 'allowUniversalAccessFromFileURLs'
      | 'mixedContentMode'
      | 'thirdPartyCookiesEnabled'
      | 'webviewDebuggingEnabled'
      | 'originWhitelist'
    >
  >
>;

/**
 * Scripts the component runs in the page, by the component's own names; a phone may be given none.
 */
export type PageScripts = Readonly<
  Pick<
    LibraryProps,
    | 'injectedJavaScriptBeforeContentLoaded'
    | 'injectedJavaScriptBeforeContentLoadedForMainFrameOnly'
  >
>;

/** The visitor's text size, as each phone's web view takes it; a phone may be given none. */
export interface PageTextSizing {
  /** Android: the web view's text zoom, in percent. */
  readonly textZoom?: number;
  /** iOS: run in every frame before its content, after the controller's own scripts. */
  readonly beforeContentScript?: string;
  /** iOS: run in the page shown when the visitor's text size changes to this one. */
  readonly resizeScript?: string;
}

/** One web view as the app sets it up: how it runs pages, what it loads first, whom it tells. */
export interface WebViewController {
  readonly javaScriptEnabled: boolean;
  readonly backgroundColor: string;
  readonly settings: WebViewSettings;
  readonly pageScripts: PageScripts;
  readonly navigationDelegate: NavigationDelegate;
  /** What the first web view loads, once, when it is created. */
  readonly request: LoadRequest;
}

/** What the screen may ask of the web view shown. */
export interface WebViewSurfaceHandle {
  /** Back one page in the web view's history; nothing when there is none. */
  readonly goBack: () => void;
}

export interface WebViewSurfaceProps {
  readonly ref?: Ref<WebViewSurfaceHandle>;
  readonly controller: WebViewController;
  /** What a screen reader calls the web view's area: the browser names its frame after it. */
  readonly siteName: string;
  /**
   * What this web view loads, once, when it is created: the controller's request, or for a web
   * view reopened after a death the page chosen for it. None shows the body empty.
   */
  readonly request: LoadRequest | null;
  /** The page's text at the visitor's size; none leaves it to the web view. */
  readonly textSize?: PageTextSizing;
}
