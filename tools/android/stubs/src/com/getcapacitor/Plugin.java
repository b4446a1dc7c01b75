package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;

/** Stand-in for Capacitor's plugin base class; events go to the bridge's record. */
public class Plugin {

    protected Bridge bridge;

    public Plugin() {}

    public void load() {}

    public Context getContext() {
        return this.bridge.getContext();
    }

    public AppCompatActivity getActivity() {
        return this.bridge.getActivity();
    }

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Bridge getBridge() {
        return this.bridge;
    }

    protected void notifyListeners(String eventName, JSObject data) {
        bridge.recordEvent(eventName, data);
    }
}
