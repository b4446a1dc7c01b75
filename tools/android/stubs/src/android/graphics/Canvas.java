package android.graphics;

import java.util.ArrayList;
import java.util.List;

/** Stand-in for Android's canvas; it records what was painted, one line a call. */
public class Canvas {

    /** Stand-in only: the calls, as "fill #AARRGGBB" or "rect L,T,R,B #AARRGGBB". */
    public final List<String> painted = new ArrayList<>();

    public void drawColor(int color) {
        painted.add("fill " + hex(color));
    }

    public void drawRect(float left, float top, float right, float bottom, Paint paint) {
        painted.add("rect " + (int) left + "," + (int) top + "," + (int) right + "," + (int) bottom + " " + hex(paint.getColor()));
    }

    private static String hex(int color) {
        return String.format("#%08X", color);
    }
}
