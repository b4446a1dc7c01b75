/** @vitest-environment jsdom */
import { readFileSync } from "node:fs";
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AutoplayBlockedError } from "../platform/music/music_errors";
import { FakeMusic } from "../testing/fake_music";
import { renderScreen } from "../testing/render_screen";
import * as debug from "../logging/debug_log";
import { SplashScreen } from "./splash_screen";

/** Lets home's code arrive (it loads from the start) and whatever awaits it go on. */
const homeCodeLoaded = () =>
  act(async () => {
    // The dynamic import resolves to the module instance the splash itself loads, so once it
    // settles home's code is there. Timers faked in these tests cover setTimeout and clearTimeout
    // alone, which leaves setImmediate real: the five turns pass without moving the fake clock.
    await import("./home_screen");
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
  });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("splash screen", () => {
  it.each([
    ["the music starts", undefined, []],
    [
      "the music cannot start",
      new Error("track missing"),
      ["Uncaught error: Error: track missing"],
    ],
    // As every page load on the web: nothing has gone wrong.
    ["the music waits for the first tap", new AutoplayBlockedError(), []],
  ])(
    "registers the player, starts it, and gives way to home 2 s later when %s",
    async (_, failure, reported) => {
      const log = vi.spyOn(debug, "debugLog").mockImplementation(() => {});
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const music = new FakeMusic();
      music.startFails = failure;
      renderScreen(() => <SplashScreen />, { backgroundMusic: music });
      expect(screen.getByText("Посмотрим, кто ты?")).toBeTruthy();
      expect(music.calls).toEqual(["start"]);
      expect(music.registrations).toBe(1);
      // The fake's start settles at once, with or without an error, so the 2000 ms sleep is the
      // one wait left. Home's code is then let in before the check, so at 1999 ms its absence is
      // down to the timer and not to a slow import.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      await homeCodeLoaded();
      expect(screen.queryByRole("button", { name: "Главный тест" })).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      // The wait is over; home's code loads and the stack moves on in real time.
      vi.useRealTimers();
      await screen.findByRole("button", { name: "Главный тест" });
      // Other diagnostic lines are dropped, so the list holds just what reportUncaughtError wrote:
      // one line for the missing track, none for the autoplay block.
      expect(log.mock.calls.flat().filter((line) => line.startsWith("Uncaught"))).toEqual(reported);
    },
  );

  // Home comes 2000 ms after the song or after the 3000 ms bound, whichever is first: 1000 + 2000
  // = 3000, 2900 + 2000 = 4900, and 3000 + 2000 = 5000 for a song that is later or absent.
  it.each([
    ["comes after 1 s", 3000, 1000],
    ["comes just before the wait ends", 4900, 2900],
    ["comes after 10 s", 5000, 10_000],
    ["never comes", 5000, null],
  ])(
    "a song that %s: home at %i ms (the splash waits for it 3 s at most); the music plays once it is in",
    async (_, homeAt, arrives) => {
      vi.spyOn(debug, "debugLog").mockImplementation(() => {});
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const music = new FakeMusic();
      music.startWaitsFor = new Promise((resolve) => {
        // This timer must be set after the fake clock is installed, so that the arrival and the
        // splash's own waits run on the same time. With null the promise stays pending.
        if (arrives !== null) setTimeout(resolve, arrives);
      });
      renderScreen(() => <SplashScreen />, { backgroundMusic: music });
      await act(() => vi.advanceTimersByTimeAsync(homeAt - 1));
      await homeCodeLoaded();
      expect(screen.queryByRole("button", { name: "Главный тест" })).toBeNull();
      // One millisecond before home, songs due at 1000 and 2900 are already playing, while the one
      // due at 10 000 is not.
      expect(music.playing).toBe(arrives !== null && arrives < homeAt);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await homeCodeLoaded();
      expect(screen.getByRole("button", { name: "Главный тест" })).toBeTruthy();
      if (arrives === null) return;
      // For the late song this advances 10 000 - 5000 = 5000 ms with home on screen; the early
      // ones give a negative difference, cut to 0.
      await act(() => vi.advanceTimersByTimeAsync(Math.max(0, arrives - homeAt)));
      expect(music.playing).toBe(true);
      // A single start shows that giving up the wait neither cancels the pending start nor asks
      // for a second one.
      expect(music.calls).toEqual(["start"]);
    },
  );

  it("shows, early and at its screen's size, the picture index.html preloads", () => {
    // The relative path is resolved against the working directory, so the tests must run from the
    // folder that holds index.html.
    const page = new DOMParser().parseFromString(readFileSync("index.html", "utf8"), "text/html");
    const preload = page.querySelector<HTMLLinkElement>(
      'link[rel="preload"][as="image"][imagesrcset]',
    )!;
    vi.spyOn(debug, "debugLog").mockImplementation(() => {});
    // The splash's wait never ends here.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    renderScreen(() => <SplashScreen />, { backgroundMusic: new FakeMusic() });
    const picture = document.querySelector<HTMLImageElement>(".rounded-picture")!;
    expect([
      picture.getAttribute("src"),
      picture.getAttribute("srcset"),
      picture.getAttribute("sizes"),
      picture.getAttribute("fetchpriority"),
    ]).toEqual([
      preload.getAttribute("href"),
      preload.getAttribute("imagesrcset"),
      preload.getAttribute("imagesizes"),
      preload.getAttribute("fetchpriority"),
    ]);
    // getAttribute gives null for a missing attribute, so the comparison above would also pass if
    // both sides lacked it; this pins the value.
    expect(picture.getAttribute("fetchpriority")).toBe("high");
  });
});
