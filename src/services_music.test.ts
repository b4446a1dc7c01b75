/** @vitest-environment jsdom */
import { afterEach, expect, it, vi } from "vitest";
import type { RuntimePlatform } from "./platform/runtime";
import { platformFacilities } from "./services";
import * as debug from "./logging/debug_log";

/** The browser's Web Audio, as far as the player uses it: what it plays, and whether it runs. */
function fakeWebAudio() {
  // Holds the options object of each source now sounding. start adds it and stop deletes that same
  // object, so the size tells how many sources play at once.
  const playing = new Set<{ readonly buffer: unknown; readonly loop: boolean }>();
  const song = { duration: 48, length: 48 * 44100, numberOfChannels: 2, sampleRate: 44100 };
  class Node {
    connect() {}
    disconnect() {}
  }
  // Extends EventTarget so that listeners can be attached to the context. It reports "running"
  // from the outset, and decoding yields the same song object whatever bytes come in, which lets
  // the test compare the buffer played.
  class FakeAudioContext extends EventTarget {
    state = "running";
    currentTime = 0;
    destination = new Node();
    decodeAudioData = () => Promise.resolve(song);
    resume = () => Promise.resolve();
    suspend = () => Promise.resolve();
  }
  class FakeSource extends Node {
    readonly options: { readonly buffer: unknown; readonly loop: boolean };
    constructor(_: unknown, options: { readonly buffer: unknown; readonly loop: boolean }) {
      super();
      this.options = options;
    }
    addEventListener() {}
    start() {
      playing.add(this.options);
    }
    stop() {
      playing.delete(this.options);
    }
  }
  vi.stubGlobal("AudioContext", FakeAudioContext);
  vi.stubGlobal("GainNode", Node);
  vi.stubGlobal("AudioBufferSourceNode", FakeSource);
  const fetched = vi.fn(async (url: string) => {
    // The parameter is kept, though unused, so that the mock's recorded calls are typed with the
    // url the test reads back.
    void url;
    // Not an MP3 the slicer can index: decoded whole.
    return new Response(new Uint8Array([1, 2, 3, 4]));
  });
  vi.stubGlobal("fetch", fetched);
  return { playing, song, fetched };
}

const pageHidden = (hidden: boolean) => {
  // An own property on the document hides the prototype's getter. It must be configurable, or the
  // second call could not redefine it and the clean-up after each test could not delete it.
  Object.defineProperty(document, "hidden", { configurable: true, value: hidden });
  document.dispatchEvent(new Event("visibilitychange"));
};

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, "hidden");
});

it.each<RuntimePlatform>(["android", "web"])(
  "the %s app's music loops the song through Web Audio and pauses while the app is away",
  async (platform) => {
    vi.spyOn(debug, "debugLog").mockImplementation(() => {});
    const audio = fakeWebAudio();
    const music = platformFacilities(platform).backgroundMusic;
    music.registerLifecycle();
    await music.start();
    expect(audio.fetched.mock.calls.map(([url]) => url)).toEqual(["assets/audio/song.mp3"]);
    expect([music.playing, [...audio.playing]]).toEqual([
      true,
      [{ buffer: audio.song, loop: true }],
    ]);

    // Away, the song is silent; back in front, it plays again.
    pageHidden(true);
    // Hiding the page gives the test no promise to await, so it polls until the source has
    // stopped, and likewise until one plays again.
    await vi.waitFor(() => expect(audio.playing.size).toBe(0));
    pageHidden(false);
    await vi.waitFor(() => expect(audio.playing.size).toBe(1));
    await music.stop();
    // Stopping must both clear the player's flag and leave no source sounding.
    expect([music.playing, audio.playing.size]).toEqual([false, 0]);
  },
);
