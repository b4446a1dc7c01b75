import { runtimePlatform } from "./runtime";

/** Takes the launch screen away once the app's first screen is up. */
export function hideLaunchScreen(): void {
  document.getElementById("launch")?.remove();
  if (runtimePlatform() === "android") {
    void import("@capacitor/splash-screen").then(({ SplashScreen }) => SplashScreen.hide());
  }
}
