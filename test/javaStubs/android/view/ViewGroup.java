// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View {
    public ViewGroup(Context context) {
        super(context);
    }

    @Override
    public native boolean dispatchTouchEvent(MotionEvent event);
}
