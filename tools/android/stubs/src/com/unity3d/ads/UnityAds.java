package com.unity3d.ads;

import android.app.Activity;
import android.content.Context;

/**
 * Stand-in for the Unity Ads SDK entry point. It records every request and its listener
 * so a test can play the SDK's part; a show hook lets it answer inside show itself.
 */
public final class UnityAds {

    public enum UnityAdsInitializationError {
        INTERNAL_ERROR,
        INVALID_ARGUMENT,
        AD_BLOCKER_DETECTED,
    }

    public enum UnityAdsLoadError {
        INITIALIZE_FAILED,
        INTERNAL_ERROR,
        INVALID_ARGUMENT,
        NO_FILL,
        TIMEOUT,
    }

    public enum UnityAdsShowError {
        NOT_INITIALIZED,
        NOT_READY,
        VIDEO_PLAYER_ERROR,
        INVALID_ARGUMENT,
        NO_CONNECTION,
        ALREADY_SHOWING,
        INTERNAL_ERROR,
        TIMEOUT,
    }

    public enum UnityAdsShowCompletionState {
        SKIPPED,
        COMPLETED,
    }

    /** Stand-in only: what a test does inside show, before it returns. */
    public interface ShowHook {
        void onShow(Activity activity, String placementId, UnityAdsShowOptions options, IUnityAdsShowListener listener);
    }

    /** Stand-in only: the recorded requests. */
    public static int initializeCount;
    public static Context initializeContext;
    public static String initializeGameId;
    public static boolean initializeTestMode;
    public static IUnityAdsInitializationListener initializationListener;
    public static int loadCount;
    public static String loadPlacementId;
    public static IUnityAdsLoadListener loadListener;
    public static int showCount;
    public static Activity showActivity;
    public static String showPlacementId;
    public static UnityAdsShowOptions showOptions;
    public static IUnityAdsShowListener showListener;
    public static ShowHook showHook;
    /** Stand-in only: run at the start of every SDK call, so a test can make the SDK throw. */
    public static Runnable fault;

    private UnityAds() {}

    /** Stand-in only: forgets every recorded request. */
    public static void reset() {
        initializeCount = 0;
        initializeContext = null;
        initializeGameId = null;
        initializeTestMode = false;
        initializationListener = null;
        loadCount = 0;
        loadPlacementId = null;
        loadListener = null;
        showCount = 0;
        showActivity = null;
        showPlacementId = null;
        showOptions = null;
        showListener = null;
        showHook = null;
        fault = null;
    }

    public static void initialize(
        Context context,
        String gameId,
        boolean testMode,
        IUnityAdsInitializationListener initializationListener
    ) {
        if (fault != null) fault.run();
        initializeCount++;
        initializeContext = context;
        initializeGameId = gameId;
        initializeTestMode = testMode;
        UnityAds.initializationListener = initializationListener;
    }

    public static void load(String placementId, IUnityAdsLoadListener listener) {
        if (fault != null) fault.run();
        loadCount++;
        loadPlacementId = placementId;
        loadListener = listener;
    }

    public static void show(Activity activity, String placementId, UnityAdsShowOptions showOptions, IUnityAdsShowListener showListener) {
        if (fault != null) fault.run();
        showCount++;
        showActivity = activity;
        showPlacementId = placementId;
        UnityAds.showOptions = showOptions;
        UnityAds.showListener = showListener;
        if (showHook != null) showHook.onShow(activity, placementId, showOptions, showListener);
    }
}
