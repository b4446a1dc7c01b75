package android.app;

import android.content.Context;
import android.view.Window;

/** Stand-in for an Android activity: a context with a window. */
public class Activity extends Context {

    private final Window window = new Window();

    public Window getWindow() {
        return window;
    }
}
