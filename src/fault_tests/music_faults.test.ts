/*
 * Checks what the music player does when loading or playback goes wrong, or the app leaves the
 * front midway. A fake backend decides when a track loads, begins or fails, and fake timers stand
 * in for the waiting. The tests compare the player's state, the calls its track received and the
 * on/off changes it announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AutoplayBlockedError, MusicLoadTimeoutError } from "../platform/music/music_errors";
import { musicRig } from "../testing/music_rig";

/**
 * Replaced before each test; this first call gives the variables their types.
 */
let { backend, lifecycle, player, changes } = musicRig();

beforeEach(() => {
  // Switched before the rig is built, so that timers set from then on are under the test's
  // control.
  vi.useFakeTimers();
  ({ backend, lifecycle, player, changes } = musicRig());
  player.registerLifecycle();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts the player and lets `ms` pass; the start's outcome, or "pending". */
async function startFor(ms: number) {
  let outcome: unknown = "pending";
  // Both outcomes are handled, so awaiting `started` never throws, even where the start is
  // expected to fail.
  const started = player.start().then(
    () => (outcome = "started"),
    (error: unknown) => (outcome = error),
  );
  await vi.advanceTimersByTimeAsync(ms);
  // `outcome` is a function so that a test can read it again later, after the start has settled.
  return { outcome: () => outcome, started };
}

describe("music faults", () => {
  it("playback that cannot begin fails the start, leaves the music off and drops the track", async () => {
    backend.playBegins = "when told";
    const start = await startFor(100);
    const refused = new Error("audio device busy");
    backend.latest.failPlayback(refused);
    await start.started;

    expect(start.outcome()).toBe(refused);
    expect([player.playing, backend.latest.unloaded, changes]).toEqual([false, true, []]);
    // A timer left behind would mean that a wait of the failed start is still running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a play held for the first tap that then cannot begin leaves the music off; a new start plays", async () => {
    backend.locked = true;
    const start = await startFor(300);
    expect(start.outcome()).toBeInstanceOf(AutoplayBlockedError);
    backend.latest.failPlayback(new Error("decode failed"));
    // The tap comes after the failure, so the held play must not come back to life.
    backend.gesture();

    expect([player.playing, backend.latest.isPlaying, changes]).toEqual([false, false, []]);
    await player.start();
    // The second start made a track of its own, and the list of changes holds only that success.
    expect([player.playing, backend.tracks.length, changes]).toEqual([true, 2, [true]]);
  });

  it("a load that completes after the time-out changes nothing more", async () => {
    backend.loads = "when told";
    const start = await startFor(30_000);
    expect(start.outcome()).toBeInstanceOf(MusicLoadTimeoutError);
    const track = backend.latest;
    // A copy, as the track's own list would grow along with any late call and the comparison would
    // prove nothing.
    const calls = [...track.calls];

    expect(() => track.finishLoad()).not.toThrow();
    expect([player.playing, track.calls, changes]).toEqual([false, calls, []]);
  });

  it("a track that fails to load and then to stop fails the start with the load error", async () => {
    const missing = new Error("HTTP 404");
    backend.loads = missing;
    backend.stopFailure = new Error("audio device gone");

    // The same error object is expected, so the later stop failure must not replace it.
    await expect(player.start()).rejects.toBe(missing);
    expect([player.playing, backend.latest.unloaded]).toEqual([false, true]);
  });

  it("a track prepared while the app is away waits for the front before it plays", async () => {
    backend.loads = "when told";
    const start = await startFor(100);
    lifecycle.change(false);
    backend.latest.finishLoad();
    // Time passing in the background must neither begin playback nor settle the start.
    await vi.advanceTimersByTimeAsync(1000);

    expect([backend.latest.isPlaying, player.playing, start.outcome()]).toEqual([
      false,
      false,
      "pending",
    ]);
    lifecycle.change(true);
    await start.started;
    expect([backend.latest.isPlaying, player.playing, start.outcome()]).toEqual([
      true,
      true,
      "started",
    ]);
  });

  it("a play dropped by a trip to the background before it began is asked for again", async () => {
    backend.playBegins = "when told";
    const start = await startFor(100);
    const track = backend.latest;
    lifecycle.change(false);
    lifecycle.change(true);

    // The pause cancelled the first play before it began, so the return to the front has to ask
    // again; the start is still pending until playback begins.
    expect(track.calls).toEqual(["load", "play", "pause", "play"]);
    track.beginPlayback();
    await start.started;
    expect([player.playing, start.outcome()]).toEqual([true, "started"]);
  });
});
