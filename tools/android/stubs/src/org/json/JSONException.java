package org.json;

/** Stand-in for the JSON error type. */
public class JSONException extends Exception {

    private static final long serialVersionUID = 1L;

    public JSONException(String message) {
        super(message);
    }
}
