import type { CapacitorConfig } from "@capacitor/cli";

/** A setting from the environment, or its default when unset or empty. */
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== "" ? value : fallback;
}

const config: CapacitorConfig = {
  appId: setting("KVARTALON_APP_ID", "com.kvartalon.quiz"),
  appName: setting("KVARTALON_APP_NAME", "Кварталон"),
  webDir: "dist",
  server: {
    androidScheme: "https",
    // The app loads only its own bundled pages; links open outside the WebView.
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    // webContentsDebuggingEnabled stays unset: Capacitor turns it on for debuggable builds only.
  },
  plugins: {
    // Edge to edge: Capacitor's own system-bars support. "css" also hands the page the
    // insets as --safe-area-inset-* variables, for WebViews whose env() reports 0; light
    // bar icons from launch on, as the page paints both strips dark.
    SystemBars: {
      insetsHandling: "css",
      initialViewportFitValueHint: "cover",
      style: "DARK",
    },
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: "#2E5050",
    },
  },
};

export default config;
