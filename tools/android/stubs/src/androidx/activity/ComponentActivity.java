package androidx.activity;

import android.app.Activity;

/** Stand-in for the AndroidX activity that edge to edge and the back dispatcher work on. */
public class ComponentActivity extends Activity {}
