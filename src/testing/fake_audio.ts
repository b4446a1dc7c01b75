import type { AppLifecycle } from "../platform/music/app_lifecycle";
import type {
  AudioBackend,
  AudioTrack,
  TrackEvents,
  TrackOptions,
} from "../platform/music/audio_backend";

/** How a fake track answers `load()`: at once, only when told (`finishLoad`), or with an error. */
export type FakeLoad = "at once" | "when told" | Error;

/** An audio output that records what is asked of each track and plays as told. */
export class FakeAudioBackend implements AudioBackend {
  readonly tracks: FakeTrack[] = [];
  loads: FakeLoad = "at once";
  /** Playback begins when asked for, or only at `beginPlayback()`. */
  playBegins: "at once" | "when told" = "at once";
  /** The autoplay rule holds plays back until `gesture()`. */
  locked = false;
  /** Thrown by every track's stop. */
  stopFailure: Error | null = null;

  createTrack(src: string, options: TrackOptions, events: TrackEvents): FakeTrack {
    const track = new FakeTrack(this, src, options, events);
    this.tracks.push(track);
    return track;
  }

  outputLocked(): boolean {
    return this.locked;
  }

  /** The player's first tap: the output opens and held plays begin. */
  gesture(): void {
    this.locked = false;
    for (const track of this.tracks) if (track.held && !track.unloaded) track.beginPlayback();
  }

  get latest(): FakeTrack {
    const track = this.tracks.at(-1);
    if (!track) throw new Error("no track was created");
    return track;
  }
}

export class FakeTrack implements AudioTrack {
  readonly calls: ("load" | "play" | "pause" | "stop" | "unload")[] = [];
  isPlaying = false;
  /** A play waits to begin (held by the lock, or until told). */
  held = false;
  unloaded = false;

  constructor(
    private readonly backend: FakeAudioBackend,
    readonly src: string,
    readonly options: TrackOptions,
    private readonly events: TrackEvents,
  ) {}

  load(): void {
    this.calls.push("load");
    const outcome = this.backend.loads;
    if (outcome === "at once") this.events.onLoad();
    else if (outcome instanceof Error) this.events.onLoadError(outcome);
  }

  finishLoad(): void {
    this.events.onLoad();
  }

  play(): void {
    this.calls.push("play");
    if (this.unloaded || this.isPlaying) return;
    if (this.backend.locked || this.backend.playBegins === "when told") this.held = true;
    else this.beginPlayback();
  }

  beginPlayback(): void {
    this.held = false;
    this.isPlaying = true;
    this.events.onPlay();
  }

  /** Playback cannot begin after all (the device refused it); a held play is dropped. */
  failPlayback(error: Error): void {
    this.held = false;
    this.events.onPlayError(error);
  }

  pause(): void {
    this.calls.push("pause");
    this.isPlaying = false;
    if (!this.backend.locked) this.held = false;
  }

  stop(): void {
    this.calls.push("stop");
    if (this.backend.stopFailure) throw this.backend.stopFailure;
    this.isPlaying = false;
  }

  unload(): void {
    this.calls.push("unload");
    this.unloaded = true;
    this.isPlaying = false;
    this.held = false;
  }

  playing(): boolean {
    return this.isPlaying;
  }
}

/** A lifecycle the test drives. */
export class FakeLifecycle implements AppLifecycle {
  readonly listeners: ((active: boolean) => void)[] = [];

  onChange(listener: (active: boolean) => void): void {
    this.listeners.push(listener);
  }

  change(active: boolean): void {
    for (const listener of this.listeners) listener(active);
  }
}
