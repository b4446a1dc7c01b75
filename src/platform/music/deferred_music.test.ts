/*
 * Checks that `deferredMusic` loads its player once on first use, relays calls and change notices,
 * and reports a failed load through `start`.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeMusic } from "../../testing/fake_music";
import { deferredMusic } from "./deferred_music";

describe("music whose code loads at first use", () => {
  it("plays nothing until loaded, then passes each call on in order and follows the player", async () => {
    const player = new FakeMusic();
    let arrive = () => {};
    // Holds the load open until `arrive` is called, so the time before the player exists can be
    // observed.
    const load = vi.fn(() => new Promise<FakeMusic>((resolve) => (arrive = () => resolve(player))));
    const music = deferredMusic(load);
    const changes = vi.fn();
    music.onPlayingChange(changes);
    expect(load).not.toHaveBeenCalled();

    music.registerLifecycle();
    const started = music.start();
    expect(music.playing).toBe(false);
    arrive();
    await started;
    // Registering and starting both came before the player arrived, and they share one load.
    expect(load).toHaveBeenCalledTimes(1);
    expect([player.registrations, player.calls]).toEqual([1, ["start"]]);
    expect(music.playing).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);

    await music.stop();
    player.setPlaying(true); // playback begun at the first tap
    // The three changes are the start, the stop and the playback begun directly on the player.
    expect([player.calls, music.playing, changes.mock.calls.length]).toEqual([
      ["start", "stop"],
      true,
      3,
    ]);
  });

  it("a player that cannot load fails the start", async () => {
    const music = deferredMusic(() => Promise.reject(new Error("chunk missing")));
    // Registering meets the failed load first and swallows it, so only the start rejects.
    music.registerLifecycle();
    await expect(music.start()).rejects.toThrow("chunk missing");
    expect(music.playing).toBe(false);
  });
});
