import { App } from "@capacitor/app";
import { rootNavigator } from "../toolkit/navigator";
import { runtimePlatform } from "./runtime";

/**
 * Android's back button: pops the top screen when two are stacked (the settings over
 * home); on a single screen it leaves the app. The browser's back button goes through
 * the page history instead, which the screen stack follows by itself.
 */
export function installBackButton(platform = runtimePlatform()): void {
  if (platform !== "android") return;
  void App.addListener("backButton", () => {
    const navigator = rootNavigator();
    if (navigator?.canPop()) navigator.pop();
    else void App.exitApp();
  });
}
