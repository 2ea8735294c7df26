// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.content;

import android.net.Uri;

public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    public Intent(String action, Uri uri) {}

    public native Intent addCategory(String category);

    public native Intent setComponent(ComponentName component);

    public native void setSelector(Intent selector);

    public native Intent setPackage(String packageName);

    public native Intent addFlags(int flags);
}
