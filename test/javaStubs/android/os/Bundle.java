// Stub: part of Android's public API (developer.android.com/reference), as the checked Java uses it.
package android.os;

public final class Bundle {}
