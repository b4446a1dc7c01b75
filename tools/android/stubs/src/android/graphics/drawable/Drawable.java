package android.graphics.drawable;

import android.graphics.Canvas;
import android.graphics.ColorFilter;
import android.graphics.Rect;

/** Stand-in for Android's drawable: bounds, invalidation and the abstract painting calls. */
public abstract class Drawable {

    private final Rect bounds = new Rect();

    /** Stand-in only: how often the drawable asked to be drawn again. */
    public int invalidations;

    public final Rect getBounds() {
        return bounds;
    }

    public void setBounds(int left, int top, int right, int bottom) {
        bounds.left = left;
        bounds.top = top;
        bounds.right = right;
        bounds.bottom = bottom;
    }

    public void invalidateSelf() {
        invalidations++;
    }

    public abstract void draw(Canvas canvas);

    public abstract void setAlpha(int alpha);

    public abstract void setColorFilter(ColorFilter colorFilter);

    public abstract int getOpacity();
}
