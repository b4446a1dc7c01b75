package com.unity3d.ads;

/** Stand-in for the Unity Ads initialisation listener. */
public interface IUnityAdsInitializationListener {
    void onInitializationComplete();

    void onInitializationFailed(UnityAds.UnityAdsInitializationError error, String message);
}
