// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.content;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) {}

    @Override
    public native void startActivity(Intent intent);
}
