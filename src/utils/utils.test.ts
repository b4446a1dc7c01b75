/*
 * Drives the ad manager, the registering ads client and the rating service over fakes, and checks
 * the log lines and calls that come out. The manager's tests run on a rig whose transport can be
 * told to fail, and compare what was logged; two tests use the client directly to settle which
 * callbacks a later request replaces. Notices can come after the request's own answer, so tests
 * wait with noticesArrive where they depend on them. The rating tests use a small facility that
 * records its calls.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { AdNotice } from "../platform/ads/ad_notices";
import { RegisteringAdsClient } from "../platform/ads/ads_client";
import type { ReviewFacility } from "../platform/review";
import { adManagerRig, placement as P } from "../testing/ad_manager_rig";
import { FakePresenter, noticesArrive } from "../testing/fake_presenter";
import { FaultyAdsTransport } from "../testing/faulty_ads_transport";
import { RatingService } from "./utils";

/** The show errors of the ad SDK, as the stand-in the plugin is compiled against has them. */
const sdkStandIn = readFileSync(
  new URL("../../tools/android/stubs/src/com/unity3d/ads/UnityAds.java", import.meta.url),
  "utf8",
);
/**
 * Each word between the enum's braces becomes one test case below, so a code added to the enum is
 * covered without a change here. If the enum cannot be found, this throws while the file loads and
 * no test runs.
 */
const sdkShowErrors = /enum UnityAdsShowError \{([^}]*)\}/.exec(sdkStandIn)![1]!.match(/\w+/g)!;

/**
 * Each test builds its own rig, so faults and log lines do not carry over. The presenter returned
 * is the one the transport shows ads on, which lets a test click or finish the ad itself.
 */
function rig() {
  const presenter = new FakePresenter();
  return { presenter, ...adManagerRig(new FaultyAdsTransport(presenter)) };
}

describe("AdManager", () => {
  it.each<[string, AdNotice, string[]]>([
    ["initialisation complete", { kind: "initializationComplete" }, ["Initialization Complete"]],
    [
      "initialisation failed",
      { kind: "initializationFailed", error: "INTERNAL_ERROR", message: "x" },
      [],
    ],
    ["load complete", { kind: "loadComplete", placementId: P }, [`Load Complete ${P}`]],
    ["load failed", { kind: "loadFailed", placementId: P, error: "NO_FILL", message: "x" }, []],
    ["show started", { kind: "showStart", placementId: P }, [`Video Ad ${P} started`]],
    ["show clicked", { kind: "showClick", placementId: P }, [`Video Ad ${P} click`]],
    ["show skipped", { kind: "showSkipped", placementId: P }, [`Video Ad ${P} skipped`]],
    ["show completed", { kind: "showCompleted", placementId: P }, [`Video Ad ${P} completed`]],
    // Every code the Android plugin can send (it sends the SDK's enum names) keeps its name.
    ...sdkShowErrors.map((code): [string, AdNotice, string[]] => [
      `show failed ${code}`,
      { kind: "showFailed", placementId: P, error: code, message: "Oh no" },
      [`Video Ad ${P} failed: ${code} Oh no`],
    ]),
    [
      "show failed with an unknown code",
      { kind: "showFailed", placementId: P, error: "SOMETHING_NEW", message: "m" },
      [`Video Ad ${P} failed: UNKNOWN m`],
    ],
    ["a notice for another placement", { kind: "showStart", placementId: "Rewarded" }, []],
  ])("%s writes exactly its line", async (_, notice, lines) => {
    const { transport, log, manager } = rig();
    transport.faults.loadFailure = "never";
    transport.faults.showFailure = { error: "", message: "" };
    // The manager passes its callbacks along with these three requests, so all of them have to be
    // made before an emitted notice can reach its log line.
    await manager.initialize();
    await manager.loadAd();
    await manager.showAd();
    await noticesArrive();
    // Drops the lines the setup itself produced. The array is emptied in place because the
    // manager's log keeps writing to this same one.
    log.length = 0;
    // The expectation follows with no wait between, so this also requires the line to be written
    // during the emit.
    transport.emit(notice);
    expect(log).toEqual(lines);
  });

  it("a normal run logs the notices in the order they arrive", async () => {
    const { presenter, log, manager } = rig();
    await manager.initialize();
    await manager.loadAd();
    // The load has to be through before the show: with nothing loaded, the show would log
    // NOT_READY instead of starting.
    await noticesArrive();
    await manager.showAd();
    await noticesArrive();
    // If no ad was shown, the optional calls do nothing and the comparison of the log reports the
    // failure.
    presenter.shown[0]?.onClick();
    presenter.shown[0]?.onFinished();
    expect(log).toEqual([
      "Initialization Complete",
      `Load Complete ${P}`,
      `Video Ad ${P} started`,
      `Video Ad ${P} click`,
      `Video Ad ${P} completed`,
    ]);
  });

  it("showAd completes on the answer while the ad is still on screen", async () => {
    const { presenter, log, manager } = rig();
    await manager.initialize();
    await manager.loadAd();
    await noticesArrive();
    // Nothing finishes the presented ad here, so showAd may resolve only on the answer to its
    // request, not on the ad's end.
    await manager.showAd();
    expect(presenter.shown).toHaveLength(1);
    expect(log).not.toContain(`Video Ad ${P} completed`);
  });

  it("a show with nothing loaded completes and logs one NOT_READY line", async () => {
    const { log, manager } = rig();
    await manager.initialize();
    await manager.showAd();
    await noticesArrive();
    // The pattern ends after the code and a space, which leaves the wording of the message open.
    expect(log).toEqual([
      "Initialization Complete",
      expect.stringMatching(`^Video Ad ${P} failed: NOT_READY `),
    ]);
  });

  it("a show that fails inside the call still logs its line and completes", async () => {
    const { transport, log, manager } = rig();
    transport.faults.showFailure = {
      error: "INVALID_ARGUMENT",
      message: "no activity",
      synchronous: true,
    };
    // There is no wait for notices after this call: the failure is raised within it, so its line
    // must already be there when showAd resolves.
    await manager.showAd();
    expect(log).toEqual([`Video Ad ${P} failed: INVALID_ARGUMENT no activity`]);
  });

  it("a request that fails ends the operation with its error and logs nothing", async () => {
    const { transport, log, manager } = rig();
    transport.faults.rejectShow = new Error("bridge down");
    // AdManager does not catch what the client rejects with, so handling a failed request is left
    // to the caller of showAd.
    await expect(manager.showAd()).rejects.toThrow("bridge down");
    expect(log).toEqual([]);
  });

  // Of the two load callbacks only the second runs, as it took the place of the first. The second
  // show brings only onClick, yet "start 1" is seen again, because a show callback stays until one
  // of the same kind replaces it.
  it("a load registers only its own kind: earlier show callbacks stay", async () => {
    const presenter = new FakePresenter();
    const transport = new FaultyAdsTransport(presenter);
    const client = new RegisteringAdsClient(transport);
    const seen: string[] = [];
    await client.show(P, { onStart: () => void seen.push("start 1") });
    await client.load(P, { onComplete: () => void seen.push("load 1") });
    await client.load(P, { onComplete: () => void seen.push("load 2") });
    transport.emit({ kind: "showStart", placementId: P });
    transport.emit({ kind: "loadComplete", placementId: P });
    await client.show(P, { onClick: () => void seen.push("click 2") });
    transport.emit({ kind: "showStart", placementId: P });
    transport.emit({ kind: "showClick", placementId: P });
    expect(seen).toEqual(["start 1", "load 2", "start 1", "click 2"]);
  });

  it("each initialize replaces the initialisation callbacks", async () => {
    const transport = new FaultyAdsTransport(new FakePresenter());
    const client = new RegisteringAdsClient(transport);
    const seen: string[] = [];
    await client.initialize(
      { gameId: "1", disableOnTestLab: true },
      { onComplete: () => void seen.push("first") },
    );
    // The empty callbacks remove the first onComplete instead of leaving it in place, unlike a
    // show that omits one. Notices are awaited only after this call, so the first completion
    // cannot be logged before the replacement.
    await client.initialize({ gameId: "1", disableOnTestLab: true }, {});
    await noticesArrive();
    expect(seen).toEqual([]);
  });
});

describe("RatingService", () => {
  // An Error given as `available` makes the query reject; `request` makes the review request
  // reject. Each call is recorded before it can throw, so failed calls appear in the list too.
  function facility(available: boolean | Error, request?: Error) {
    const calls: string[] = [];
    const reviewFacility: ReviewFacility = {
      isAvailable: async () => {
        calls.push("query");
        if (available instanceof Error) throw available;
        return available;
      },
      requestReview: async () => {
        calls.push("request");
        if (request) throw request;
      },
    };
    return { reviewFacility, calls };
  }

  it.each([
    ["available", true, undefined, ["query", "request"], []],
    ["not available", false, undefined, ["query"], []],
    [
      "the request failing",
      true,
      new Error("quota"),
      ["query", "request"],
      ["Caught an error while requesting rating: Error: quota"],
    ],
    [
      "a query that fails after all",
      new Error("bridge"),
      undefined,
      ["query"],
      ["Caught an error while requesting rating: Error: bridge"],
    ],
  ])("%s", async (_, available, request, calls, lines) => {
    const rig = facility(available, request);
    const log: string[] = [];
    const service = new RatingService(rig.reviewFacility, (line) => void log.push(line));
    // Both failing cases must resolve as well: showRating catches the error and turns it into a
    // log line.
    await expect(service.showRating()).resolves.toBeUndefined();
    expect(rig.calls).toEqual(calls);
    expect(log).toEqual(lines);
  });

  it("overlapping calls each query and request", async () => {
    const rig = facility(true);
    const service = new RatingService(rig.reviewFacility, () => {});
    await Promise.all([service.showRating(), service.showRating()]);
    // Sorted, so that the test checks how many calls were made and not how the two runs
    // interleave.
    expect(rig.calls.sort()).toEqual(["query", "query", "request", "request"]);
  });
});
