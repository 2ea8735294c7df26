// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.content;

public abstract class Context {
    public abstract void startActivity(Intent intent);
}
