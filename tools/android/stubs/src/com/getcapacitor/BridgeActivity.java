package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.List;

/** Stand-in for Capacitor's activity: it records the plugins registered when it starts. */
public class BridgeActivity extends AppCompatActivity {

    protected List<Class<? extends Plugin>> initialPlugins = new ArrayList<>();

    /** Stand-in only: the plugins known when the bridge started, or null before onCreate. */
    public List<Class<? extends Plugin>> pluginsAtStart;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        pluginsAtStart = new ArrayList<>(initialPlugins);
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        initialPlugins.add(plugin);
    }
}
