/** Takes the launch screen away once the app's first screen is up. */
export type HideLaunchScreen = () => void;

/** The launch screen is markup in the page. */
export const hideWebLaunchScreen: HideLaunchScreen = () => {
  document.getElementById("launch")?.remove();
};

/** Android shows its own launch screen over the page's until the app hides it. */
export const hideAndroidLaunchScreen: HideLaunchScreen = () => {
  hideWebLaunchScreen();
  void import("@capacitor/splash-screen").then(({ SplashScreen }) => SplashScreen.hide());
};
