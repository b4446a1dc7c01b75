import type { AudioBackend, AudioTrack, TrackEvents, TrackOptions } from "./audio_backend";
import { debugLog } from "../../logging/debug_log";
import { Mp3LayoutError, readMp3Layout, type Mp3Layout } from "./mp3_layout";
import { decodeInSlices, SliceMismatchError } from "./sliced_decode";

/** Inputs that count as the player's gesture, after which a page may start its audio. */
const GESTURES = ["pointerdown", "pointerup", "touchend", "click", "keydown"] as const;

/**
 * Tracks played through Web Audio from one decoded buffer, so a loop is gapless. Browsers
 * create the audio output suspended until the page's first gesture; the backend resumes it
 * at the first touch, click or key and then plays whatever was held back. While nothing
 * plays the output is suspended, so the device's audio can sleep.
 */
export class WebAudioBackend implements AudioBackend {
  private context: AudioContext | null = null;
  /** The backend suspended the output itself (nothing was playing), not the browser. */
  private idle = false;
  private readonly tracks = new Set<WebAudioTrack>();
  /** Songs by address, decoded once: a restart plays at once. */
  private readonly songs = new Map<string, Promise<AudioBuffer>>();

  createTrack(src: string, options: TrackOptions, events: TrackEvents): AudioTrack {
    const track = new WebAudioTrack(this, src, options, events);
    this.tracks.add(track);
    return track;
  }

  outputLocked(): boolean {
    return this.context?.state === "suspended" && !this.idle;
  }

  /** The decoded song at `src`, fetched and decoded on first use. */
  song(src: string): Promise<AudioBuffer> {
    let song = this.songs.get(src);
    if (!song) {
      song = this.decode(src);
      this.songs.set(src, song);
      // A failed song is tried again by the next track that asks for it.
      song.catch(() => this.songs.delete(src));
    }
    return song;
  }

  /** The output, opened on first use at `sampleRate` (the song's, so nothing is resampled). */
  output(sampleRate?: number): AudioContext {
    if (this.context) return this.context;
    const context = new AudioContext({ latencyHint: "playback", sampleRate });
    this.context = context;
    context.addEventListener("statechange", () => this.outputChanged());
    for (const type of GESTURES) {
      addEventListener(type, () => this.unlock(), { capture: true, passive: true });
    }
    return context;
  }

  /** Makes the output run for a track that is about to play. */
  wake(): void {
    const context = this.context;
    if (!context || context.state !== "suspended") return;
    if (this.idle) {
      this.idle = false;
      context.resume().catch(() => {
        // A browser that refuses waits for a gesture like at the start.
      });
    }
  }

  /** A track stopped playing: with nothing else playing, the output is suspended. */
  quiet(): void {
    const context = this.context;
    if (!context || context.state !== "running") return;
    for (const track of this.tracks) if (track.wantsOutput()) return;
    this.idle = true;
    context.suspend().catch(() => {
      this.idle = false;
    });
  }

  release(track: WebAudioTrack): void {
    this.tracks.delete(track);
  }

  private unlock(): void {
    const context = this.context;
    if (!context || context.state !== "suspended" || this.idle) return;
    context.resume().catch(() => {
      // Not a gesture the browser accepts; the next one tries again.
    });
  }

  private outputChanged(): void {
    if (this.context?.state !== "running") return;
    this.idle = false;
    for (const track of [...this.tracks]) track.outputRunning();
  }

  private async decode(src: string): Promise<AudioBuffer> {
    const response = await fetch(src);
    if (!response.ok) throw new Error(`${src} could not be loaded: HTTP ${response.status}`);
    const data = await response.arrayBuffer();
    const layout = sliceableLayout(new Uint8Array(data));
    const output = this.output(layout?.sampleRate);
    if (layout) {
      const decoder = new OfflineAudioContext({
        numberOfChannels: layout.channels,
        length: 1,
        sampleRate: layout.sampleRate,
      });
      try {
        return await decodeInSlices(
          data,
          layout,
          (bytes) => decoder.decodeAudioData(bytes),
          (channels, length, rate) => output.createBuffer(channels, length, rate),
        );
      } catch (error) {
        if (!(error instanceof SliceMismatchError)) throw error;
      }
    }
    return output.decodeAudioData(data);
  }
}

class WebAudioTrack implements AudioTrack {
  private state: "unloaded" | "loading" | "loaded" | "released" = "unloaded";
  private buffer: AudioBuffer | null = null;
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  /** A play was asked for and has not begun yet. */
  private pending = false;
  /** Where in the song a play resumes, in seconds. */
  private position = 0;
  /** The output's clock at the song's start, while a source plays. */
  private startedAt = 0;

  constructor(
    private readonly backend: WebAudioBackend,
    private readonly src: string,
    private readonly options: TrackOptions,
    private readonly events: TrackEvents,
  ) {}

  load(): void {
    if (this.state !== "unloaded") return;
    this.state = "loading";
    this.backend.song(this.src).then(
      (buffer) => {
        if (this.state !== "loading") return;
        this.buffer = buffer;
        this.state = "loaded";
        this.events.onLoad();
        if (this.pending) this.begin();
      },
      (error: unknown) => {
        if (this.state !== "loading") return;
        this.state = "unloaded";
        this.pending = false;
        this.events.onLoadError(asError(error, `${this.src} could not be loaded`));
      },
    );
  }

  play(): void {
    if (this.state === "released" || this.pending || this.source) return;
    this.pending = true;
    if (this.state === "loaded") this.begin();
    else this.load();
  }

  pause(): void {
    if (this.pending) {
      // A play held back by the locked output can only begin at a gesture, with the app in
      // front: it stays held, or that gesture would start nothing.
      if (!this.backend.outputLocked()) {
        this.pending = false;
        this.backend.quiet();
      }
      return;
    }
    if (!this.source) return;
    this.position = this.currentPosition();
    this.end();
  }

  stop(): void {
    this.pending = false;
    this.position = 0;
    if (this.source) this.end();
  }

  unload(): void {
    this.stop();
    this.state = "released";
    this.buffer = null;
    this.backend.release(this);
  }

  playing(): boolean {
    return this.source !== null && this.backend.output().state === "running";
  }

  /** True while the track plays or is about to. */
  wantsOutput(): boolean {
    return this.source !== null || this.pending;
  }

  /** The output began running: a play held back begins now. */
  outputRunning(): void {
    if (this.pending && this.state === "loaded") this.begin();
  }

  private begin(): void {
    const output = this.backend.output();
    if (output.state !== "running") {
      // Held until the output runs: at once if the backend had only put it to sleep,
      // otherwise at the player's first gesture.
      this.backend.wake();
      return;
    }
    const buffer = this.buffer!;
    this.pending = false;
    try {
      const gain = new GainNode(output, { gain: this.options.volume });
      gain.connect(output.destination);
      const source = new AudioBufferSourceNode(output, { buffer, loop: this.options.loop });
      source.connect(gain);
      const offset = this.position % buffer.duration;
      source.start(0, offset);
      this.startedAt = output.currentTime - offset;
      source.addEventListener("ended", () => {
        if (this.source !== source) return;
        // A track that does not loop ends by itself and starts over at the next play.
        this.position = 0;
        this.end();
      });
      this.source = source;
      this.gain = gain;
    } catch (error) {
      this.events.onPlayError(asError(error, `${this.src} could not be played`));
      return;
    }
    this.events.onPlay();
  }

  private currentPosition(): number {
    const elapsed = this.backend.output().currentTime - this.startedAt;
    const duration = this.buffer?.duration ?? 0;
    return this.options.loop && duration > 0 ? elapsed % duration : Math.min(elapsed, duration);
  }

  private end(): void {
    const source = this.source!;
    this.source = null;
    try {
      source.stop();
    } catch {
      // Already ended.
    }
    source.disconnect();
    this.gain?.disconnect();
    this.gain = null;
    this.backend.quiet();
  }
}

/** The song's frame index, or null when it has none and is decoded whole (the reason logged). */
export function sliceableLayout(bytes: Uint8Array, log = debugLog): Mp3Layout | null {
  try {
    return readMp3Layout(bytes);
  } catch (error) {
    if (!(error instanceof Mp3LayoutError)) throw error;
    log(`The song is decoded whole: ${error.message}`);
    return null;
  }
}

function asError(error: unknown, message: string): Error {
  if (error instanceof Error) return error;
  return new Error(
    error === undefined || error === null ? message : `${message}: ${String(error)}`,
  );
}
