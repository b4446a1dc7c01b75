import type { NavigatorApi } from "../ui/navigator";

/** Hands the system's back action to the screen stack the app shows. */
export type InstallBackButton = (navigator: () => NavigatorApi | null) => void;

/**
 * Android's back button: pops the top screen when two are stacked (the settings over
 * home); on a single screen it leaves the app.
 */
export const installAndroidBackButton: InstallBackButton = (navigator) => {
  void import("@capacitor/app").then(({ App }) =>
    App.addListener("backButton", () => {
      const stack = navigator();
      if (stack?.canPop()) stack.pop();
      else void App.exitApp();
    }),
  );
};

/** The browser's back button goes through the page history, which the screen stack follows. */
export const installWebBackButton: InstallBackButton = () => {};
