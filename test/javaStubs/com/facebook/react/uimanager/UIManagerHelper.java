// Stub: part of React Native 0.85's public API (node_modules/react-native/ReactAndroid), as the checked Java uses it.
package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

public final class UIManagerHelper {
    public static native EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag);
}
