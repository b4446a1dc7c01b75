/*
 * Checks the path from the comma-separated list, through the set of names it leaves out, to the
 * source of the run-time module.
 */
import { describe, expect, it } from "vitest";
import { speedupNames, speedupsModule, speedupsOff } from "./speedups";

describe("the speed-ups a build leaves out", () => {
  it.each([
    [undefined, []],
    ["", []],
    ["screens-ahead", ["screens-ahead"]],
    [" inline-css , option-batches,", ["inline-css", "option-batches"]],
  ])("%j leaves out %j", (list, expected) => {
    expect([...speedupsOff(list)]).toEqual(expected);
  });

  it("refuses a name that is no speed-up, naming it and the real ones", () => {
    expect(() => speedupsOff("screens-ahead,inline-ccs")).toThrow(
      new RegExp(`inline-ccs; the speed-ups are ${speedupNames.join(", ")}`),
    );
  });

  // `inline-css` has no constant in the module, so leaving it out changes nothing here; only
  // `option-batches` turns its constant to false.
  it("switches off exactly the run-time constant of what it leaves out", () => {
    expect(speedupsModule(speedupsOff("option-batches,inline-css"))).toBe(
      "export const buildsScreensAhead = true;\n" + "export const batchesOptions = false;\n",
    );
  });
});
