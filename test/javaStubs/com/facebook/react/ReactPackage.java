// Stub: part of React Native 0.85's public API (node_modules/react-native/ReactAndroid), as the checked Java uses it.
package com.facebook.react;

import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;

public interface ReactPackage {
    NativeModule getModule(String name, ReactApplicationContext reactContext);
}
