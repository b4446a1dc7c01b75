package androidx.appcompat.app;

import android.app.Activity;
import android.os.Bundle;

/** Stand-in for the AndroidX activity base class. */
public class AppCompatActivity extends Activity {

    protected void onCreate(Bundle savedInstanceState) {}
}
