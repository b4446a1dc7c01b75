/*
 * Checks the benchmark's judgements on hand-made samples, with no browser run: first how a
 * variant's timings compare with the app's, then whether the real hand-over scenario's first
 * budget passes or fails on given loads.
 */
import { describe, expect, it } from "vitest";
import type { HandOverSample } from "./measure";
import { beyondNoise, difference, summarize } from "./report";
import type { Run, Samples } from "./scenario";
import { scenarios } from "./scenarios";

describe("a variant against the app", () => {
  // Median 22, range 20 to 25; the expected values below are worked out from these.
  const app = summarize([20, 22, 25]);
  it.each([
    ["overlapping ranges", [24, 26, 30], false],
    ["touching at one end", [25, 27, 28], false],
    ["all slower", [26, 27, 40], true],
    ["all faster", [10, 12, 19], true],
    ["no samples", [], false],
    ["one sample, no range to overlap", [40], false],
  ])("%s %j: beyond the noise is %s", (_, variant, beyond) => {
    expect(beyondNoise(app, summarize(variant as number[]))).toBe(beyond);
  });

  // Differences are between medians: 26 − 22 = 4, and 4 / 22 gives 18 %. Bold marks a difference
  // beyond the noise.
  it.each([
    [[24, 26, 30], "26 ms: +4.0 ms (+18 %)"],
    [[26, 27, 40], "**27 ms: +5.0 ms (+23 %)**"],
    [[10, 12, 19], "**12 ms: −10 ms (−45 %)**"],
    [[22, 22], "22 ms: ±0.0 ms (±0 %)"],
  ])("%j is written as %s", (variant, written) => {
    expect(difference(app, summarize(variant))).toBe(written);
  });
});

describe("the hand-over budget", () => {
  const handOver = scenarios.find((scenario) => scenario.name === "hand-over")!;
  // Taken by position, so a budget put ahead of it would be tested instead.
  const budget = handOver.budgets![0]!;
  const quiet: HandOverSample = { longestTask: 30, longTasks: [] };
  const long: HandOverSample = {
    longestTask: 54,
    longTasks: [{ start: 2400, duration: 54, what: "FunctionCall 40 ms (index.js)" }],
  };
  const judge = (loads: readonly HandOverSample[]) => {
    const all: Samples<unknown> = (page) => (page === "app" ? loads : []);
    return budget.check(all, {} as Run);
  };

  // One long task among seven loads must fail, though their median would still be 30 ms; no loads
  // must not count as a pass.
  it.each([
    ["every load quiet", [quiet, quiet, quiet], true],
    ["one load of seven with a long task", [quiet, quiet, quiet, long, quiet, quiet, quiet], false],
    ["no loads at all", [], false],
  ])("%s: passes is $2", (_, loads, pass) => {
    expect(judge(loads).pass).toBe(pass);
  });

  it("says how many loads had one and the longest", () => {
    expect(judge([quiet, long]).figure).toBe("traced loads with one: 1/2; longest in any: 54 ms");
  });
});
