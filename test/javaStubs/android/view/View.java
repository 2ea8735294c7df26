// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.view;

import android.content.Context;
import android.view.accessibility.AccessibilityNodeProvider;

public class View {
    public View(Context context) {}

    public final native Context getContext();

    public native boolean dispatchTouchEvent(MotionEvent event);

    public native boolean onTouchEvent(MotionEvent event);

    public native boolean dispatchKeyEvent(KeyEvent event);

    public native AccessibilityNodeProvider getAccessibilityNodeProvider();
}
