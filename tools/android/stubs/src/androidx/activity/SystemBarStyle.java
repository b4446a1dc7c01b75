package androidx.activity;

/** Stand-in for a system bar's style in edge-to-edge mode. */
public final class SystemBarStyle {

    /** Stand-in only: the scrim colour, and whether the bar's icons are light. */
    public final int scrim;
    public final boolean lightIcons;

    private SystemBarStyle(int scrim, boolean lightIcons) {
        this.scrim = scrim;
        this.lightIcons = lightIcons;
    }

    /** A dark bar: light icons, over the scrim where the system still draws one. */
    public static SystemBarStyle dark(int scrim) {
        return new SystemBarStyle(scrim, true);
    }

    public static SystemBarStyle light(int scrim, int darkScrim) {
        return new SystemBarStyle(scrim, false);
    }
}
