// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.view.accessibility;

import android.os.Bundle;

import java.util.List;

public abstract class AccessibilityNodeProvider {
    public static final int HOST_VIEW_ID = -1;

    public AccessibilityNodeProvider() {}

    public native AccessibilityNodeInfo createAccessibilityNodeInfo(int virtualViewId);

    public native void addExtraDataToAccessibilityNodeInfo(int virtualViewId, AccessibilityNodeInfo info, String extraDataKey, Bundle arguments);

    public native boolean performAction(int virtualViewId, int action, Bundle arguments);

    public native List<AccessibilityNodeInfo> findAccessibilityNodeInfosByText(String text, int virtualViewId);

    public native AccessibilityNodeInfo findFocus(int focus);
}
