package android.graphics;

/** Stand-in for Android's paint: only its colour. */
public class Paint {

    private int color;

    public void setColor(int color) {
        this.color = color;
    }

    public int getColor() {
        return color;
    }
}
