import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AppLifecycle } from "./app_lifecycle";

/** What the lifecycle needs of Capacitor's App plugin. */
export interface AppStatePlugin {
  addListener(
    eventName: "appStateChange",
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  getState(): Promise<{ isActive: boolean }>;
}

/**
 * The app's state as the platform reports it. In the Android app it follows the activity;
 * in a browser Capacitor's App plugin follows the page's visibility.
 */
export class CapacitorLifecycle implements AppLifecycle {
  constructor(private readonly app: AppStatePlugin = App) {}

  onChange(listener: (active: boolean) => void): void {
    let changed = false;
    void this.app.addListener("appStateChange", ({ isActive }) => {
      changed = true;
      listener(isActive);
    });
    // The plugin reports only changes from the moment it is listening (its web side loads
    // later still), so the app could be in the background already: start from the state now.
    this.app.getState().then(
      ({ isActive }) => {
        if (!changed) listener(isActive);
      },
      () => undefined,
    );
  }
}
