// Stub: part of React Native 0.85's public API (node_modules/react-native/ReactAndroid), as the checked Java uses it.
package com.facebook.react.bridge;

public abstract class BaseJavaModule implements NativeModule {
    public BaseJavaModule(ReactApplicationContext reactContext) {}

    protected final native ReactApplicationContext getReactApplicationContext();
}
