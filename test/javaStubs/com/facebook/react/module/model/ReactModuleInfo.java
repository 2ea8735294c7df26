// Stub: part of React Native 0.85's public API (node_modules/react-native/ReactAndroid), as the checked Java uses it.
package com.facebook.react.module.model;

public class ReactModuleInfo {
    public ReactModuleInfo(String name, String className, boolean canOverrideExistingModule, boolean needsEagerInit, boolean isCxxModule, boolean isTurboModule) {}
}
