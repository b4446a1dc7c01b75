package androidx.activity;

/** Stand-in for AndroidX's edge-to-edge switch; it records what it was asked. */
public final class EdgeToEdge {

    private EdgeToEdge() {}

    /** Stand-in only: the last activity switched to edge to edge, and its bars' styles. */
    public static ComponentActivity enabledFor;
    public static SystemBarStyle statusBarStyle;
    public static SystemBarStyle navigationBarStyle;

    public static void enable(ComponentActivity activity, SystemBarStyle statusBarStyle, SystemBarStyle navigationBarStyle) {
        enabledFor = activity;
        EdgeToEdge.statusBarStyle = statusBarStyle;
        EdgeToEdge.navigationBarStyle = navigationBarStyle;
    }
}
