/*
 * Drives the native transport and an ad manager over a fake plugin and checks the log lines that
 * result. A test makes a request through the manager, sends an event by hand through the fake's
 * emit, and compares the whole log. The fake answers requests without sending events itself, so
 * what reaches the log depends on what the test emits. Setup builds a new rig per test, so
 * listeners and lines do not carry over.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, it, expect } from "vitest";
import { adManagerRig, placement } from "../../testing/ad_manager_rig";
import {
  NativeAdsTransport,
  type UnityAdsEvent,
  type UnityAdsEventName,
  type UnityAdsPlugin,
} from "./native_ads_transport";

/** The Android plugin as the web side sees it: it keeps the listeners so a test can send events. */
class FakeUnityAdsPlugin implements UnityAdsPlugin {
  /**
   * Requests in call order, each flattened to one string, so a single assertion covers both order
   * and arguments.
   */
  readonly calls: string[] = [];
  /** Runs inside show, before its promise resolves (the SDK may answer synchronously). */
  duringShow?: () => void;
  /**
   * One event name may have several listeners; they run in the order they were added.
   */
  private readonly listeners = new Map<string, ((event: UnityAdsEvent) => void)[]>();

  initialize(options: { gameId: string; disableOnTestLab: boolean }) {
    this.calls.push(`initialize ${options.gameId} ${options.disableOnTestLab}`);
    return Promise.resolve();
  }

  load(options: { placementId: string }) {
    this.calls.push(`load ${options.placementId}`);
    return Promise.resolve();
  }

  show(options: { placementId: string }) {
    this.calls.push(`show ${options.placementId}`);
    // Runs after the call is recorded but before the promise is returned, so an event sent here
    // arrives while the transport's caller is still inside show.
    this.duringShow?.();
    return Promise.resolve();
  }

  addListener(
    eventName: UnityAdsEventName,
    listener: (event: UnityAdsEvent) => void,
  ): Promise<PluginListenerHandle> {
    // Stored at once, not when the promise resolves, so a transport is already listening when its
    // constructor returns.
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  /** Sends an event as the native side would; a name nobody listens to reaches nobody. */
  emit(eventName: string, event: UnityAdsEvent): void {
    // The name is a plain string rather than the event-name union, which lets a test send a kind
    // the transport has not subscribed to.
    for (const listener of this.listeners.get(eventName) ?? []) listener(event);
  }
}

function setup() {
  const plugin = new FakeUnityAdsPlugin();
  const { manager, log } = adManagerRig(new NativeAdsTransport(plugin));
  return { plugin, manager, lines: log };
}

/**
 * These are method names of the manager, since the table test calls manager[request]().
 */
type Request = "initialize" | "loadAd" | "showAd";

describe("NativeAdsTransport under the ad manager", () => {
  // Columns are the title, the manager request, the event name, its payload and the whole expected
  // log. An empty list means the event must add no line, as for a failed initialization or load.
  it.each<[string, Request, string, UnityAdsEvent, string[]]>([
    [
      "initialization complete",
      "initialize",
      "initializationComplete",
      {},
      ["Initialization Complete"],
    ],
    [
      "initialization failed",
      "initialize",
      "initializationFailed",
      { error: "INTERNAL_ERROR", message: "msg" },
      [],
    ],
    [
      "load complete",
      "loadAd",
      "loadComplete",
      { placementId: placement },
      [`Load Complete ${placement}`],
    ],
    [
      "load failed",
      "loadAd",
      "loadFailed",
      { placementId: placement, error: "NO_FILL", message: "msg" },
      [],
    ],
    [
      "show start",
      "showAd",
      "showStart",
      { placementId: placement },
      [`Video Ad ${placement} started`],
    ],
    [
      "show click",
      "showAd",
      "showClick",
      { placementId: placement },
      [`Video Ad ${placement} click`],
    ],
    [
      "show skipped",
      "showAd",
      "showComplete",
      { placementId: placement, state: "SKIPPED" },
      [`Video Ad ${placement} skipped`],
    ],
    [
      "show completed",
      "showAd",
      "showComplete",
      { placementId: placement, state: "COMPLETED" },
      [`Video Ad ${placement} completed`],
    ],
    [
      "show failed",
      "showAd",
      "showFailed",
      { placementId: placement, error: "NOT_READY", message: "msg" },
      [`Video Ad ${placement} failed: NOT_READY msg`],
    ],
    [
      "show failed with a code the app does not know",
      "showAd",
      "showFailed",
      { placementId: placement, error: "SOMETHING_NEW", message: "msg" },
      [`Video Ad ${placement} failed: UNKNOWN msg`],
    ],
  ])(
    "%s: %s then the event logs exactly the expected lines",
    async (_, request, name, event, expected) => {
      const { plugin, manager, lines } = setup();
      await manager[request]();
      plugin.emit(name, event);
      // Comparing the whole array also fails the case if the request itself logged something or
      // the event was logged twice.
      expect(lines).toEqual(expected);
    },
  );

  it("passes each request on to the plugin as it stands", async () => {
    const { plugin, manager } = setup();
    await manager.initialize();
    await manager.loadAd();
    await manager.showAd();
    expect(plugin.calls).toEqual([
      "initialize 1234567 true",
      `load ${placement}`,
      `show ${placement}`,
    ]);
  });

  it("logs a failure sent from inside show once, and showAd resolves so the quiz goes on", async () => {
    const { plugin, manager, lines } = setup();
    // The failure is emitted synchronously, so the manager hears of it before the plugin's show
    // promise has even been returned.
    plugin.duringShow = () =>
      plugin.emit("showFailed", { placementId: placement, error: "NOT_INITIALIZED", message: "m" });
    // Not awaited: a showAd that never settles shows here as no outcome, not as a timeout.
    const outcomes: string[] = [];
    manager.showAd().then(
      () => outcomes.push("resolved"),
      (error: unknown) => outcomes.push(`rejected: ${String(error)}`),
    );
    // A zero-delay timer fires after the queued promise callbacks have run, so a chain of already
    // resolved promises has settled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcomes).toEqual(["resolved"]);
    // A single entry shows that the failure did not lead to a second show or a new load.
    expect(plugin.calls).toEqual([`show ${placement}`]);
    expect(lines).toEqual([`Video Ad ${placement} failed: NOT_INITIALIZED m`]);
  });

  // The cases stop at different places. "showPaused" has no listener, and a bad state or a missing
  // placement gives no notice. An event for another placement does become a notice, so it has to
  // be dropped above the transport.
  it.each<[string, string, UnityAdsEvent]>([
    ["another placement's show start", "showStart", { placementId: "Rewarded_Android" }],
    ["another placement's load", "loadComplete", { placementId: "Rewarded_Android" }],
    [
      "another placement's failure",
      "showFailed",
      { placementId: "Rewarded_Android", error: "NOT_READY", message: "m" },
    ],
    ["an unknown kind of event", "showPaused", { placementId: placement }],
    [
      "a completion with an unknown state",
      "showComplete",
      { placementId: placement, state: "ABANDONED" },
    ],
    ["a completion without a state", "showComplete", { placementId: placement }],
    ["a show event without a placement", "showStart", {}],
  ])("ignores %s", async (_, name, event) => {
    const { plugin, manager, lines } = setup();
    await manager.initialize();
    await manager.loadAd();
    await manager.showAd();
    // Listeners run synchronously inside emit, so an exception in the transport or the manager
    // would surface here.
    expect(() => plugin.emit(name, event)).not.toThrow();
    expect(lines).toEqual([]);
  });
});
