// Stub: part of React Native 0.85's public API (node_modules/react-native/ReactAndroid), as the checked Java uses it.
package com.facebook.react.uimanager;

import android.content.Context;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

public class ThemedReactContext extends ReactContext {
    public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base, String moduleName, int surfaceId) {
        super(base);
    }

    public final native ReactApplicationContext getReactApplicationContext();
}
