// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.webkit;

public class WebViewClient {
    @Deprecated
    public native boolean shouldOverrideUrlLoading(WebView view, String url);

    public native boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request);
}
