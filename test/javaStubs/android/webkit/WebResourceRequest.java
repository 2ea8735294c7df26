// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.webkit;

import android.net.Uri;

public interface WebResourceRequest {
    Uri getUrl();

    boolean isForMainFrame();

    boolean isRedirect();

    boolean hasGesture();
}
