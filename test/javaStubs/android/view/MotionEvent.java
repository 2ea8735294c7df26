// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.view;

public final class MotionEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_CANCEL = 3;

    public final native int getActionMasked();

    public final native long getEventTime();
}
