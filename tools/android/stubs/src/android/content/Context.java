package android.content;

/** Stand-in for the Android context: only what the app's plugin uses. */
public class Context {

    private final ContentResolver contentResolver = new ContentResolver();

    public ContentResolver getContentResolver() {
        return contentResolver;
    }

    public Context getApplicationContext() {
        return this;
    }
}
