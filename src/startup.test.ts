/*
 * Runs the start-up sequence with hand-made steps that write to one shared event list, then
 * compares that list and the log with what is expected. Each case picks its faults, drives the
 * sequence on a fake clock and reads the record once the run is over. The fake timers must be in
 * place before the steps run, because both the delayed answers and the step limit are set with
 * setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runStartup, type StartupSteps } from "./startup";

type Fault = "none" | "throw" | "hang";

function steps(faults: { cloud?: Fault; initialize?: Fault; load?: Fault } = {}) {
  const events: string[] = [];
  const log: string[] = [];
  const answer = (name: string, fault: Fault = "none") => {
    events.push(name);
    if (fault === "throw") return Promise.reject(new Error(`${name} broke`));
    // Never settles, so only the 30 ms step limit can end a step that hangs.
    if (fault === "hang") return new Promise<void>(() => {});
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        // Recorded when the timer fires, not when the call is made, so a step that began too early
        // would show up ahead of this entry.
        events.push(`${name} answered`);
        resolve();
      }, 1),
    );
  };
  const startup: StartupSteps = {
    initializeCloudBackend: () => answer("cloud", faults.cloud),
    adManager: () => {
      events.push("adManager created");
      return {
        initialize: () => answer("initialize", faults.initialize),
        loadAd: () => answer("loadAd", faults.load),
      };
    },
    setSystemBarStyle: (style) =>
      void events.push(`bars ${style.statusBarColor} ${style.navigationBarColor}`),
    runApp: () => void events.push("root"),
    log: (line) => void log.push(line),
    stepTimeoutMs: 30,
  };
  return { startup, events, log };
}

/**
 * Runs the start-up on the test's clock: a busy machine can hold a real 1 ms answer past a
 * real 30 ms limit, on this clock the answers always come first.
 */
async function runOnTestClock(startup: StartupSteps): Promise<void> {
  // Not awaited yet: the sequence stands still until the fake clock moves, so awaiting it here
  // would never return.
  const done = runStartup(startup);
  // The async variant lets promise callbacks run between timers, so timers set by later steps are
  // run too.
  await vi.runAllTimersAsync();
  await done;
}

describe("start-up", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs the steps in order, each finished before the next", async () => {
    const { startup, events, log } = steps();
    await runOnTestClock(startup);
    expect(events).toEqual([
      "cloud",
      "cloud answered",
      "adManager created",
      "initialize",
      "initialize answered",
      "loadAd",
      "loadAd answered",
      "bars #F5380E #000000",
      "root",
    ]);
    expect(log).toEqual([]);
  });

  it.each([
    ["the cloud backend throws", { cloud: "throw" }, "Cloud backend"],
    ["the cloud backend never answers", { cloud: "hang" }, "Cloud backend"],
    ["the ad network rejects initialize", { initialize: "throw" }, "Ad network"],
    ["the ad network never answers the load", { load: "hang" }, "Ad network"],
  ] as const)("when %s, one line is logged and the root still comes", async (_, faults, what) => {
    const { startup, events, log } = steps(faults);
    await runOnTestClock(startup);
    expect(events.at(-1)).toBe("root");
    expect(log).toHaveLength(1);
    // A refused initialize and a hanging load give the same name, since both calls run inside one
    // step under one limit.
    expect(log[0]).toMatch(new RegExp(`^${what} failed at start-up`));
  });

  it("makes exactly one load request, after initialize has been answered", async () => {
    const { startup, events } = steps();
    await runOnTestClock(startup);
    expect(events.filter((e) => e === "loadAd")).toHaveLength(1);
    expect(events.indexOf("loadAd")).toBeGreaterThan(events.indexOf("initialize answered"));
    expect(events.indexOf("loadAd answered")).toBeLessThan(events.indexOf("root"));
  });
});
