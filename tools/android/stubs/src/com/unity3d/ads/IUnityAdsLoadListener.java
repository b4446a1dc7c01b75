package com.unity3d.ads;

/** Stand-in for the Unity Ads load listener. */
public interface IUnityAdsLoadListener {
    void onUnityAdsAdLoaded(String placementId);

    void onUnityAdsFailedToLoad(String placementId, UnityAds.UnityAdsLoadError error, String message);
}
