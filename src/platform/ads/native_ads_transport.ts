/*
 * Carries ad requests to the native Capacitor plugin and turns the events it sends back into
 * notices. Requests pass straight through and return the plugin's own promises, which say nothing
 * of how an ad fared. Outcomes arrive separately, through one subscription per event name made in
 * the constructor. An event is translated first and then handed to the registered listeners; one
 * that gives no notice stops there.
 */
import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import { debugLog, describeError } from "../../logging/debug_log";
import type { AdNotice, AdsTransport, InitializeRequest } from "./ad_notices";

/** Payload of every event the Android ads plugin sends; fields follow the SDK's callbacks. */
export interface UnityAdsEvent {
  /**
   * Optional because the initialization events are handled without it; the other kinds are dropped
   * if it is missing.
   */
  readonly placementId?: string;
  readonly error?: string;
  readonly message?: string;
  /** Of "showComplete": how the show ended. */
  readonly state?: string;
}

/**
 * Both the event-name type and the constructor's subscriptions come from this list. The Java
 * plugin must send the same names, so a new one has to be added on both sides and given a case in
 * noticeFromEvent.
 */
export const unityAdsEventNames = [
  "initializationComplete",
  "initializationFailed",
  "loadComplete",
  "loadFailed",
  "showStart",
  "showClick",
  "showComplete",
  "showFailed",
] as const;

export type UnityAdsEventName = (typeof unityAdsEventNames)[number];

/** The Android plugin over the ad SDK: each call resolves once the SDK has taken the request. */
export interface UnityAdsPlugin {
  initialize(options: { gameId: string; disableOnTestLab: boolean }): Promise<void>;
  load(options: { placementId: string }): Promise<void>;
  show(options: { placementId: string }): Promise<void>;
  addListener(
    eventName: UnityAdsEventName,
    listener: (event: UnityAdsEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** Turns one plugin event into the notice it stands for; anything unrecognised gives none. */
function noticeFromEvent(name: string, event: UnityAdsEvent): AdNotice | undefined {
  // A failure that comes without a code or text still produces a notice, with empty strings in
  // their place.
  const error = event.error ?? "";
  const message = event.message ?? "";
  if (name === "initializationComplete") return { kind: "initializationComplete" };
  if (name === "initializationFailed") return { kind: "initializationFailed", error, message };
  const placementId = event.placementId;
  // The payload comes from native code, so its declared type is not enforced at run time.
  // Initialization events have returned by this point because they concern no placement.
  if (typeof placementId !== "string") return undefined;
  switch (name) {
    case "loadComplete":
      return { kind: "loadComplete", placementId };
    case "loadFailed":
      return { kind: "loadFailed", placementId, error, message };
    case "showStart":
      return { kind: "showStart", placementId };
    case "showClick":
      return { kind: "showClick", placementId };
    case "showComplete":
      // Only these two states end a show. Another one, such as "ABANDONED", or none at all gives
      // no notice.
      if (event.state === "SKIPPED") return { kind: "showSkipped", placementId };
      if (event.state === "COMPLETED") return { kind: "showCompleted", placementId };
      return undefined;
    case "showFailed":
      return { kind: "showFailed", placementId, error, message };
    default:
      return undefined;
  }
}

export class NativeAdsTransport implements AdsTransport {
  /**
   * Read when an event arrives, so a listener added after construction is still served. Notices
   * are not queued: one that arrives before a listener is added is lost to it.
   */
  private readonly listeners: ((notice: AdNotice) => void)[] = [];

  constructor(private readonly plugin: UnityAdsPlugin) {
    // The subscriptions are not awaited and fail separately: a rejected one is logged and costs
    // only that event's notices.
    for (const name of unityAdsEventNames) {
      plugin
        .addListener(name, (event) => {
          const notice = noticeFromEvent(name, event);
          if (notice) for (const listener of this.listeners) listener(notice);
        })
        .catch((error: unknown) =>
          debugLog(`Ad notices "${name}" unavailable: ${describeError(error)}`),
        );
    }
  }

  onNotice(listener: (notice: AdNotice) => void): void {
    this.listeners.push(listener);
  }

  initialize(request: InitializeRequest): Promise<void> {
    return this.plugin.initialize({ ...request });
  }

  load(placementId: string): Promise<void> {
    return this.plugin.load({ placementId });
  }

  show(placementId: string): Promise<void> {
    return this.plugin.show({ placementId });
  }
}

export function nativeUnityAdsPlugin(): UnityAdsPlugin {
  return registerPlugin<UnityAdsPlugin>("UnityAds");
}
