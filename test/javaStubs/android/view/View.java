// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.view;

import android.content.Context;

public class View {
    public View(Context context) {}

    public final native Context getContext();

    public native boolean dispatchTouchEvent(MotionEvent event);

    public native boolean onTouchEvent(MotionEvent event);
}
