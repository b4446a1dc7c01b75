package com.kvartalon.quiz;

import android.app.Activity;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.unity3d.ads.IUnityAdsInitializationListener;
import com.unity3d.ads.IUnityAdsLoadListener;
import com.unity3d.ads.IUnityAdsShowListener;
import com.unity3d.ads.UnityAds;
import com.unity3d.ads.UnityAdsShowOptions;

/**
 * The interstitial ads of the app, over the Unity Ads SDK. Each call resolves as soon as the
 * SDK has taken the request; every SDK listener callback becomes exactly one event to the
 * web side, named as in src/platform/ads/native_ads_transport.ts.
 */
@CapacitorPlugin(name = "UnityAds")
public class UnityAdsPlugin extends Plugin {

    /** The system setting automated test-lab devices set to "true". */
    static final String TEST_LAB_SETTING = "firebase.test.lab";

    private final IUnityAdsInitializationListener initializationListener = new IUnityAdsInitializationListener() {
        @Override
        public void onInitializationComplete() {
            notifyListeners("initializationComplete", new JSObject());
        }

        @Override
        public void onInitializationFailed(UnityAds.UnityAdsInitializationError error, String message) {
            notifyListeners("initializationFailed", failure(null, error, message));
        }
    };

    private final IUnityAdsLoadListener loadListener = new IUnityAdsLoadListener() {
        @Override
        public void onUnityAdsAdLoaded(String placementId) {
            notifyListeners("loadComplete", placement(placementId));
        }

        @Override
        public void onUnityAdsFailedToLoad(String placementId, UnityAds.UnityAdsLoadError error, String message) {
            notifyListeners("loadFailed", failure(placementId, error, message));
        }
    };

    private final IUnityAdsShowListener showListener = new IUnityAdsShowListener() {
        @Override
        public void onUnityAdsShowStart(String placementId) {
            notifyListeners("showStart", placement(placementId));
        }

        @Override
        public void onUnityAdsShowClick(String placementId) {
            notifyListeners("showClick", placement(placementId));
        }

        @Override
        public void onUnityAdsShowComplete(String placementId, UnityAds.UnityAdsShowCompletionState state) {
            JSObject data = placement(placementId);
            data.put("state", state == null ? "" : state.name());
            notifyListeners("showComplete", data);
        }

        @Override
        public void onUnityAdsShowFailure(String placementId, UnityAds.UnityAdsShowError error, String message) {
            notifyListeners("showFailed", failure(placementId, error, message));
        }
    };

    @PluginMethod
    public void initialize(PluginCall call) {
        guarded(
            call,
            () -> {
                final String gameId = call.getString("gameId");
                if (gameId == null || gameId.isEmpty()) {
                    call.reject("gameId is required");
                    return;
                }
                final boolean disableOnTestLab = Boolean.TRUE.equals(call.getBoolean("disableOnTestLab", false));
                if (disableOnTestLab && isTestLabDevice()) {
                    // No ads on automated test devices: the SDK is never started there.
                    call.resolve();
                    return;
                }
                // Test mode is the build type's (BuildConfig, set in app/build.gradle), never the web
                // side's: debug builds serve test ads only, a release only live ones.
                onMainThread(
                    call,
                    () -> UnityAds.initialize(getContext().getApplicationContext(), gameId, BuildConfig.ADS_TEST_MODE, initializationListener)
                );
            }
        );
    }

    @PluginMethod
    public void load(PluginCall call) {
        guarded(
            call,
            () -> {
                final String placementId = requiredPlacement(call);
                if (placementId == null) return;
                onMainThread(call, () -> UnityAds.load(placementId, loadListener));
            }
        );
    }

    @PluginMethod
    public void show(PluginCall call) {
        guarded(
            call,
            () -> {
                final String placementId = requiredPlacement(call);
                if (placementId == null) return;
                onMainThread(
                    call,
                    () -> {
                        Activity activity = getActivity();
                        if (activity == null) {
                            showListener.onUnityAdsShowFailure(
                                placementId,
                                UnityAds.UnityAdsShowError.INVALID_ARGUMENT,
                                "No activity to show the ad in"
                            );
                            return;
                        }
                        // The SDK may report a failure before show returns: the listener sends that
                        // event at once, and the call is resolved only after show has returned.
                        UnityAds.show(activity, placementId, new UnityAdsShowOptions(), showListener);
                    }
                );
            }
        );
    }

    private boolean isTestLabDevice() {
        return "true".equals(Settings.System.getString(getContext().getContentResolver(), TEST_LAB_SETTING));
    }

    private static String requiredPlacement(PluginCall call) {
        String placementId = call.getString("placementId");
        if (placementId == null || placementId.isEmpty()) {
            call.reject("placementId is required");
            return null;
        }
        return placementId;
    }

    /**
     * Runs a method's work, rejecting the call for anything it throws. The SDK can throw
     * errors as well as exceptions (a missing class, a failed static initialiser): none of
     * them may reach the bridge, where it would end the app.
     */
    private static void guarded(PluginCall call, Runnable work) {
        try {
            work.run();
        } catch (Throwable t) {
            rejectFor(call, "The ad plugin failed: ", t);
        }
    }

    /** Runs the SDK request on the main thread, then settles the call exactly once. */
    private void onMainThread(final PluginCall call, final Runnable request) {
        getBridge()
            .executeOnMainThread(
                () -> {
                    try {
                        request.run();
                    } catch (Throwable t) {
                        rejectFor(call, "The ad SDK refused the request: ", t);
                        return;
                    }
                    try {
                        call.resolve();
                    } catch (Throwable t) {
                        // Nothing left to tell the web side; the app goes on.
                    }
                }
            );
    }

    private static void rejectFor(PluginCall call, String what, Throwable t) {
        try {
            String message = t.getMessage();
            call.reject(what + t.getClass().getSimpleName() + (message == null ? "" : ": " + message));
        } catch (Throwable ignored) {
            // The call cannot be settled any more; the app goes on.
        }
    }

    private static JSObject placement(String placementId) {
        JSObject data = new JSObject();
        data.put("placementId", placementId == null ? "" : placementId);
        return data;
    }

    private static JSObject failure(String placementId, Enum<?> error, String message) {
        JSObject data = placementId == null ? new JSObject() : placement(placementId);
        data.put("error", error == null ? "" : error.name());
        data.put("message", message == null ? "" : message);
        return data;
    }
}
