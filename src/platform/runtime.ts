import { Capacitor } from "@capacitor/core";

/** Which implementation of each outside facility the running app uses. */
export type RuntimePlatform = "android" | "web";

export function runtimePlatform(): RuntimePlatform {
  return Capacitor.isNativePlatform() && Capacitor.getPlatform() === "android" ? "android" : "web";
}
