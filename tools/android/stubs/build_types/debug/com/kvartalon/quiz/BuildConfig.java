package com.kvartalon.quiz;

/** Stand-in for the BuildConfig Gradle generates for the debug build type (app/build.gradle). */
public final class BuildConfig {

    public static final String BUILD_TYPE = "debug";
    public static final boolean ADS_TEST_MODE = true;

    private BuildConfig() {}
}
