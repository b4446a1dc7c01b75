/*
 * Checks which script URL and scope `registerOfflineWorker` derives from the page's address, and
 * that a missing container or a rejected registration reaches the caller as nothing worse than a
 * log line.
 */
import { describe, expect, it, vi } from "vitest";
import { registerOfflineWorker, type WorkerContainer } from "./offline";

const page = "https://quiz.example/app/index.html";

describe("the offline copy's worker", () => {
  it("is the build's sw.js beside the page, over the page's folder", async () => {
    // The promise never settles, so the case sees just the call itself.
    const register = vi.fn<WorkerContainer["register"]>(() => new Promise(() => {}));
    const log = vi.fn();
    registerOfflineWorker({ register }, page, log);
    expect(register.mock.calls).toEqual([
      [new URL("https://quiz.example/app/sw.js"), { scope: "https://quiz.example/app/" }],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ["a browser without workers", undefined, []],
    [
      "a registration that fails",
      { register: () => Promise.reject(new TypeError("bad script")) },
      ["Offline copy not kept: TypeError: bad script"],
    ],
  ])("leaves the app online only, in %s", async (_, container, lines) => {
    const log = vi.fn();
    registerOfflineWorker(container, page, log);
    // The rejection is logged in a later promise job, after `registerOfflineWorker` has returned,
    // hence the polling.
    await vi.waitFor(() => expect(log.mock.calls.map(([line]) => line)).toEqual(lines));
  });
});
