package com.getcapacitor;

/** Stand-in for a call from the web side: it records how it was settled. */
public class PluginCall {

    private final JSObject data;

    /** Stand-in only: how often the call was resolved and rejected, and the last rejection. */
    public int resolveCount;
    public int rejectCount;
    public String rejectMessage;

    /** Stand-in only: the real call is built by the bridge from a message. */
    public PluginCall(JSObject data) {
        this.data = data;
    }

    public JSObject getData() {
        return data;
    }

    public String getString(String name) {
        return data.getString(name);
    }

    public Boolean getBoolean(String name, Boolean defaultValue) {
        return data.getBoolean(name, defaultValue);
    }

    public void resolve() {
        resolveCount++;
    }

    public void reject(String msg) {
        rejectCount++;
        rejectMessage = msg;
    }
}
