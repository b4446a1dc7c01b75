/*
 * Drives the music player through a rig whose backend and lifecycle the tests control by hand,
 * with fake timers standing in for the load limit and the autoplay grace. Each test steers when a
 * track loads, begins or fails, then checks three things: how the start's promise settles, the
 * order of calls the track received, and the `playing` changes listeners saw. Tests that follow
 * the app's trips to the background must register the lifecycle first, since the player ignores it
 * until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { musicRig } from "../../testing/music_rig";
import {
  AutoplayBlockedError,
  MusicLoadTimeoutError,
  MusicStartCancelledError,
} from "./music_errors";

/**
 * This first rig only gives the variables their types; `beforeEach` replaces it before any test
 * runs.
 */
let { backend, lifecycle, player, changes } = musicRig();

beforeEach(() => {
  vi.useFakeTimers();
  // The parentheses are required: a statement opening with a brace would be parsed as a block.
  ({ backend, lifecycle, player, changes } = musicRig());
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts with the output locked; the start fails and the play stays held for a gesture. */
async function startLocked(): Promise<unknown> {
  backend.locked = true;
  // The rejection is caught before the clock moves and becomes the returned value, so it cannot
  // surface as unhandled.
  const outcome = player.start().catch((error: unknown) => error);
  // 300 ms is the default grace: the watch timer fires, finds the output locked, marks the run
  // held and rejects the start.
  await vi.advanceTimersByTimeAsync(300);
  return outcome;
}

describe("starting", () => {
  it("loops the song at full volume and turns playing on only once playback began", async () => {
    backend.playBegins = "when told";
    let done = false;
    const started = player.start().then(() => (done = true));
    // The grace checks at 300, 600 and 900 ms each find the output open and re-arm, so the start
    // stays pending.
    await vi.advanceTimersByTimeAsync(1000);

    expect(backend.latest.src).toBe("assets/audio/song.mp3");
    expect(backend.latest.options).toEqual({ loop: true, volume: 1 });
    expect([player.playing, done]).toEqual([false, false]);

    backend.latest.beginPlayback();
    await started;
    expect(player.playing).toBe(true);
    expect(changes).toEqual([true]);
  });

  it("restarts from the beginning when already playing: the old track is stopped and dropped", async () => {
    await player.start();
    const first = backend.latest;
    await player.start();

    expect(backend.tracks).toHaveLength(2);
    expect(first.calls).toEqual(["load", "play", "stop", "unload"]);
    expect(backend.latest.calls).toEqual(["load", "play"]);
    expect(player.playing).toBe(true);
  });

  it("makes an earlier pending start fail when a later one supersedes it, leaving no timers", async () => {
    backend.loads = "when told";
    const first = player.start();
    const second = player.start();

    await expect(first).rejects.toBeInstanceOf(MusicStartCancelledError);
    // A superseded track may still finish loading; its run is no longer the current one, so no
    // play follows.
    backend.tracks[0]!.finishLoad();
    backend.latest.finishLoad();
    await second;

    expect(backend.tracks[0]!.calls).toEqual(["load", "stop", "unload"]);
    expect(player.playing).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails with a time-out when the track is not prepared within 30 s and drops it", async () => {
    backend.loads = "when told";
    let outcome: unknown = "pending";
    void player.start().catch((error: unknown) => (outcome = error));
    // One millisecond short of the 30,000 ms limit, to pin the boundary from both sides.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);

    expect(outcome).toBeInstanceOf(MusicLoadTimeoutError);
    // A load arriving after the time-out must not revive the dropped run, hence no "play" among
    // the calls.
    backend.latest.finishLoad();
    expect(backend.latest.calls).toEqual(["load", "stop", "unload"]);
    expect(player.playing).toBe(false);
  });

  it("fails with the load error and leaves playing off", async () => {
    const missing = new Error("404");
    backend.loads = missing;

    await expect(player.start()).rejects.toBe(missing);
    expect(player.playing).toBe(false);
    expect(backend.latest.unloaded).toBe(true);
  });
});

describe("the autoplay lock", () => {
  it("fails the start, then plays at the first gesture and says so", async () => {
    expect(await startLocked()).toBeInstanceOf(AutoplayBlockedError);
    expect(player.playing).toBe(false);

    // The start has already been rejected, so beginning now settles nothing and shows only through
    // `playing` and its listeners.
    backend.gesture();
    expect(backend.latest.isPlaying).toBe(true);
    expect(player.playing).toBe(true);
    expect(changes).toEqual([true]);
  });

  it("completes the start normally when the lock lifts within the grace", async () => {
    backend.locked = true;
    const started = player.start();
    // 100 ms falls before the check at 300 ms, so the run is still starting and can resolve.
    await vi.advanceTimersByTimeAsync(100);
    backend.gesture();

    await expect(started).resolves.toBeUndefined();
    expect(player.playing).toBe(true);
  });

  it("keeps the held play across a trip to the background", async () => {
    player.registerLifecycle();
    await startLocked();
    lifecycle.change(false);
    lifecycle.change(true);

    backend.gesture();
    expect(player.playing).toBe(true);
  });

  it("is cancelled by a stop before the gesture", async () => {
    await startLocked();
    await player.stop();
    backend.gesture();

    expect(backend.latest.isPlaying).toBe(false);
    expect(player.playing).toBe(false);
    // `playing` was never true, so turning it off notifies nobody.
    expect(changes).toEqual([]);
  });
});

describe("stopping", () => {
  it("turns playing off and keeps the music off through a trip to the background", async () => {
    player.registerLifecycle();
    await player.start();
    await player.stop();
    // No run is left after the stop, so coming back to the front finds nothing to resume.
    lifecycle.change(false);
    lifecycle.change(true);

    expect(player.playing).toBe(false);
    expect(changes).toEqual([true, false]);
    expect(backend.latest.calls).toEqual(["load", "play", "stop", "unload"]);
  });

  it("rejects with the backend's failure, having turned playing off first", async () => {
    await player.start();
    const broken = new Error("audio device gone");
    backend.stopFailure = broken;

    await expect(player.stop()).rejects.toBe(broken);
    expect(player.playing).toBe(false);
    // The change to false is recorded despite the failure because `stop` turns the flag off before
    // it touches the track.
    expect(changes).toEqual([true, false]);
  });

  it("cancels a start still loading", async () => {
    backend.loads = "when told";
    const started = player.start();
    await player.stop();

    await expect(started).rejects.toBeInstanceOf(MusicStartCancelledError);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the lifecycle", () => {
  // Rows with playing=false are starts held by the lock, not an idle player. Returning to the
  // front asks for a play only when the music had begun and its track is silent; a held play is
  // left to the gesture.
  it.each([
    { active: false, playing: true, paused: false, expected: ["pause"] },
    { active: false, playing: true, paused: true, expected: ["pause"] },
    { active: false, playing: false, paused: true, expected: ["pause"] },
    { active: true, playing: true, paused: true, expected: ["play"] },
    { active: true, playing: true, paused: false, expected: [] },
    { active: true, playing: false, paused: true, expected: [] },
    { active: true, playing: false, paused: false, expected: [] },
  ])(
    "active=$active with playing=$playing and the track paused=$paused → $expected",
    async ({ active, playing, paused, expected }) => {
      player.registerLifecycle();
      if (playing) await player.start();
      else await startLocked();
      const track = backend.latest;
      // Set directly on the track, so the player gets no event and its own `playing` can differ
      // from the track's state.
      track.isPlaying = !paused;
      // Skips the calls made while starting, so only the reaction to the lifecycle change is
      // compared.
      const before = track.calls.length;

      lifecycle.change(active);
      expect(track.calls.slice(before)).toEqual(expected);
    },
  );

  it("is observed once however often it is registered", async () => {
    player.registerLifecycle();
    player.registerLifecycle();
    await player.start();
    lifecycle.change(false);

    expect(lifecycle.listeners).toHaveLength(1);
    expect(backend.latest.calls.filter((call) => call === "pause")).toHaveLength(1);
  });

  it("is ignored until registered", async () => {
    await player.start();
    lifecycle.change(false);

    expect(backend.latest.isPlaying).toBe(true);
  });
});
