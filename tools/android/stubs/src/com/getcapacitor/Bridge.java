package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.List;

/**
 * Stand-in for Capacitor's bridge. It keeps what the main thread is asked to run until
 * the test runs it, and records every event a plugin sends to the web side.
 */
public class Bridge {

    /** Stand-in only: one event sent to the web side. */
    public static final class Event {

        public final String name;
        public final JSObject data;

        Event(String name, JSObject data) {
            this.name = name;
            this.data = data;
        }
    }

    private final Context context;
    private final AppCompatActivity activity;

    /** Stand-in only: work posted to the main thread and not run yet; events sent so far. */
    public final List<Runnable> mainThreadQueue = new ArrayList<>();
    public final List<Event> events = new ArrayList<>();

    /** Stand-in only: the real bridge is made by its builder. */
    public Bridge(Context context, AppCompatActivity activity) {
        this.context = context;
        this.activity = activity;
    }

    public Context getContext() {
        return context;
    }

    public AppCompatActivity getActivity() {
        return activity;
    }

    public void executeOnMainThread(Runnable runnable) {
        mainThreadQueue.add(runnable);
    }

    /** Stand-in only: runs the queued main-thread work, in order. */
    public void runMainThread() {
        while (!mainThreadQueue.isEmpty()) mainThreadQueue.remove(0).run();
    }

    void recordEvent(String eventName, JSObject data) {
        events.add(new Event(eventName, data));
    }
}
