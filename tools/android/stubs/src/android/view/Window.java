package android.view;

import android.graphics.drawable.Drawable;

/** Stand-in for an activity's window: its decor view and its background. */
public class Window {

    private final View decorView = new View();
    private Drawable background;

    public View getDecorView() {
        return decorView;
    }

    public void setBackgroundDrawable(Drawable drawable) {
        background = drawable;
    }

    /** Stand-in only: the background last set. */
    public Drawable background() {
        return background;
    }
}
