import { App } from "@capacitor/app";
import type { AppLifecycle } from "./app_lifecycle";

/**
 * The app's state as the platform reports it. In the Android app it follows the activity;
 * in a browser Capacitor's App plugin follows the page's visibility.
 */
export class CapacitorLifecycle implements AppLifecycle {
  onChange(listener: (active: boolean) => void): void {
    void App.addListener("appStateChange", ({ isActive }) => listener(isActive));
  }
}
