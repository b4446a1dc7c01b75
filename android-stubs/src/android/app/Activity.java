package android.app;

import android.content.Context;

/** Stand-in for an Android activity. */
public class Activity extends Context {}
