// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.net;

public abstract class Uri {
    public static native Uri parse(String uriString);

    public abstract String getScheme();
}
