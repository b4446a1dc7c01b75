import { SystemBars, SystemBarsStyle } from "@capacitor/core";
import { debugLog } from "../logging/debug_log";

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

/**
 * Android draws the app edge to edge, where bar colours set from code do nothing: the
 * page paints the strips under both bars itself (the system-bar scrims), and only the
 * icons' brightness is set here, through Capacitor's system-bars API, for both bars.
 */
export const setAndroidSystemBarStyle: SetSystemBarStyle = (style) => {
  // The one style there is (light icons) is the one called DARK: for dark bar backgrounds.
  SystemBars.setStyle({ style: SystemBarsStyle.Dark }).catch((error: unknown) =>
    debugLog("System bar style not applied: " + String(error)),
  );
  setWebSystemBarStyle(style);
};
