// Stub: part of react-native-webview 13.16.1's Kotlin classes (node_modules/react-native-webview/android), as the checked Java uses it.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public final class TopShouldStartLoadWithRequestEvent extends Event<TopShouldStartLoadWithRequestEvent> {
    public TopShouldStartLoadWithRequestEvent(int viewId, WritableMap mData) {
        super(viewId);
    }
}
