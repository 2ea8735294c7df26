// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.webkit;

public abstract class WebViewRenderProcessClient {
    public abstract void onRenderProcessUnresponsive(WebView view, WebViewRenderProcess renderer);

    public abstract void onRenderProcessResponsive(WebView view, WebViewRenderProcess renderer);
}
