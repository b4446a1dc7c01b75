package androidx.appcompat.app;

import android.os.Bundle;
import androidx.activity.ComponentActivity;

/** Stand-in for the AndroidX activity base class. */
public class AppCompatActivity extends ComponentActivity {

    protected void onCreate(Bundle savedInstanceState) {}
}
