package android.graphics;

/** Stand-in for Android's pixel formats: the opacity constants. */
public final class PixelFormat {

    private PixelFormat() {}

    public static final int TRANSLUCENT = -3;
    public static final int TRANSPARENT = -2;
    public static final int OPAQUE = -1;
}
