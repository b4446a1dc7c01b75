package com.getcapacitor;

import org.json.JSONException;
import org.json.JSONObject;

/** Stand-in for Capacitor's JSON object: the puts do not throw, like the real ones. */
public class JSObject extends JSONObject {

    public JSObject() {
        super();
    }

    public String getString(String key) {
        Object value = opt(key);
        return value instanceof String ? (String) value : null;
    }

    public Boolean getBoolean(String key, Boolean defaultValue) {
        Object value = opt(key);
        return value instanceof Boolean ? (Boolean) value : defaultValue;
    }

    @Override
    public JSObject put(String key, Object value) {
        try {
            super.put(key, value);
        } catch (JSONException ex) {}
        return this;
    }

    public JSObject put(String key, String value) {
        return put(key, (Object) value);
    }

    public JSObject put(String key, boolean value) {
        return put(key, (Object) value);
    }
}
