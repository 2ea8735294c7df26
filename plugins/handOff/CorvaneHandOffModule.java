package com.corvane.handoff;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContextBaseJavaModule;
import com.facebook.react.bridge.ReactMethod;

import java.util.Arrays;
import java.util.List;
import java.util.Locale;

/**
 * Hands an address to another app as Chrome does (ExternalNavigationHandler): a plain VIEW intent
 * that only activities opted in to being opened from a browser (CATEGORY_BROWSABLE) can take, with
 * no component, selector or extras of the page's choosing.
 */
public class CorvaneHandOffModule extends ReactContextBaseJavaModule {
    public static final String NAME = "CorvaneHandOff";

    // The link rule refuses these before it calls; refused here too, as a second line of defence.
    private static final List<String> REFUSED_SCHEMES =
            Arrays.asList("intent", "android-app", "javascript", "file", "content");

    public CorvaneHandOffModule(ReactApplicationContext reactContext) {
        super(reactContext);
    }

    @Override
    @NonNull
    public String getName() {
        return NAME;
    }

    /** Resolves true once another app's activity is started; the messages never hold the address. */
    @ReactMethod
    public void openBrowsable(String url, @Nullable String packageName, Promise promise) {
        final Uri uri = Uri.parse(url);
        final String scheme = uri.getScheme();
        if (scheme == null || REFUSED_SCHEMES.contains(scheme.toLowerCase(Locale.ROOT))) {
            promise.reject("E_REFUSED_SCHEME", "This kind of address is not handed to another app");
            return;
        }
        final Intent intent = new Intent(Intent.ACTION_VIEW, uri);
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.setComponent(null);
        intent.setSelector(null);
        if (packageName != null) {
            intent.setPackage(packageName);
        }
        // Started from the application's context, outside any activity.
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getReactApplicationContext().startActivity(intent);
            promise.resolve(true);
        } catch (ActivityNotFoundException e) {
            promise.reject("E_NO_ACTIVITY", "No app opens this address from a browser", e);
        } catch (SecurityException e) {
            promise.reject("E_NOT_ALLOWED", "The app for this address does not let others open it", e);
        }
    }
}
