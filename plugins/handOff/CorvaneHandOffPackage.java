package com.corvane.handoff;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import com.facebook.react.BaseReactPackage;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.model.ReactModuleInfo;
import com.facebook.react.module.model.ReactModuleInfoProvider;

import java.util.Collections;

/**
 * Offers CorvaneHandOff as a legacy module (not a TurboModule), which the bridgeless runtime serves
 * through its TurboModule interop.
 */
public class CorvaneHandOffPackage extends BaseReactPackage {
    @Override
    @Nullable
    public NativeModule getModule(@NonNull String name, @NonNull ReactApplicationContext reactContext) {
        return CorvaneHandOffModule.NAME.equals(name) ? new CorvaneHandOffModule(reactContext) : null;
    }

    @Override
    @NonNull
    public ReactModuleInfoProvider getReactModuleInfoProvider() {
        final ReactModuleInfo info = new ReactModuleInfo(
                CorvaneHandOffModule.NAME,
                CorvaneHandOffModule.class.getName(),
                false, // canOverrideExistingModule
                false, // needsEagerInit
                false, // isCxxModule
                false); // isTurboModule
        return () -> Collections.singletonMap(CorvaneHandOffModule.NAME, info);
    }
}
