package com.kvartalon.quiz;

import android.graphics.Canvas;
import android.graphics.ColorFilter;
import android.graphics.Paint;
import android.graphics.PixelFormat;
import android.graphics.Rect;
import android.graphics.drawable.Drawable;
import android.view.View;

/**
 * The window's background, which shows wherever the WebView does not reach under the system
 * bars. Capacitor keeps a WebView older than Chromium 140 between the bars by padding the
 * window's content, so there the page cannot paint the strips itself. This paints them as the
 * page does: the accent across the top padding (under the status bar) and black everywhere
 * else (the navigation bar, a side bar or cutout in landscape). With no padding the page covers
 * all of it.
 */
final class SystemBarStrips extends Drawable {

    private final View content;
    private final Paint accent = new Paint();

    SystemBarStrips(View content) {
        this.content = content;
        accent.setColor(MainActivity.STATUS_BAR_STRIP);
    }

    @Override
    public void draw(Canvas canvas) {
        Rect bounds = getBounds();
        canvas.drawColor(MainActivity.NAVIGATION_BAR_STRIP);
        int statusBar = content.getPaddingTop();
        if (statusBar > 0) {
            canvas.drawRect(bounds.left, bounds.top, bounds.right, bounds.top + statusBar, accent);
        }
    }

    @Override
    public void setAlpha(int alpha) {
        // Always opaque: the strips are solid colours.
    }

    @Override
    public void setColorFilter(ColorFilter colorFilter) {
        // The strips keep the product's colours.
    }

    @Override
    public int getOpacity() {
        return PixelFormat.OPAQUE;
    }
}
