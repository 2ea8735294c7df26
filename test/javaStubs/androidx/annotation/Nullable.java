// Stub: part of AndroidX's public API (developer.android.com/reference/androidx), as the checked Java uses it.
package androidx.annotation;

public @interface Nullable {}
