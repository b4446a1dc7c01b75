import { debugLog } from "../toolkit/debug_log";

export interface SystemBarStyle {
  readonly statusBarColor: string;
  readonly navigationBarColor: string;
  /** Light icons, for dark bar backgrounds. */
  readonly iconBrightness: "light";
}

export type SetSystemBarStyle = (style: SystemBarStyle) => void;

/** The browser colours its toolbar from the page's theme colour. */
export const setWebSystemBarStyle: SetSystemBarStyle = (style) => {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = style.statusBarColor;
};

/** Android's status and navigation bars, through their plugins; loaded only on the device. */
export const setAndroidSystemBarStyle: SetSystemBarStyle = (style) => {
  void (async () => {
    const [{ StatusBar, Style }, { NavigationBar }] = await Promise.all([
      import("@capacitor/status-bar"),
      import("@capgo/capacitor-navigation-bar"),
    ]);
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: style.statusBarColor });
    await NavigationBar.setNavigationBarColor({
      color: style.navigationBarColor,
      darkButtons: false,
    });
  })().catch((error: unknown) => debugLog("System bar style not applied: " + String(error)));
  setWebSystemBarStyle(style);
};
