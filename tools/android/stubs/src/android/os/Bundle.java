package android.os;

/** Stand-in for the saved-state bundle. */
public final class Bundle {}
