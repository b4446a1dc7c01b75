package com.kvartalon.quiz;

/** Stand-in for the BuildConfig Gradle generates for the release build type (app/build.gradle). */
public final class BuildConfig {

    public static final String BUILD_TYPE = "release";
    public static final boolean ADS_TEST_MODE = false;

    private BuildConfig() {}
}
