package android.view;

import java.util.ArrayList;
import java.util.List;

/** Stand-in for an Android view: its padding and its layout-change listeners. */
public class View {

    public interface OnLayoutChangeListener {
        void onLayoutChange(View v, int left, int top, int right, int bottom, int oldLeft, int oldTop, int oldRight, int oldBottom);
    }

    private int paddingLeft;
    private int paddingTop;
    private int paddingRight;
    private int paddingBottom;
    private final List<OnLayoutChangeListener> layoutListeners = new ArrayList<>();

    /** Sets the padding and, as a real view's next layout does, tells the listeners. */
    public void setPadding(int left, int top, int right, int bottom) {
        paddingLeft = left;
        paddingTop = top;
        paddingRight = right;
        paddingBottom = bottom;
        for (OnLayoutChangeListener listener : new ArrayList<>(layoutListeners)) {
            listener.onLayoutChange(this, 0, 0, 0, 0, 0, 0, 0, 0);
        }
    }

    public int getPaddingLeft() {
        return paddingLeft;
    }

    public int getPaddingTop() {
        return paddingTop;
    }

    public int getPaddingRight() {
        return paddingRight;
    }

    public int getPaddingBottom() {
        return paddingBottom;
    }

    public void addOnLayoutChangeListener(OnLayoutChangeListener listener) {
        layoutListeners.add(listener);
    }
}
