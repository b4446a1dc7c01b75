package android.graphics;

/** Stand-in for Android's colour filter. */
public class ColorFilter {}
