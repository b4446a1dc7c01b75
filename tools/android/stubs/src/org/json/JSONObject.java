package org.json;

import java.util.LinkedHashMap;
import java.util.Map;

/** Stand-in for Android's JSON object: a map of names to values. */
public class JSONObject {

    private final Map<String, Object> values = new LinkedHashMap<>();

    public JSONObject put(String name, Object value) throws JSONException {
        if (name == null) throw new JSONException("Names must be non-null");
        if (value == null) values.remove(name);
        else values.put(name, value);
        return this;
    }

    public Object opt(String name) {
        return name == null ? null : values.get(name);
    }

    public boolean has(String name) {
        return values.containsKey(name);
    }

    public int length() {
        return values.size();
    }

    @Override
    public String toString() {
        return values.toString();
    }
}
