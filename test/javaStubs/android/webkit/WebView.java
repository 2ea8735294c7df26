// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;

public class WebView extends AbsoluteLayout {
    public WebView(Context context) {
        super(context);
    }

    public native void setWebViewRenderProcessClient(WebViewRenderProcessClient webViewRenderProcessClient);
}
