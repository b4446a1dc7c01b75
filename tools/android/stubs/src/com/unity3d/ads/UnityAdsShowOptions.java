package com.unity3d.ads;

/** Stand-in for the show options; the app sets none of them. */
public class UnityAdsShowOptions {

    public UnityAdsShowOptions() {}
}
