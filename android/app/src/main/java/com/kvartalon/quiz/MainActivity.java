package com.kvartalon.quiz;

import android.os.Bundle;
import android.view.View;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The page's colours under the status bar (the accent) and the navigation bar. */
    static final int STATUS_BAR_STRIP = 0xFFF5380E;
    static final int NAVIGATION_BAR_STRIP = 0xFF000000;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins that live in the app module are registered before the bridge starts.
        registerPlugin(UnityAdsPlugin.class);
        super.onCreate(savedInstanceState);
        // Edge to edge on every Android version, as Android 15+ enforces it: the page paints
        // the strips under both bars from the insets. Both bars are dark with light icons;
        // up to Android 14 the system also fills them with the same colours. After
        // super.onCreate, once Capacitor has set the app's theme and content.
        EdgeToEdge.enable(this, SystemBarStyle.dark(STATUS_BAR_STRIP), SystemBarStyle.dark(NAVIGATION_BAR_STRIP));
        // Where Capacitor keeps an older WebView between the bars, the window paints the
        // strips; it repaints whenever the padding that holds the WebView there changes.
        View content = getWindow().getDecorView();
        SystemBarStrips strips = new SystemBarStrips(content);
        getWindow().setBackgroundDrawable(strips);
        content.addOnLayoutChangeListener((view, left, top, right, bottom, oldLeft, oldTop, oldRight, oldBottom) -> strips.invalidateSelf());
    }
}
