// Stub: part of React Native 0.85's public API (node_modules/react-native/ReactAndroid), as the checked Java uses it.
package com.facebook.react.bridge;

public interface Promise {
    void resolve(Object value);

    void reject(String code, String message);

    void reject(String code, Throwable throwable);

    void reject(String code, String message, Throwable throwable);

    void reject(Throwable throwable);

    void reject(String message);
}
