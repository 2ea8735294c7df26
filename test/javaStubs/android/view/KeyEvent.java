// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.view;

public class KeyEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int KEYCODE_DPAD_CENTER = 23;
    public static final int KEYCODE_SPACE = 62;
    public static final int KEYCODE_ENTER = 66;
    public static final int KEYCODE_NUMPAD_ENTER = 160;

    public final native int getAction();

    public final native int getKeyCode();
}
