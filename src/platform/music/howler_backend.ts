import { Howl, Howler } from "howler";
import type { AudioBackend, AudioTrack, TrackEvents, TrackOptions } from "./audio_backend";

/**
 * Tracks played through Web Audio, so a loop is gapless. Browsers create the audio context
 * suspended until the page's first gesture; howler itself resumes it on the first touch,
 * click or key and then plays whatever was held back.
 */
export class HowlerBackend implements AudioBackend {
  createTrack(src: string, options: TrackOptions, events: TrackEvents): AudioTrack {
    return new HowlerTrack(src, options, events, () => this.outputLocked());
  }

  outputLocked(): boolean {
    // Checked after a short wait for playback: howler's own resume of a context it suspended
    // while idle has finished by then, so a context still suspended waits for a gesture.
    const ctx = Howler.ctx as AudioContext | null | undefined;
    return ctx?.state === "suspended";
  }
}

class HowlerTrack implements AudioTrack {
  private readonly howl: Howl;
  /** A play was asked for and has not begun yet. */
  private awaitingPlay = false;
  /** A pause came while a play was about to begin; it applies once the play has begun. */
  private pauseOnPlay = false;

  constructor(
    src: string,
    options: TrackOptions,
    events: TrackEvents,
    private readonly locked: () => boolean,
  ) {
    this.howl = new Howl({
      src: [src],
      loop: options.loop,
      volume: options.volume,
      html5: false,
      preload: true,
      onload: () => events.onLoad(),
      onloaderror: (_id, error) => events.onLoadError(asError(error, `${src} could not be loaded`)),
      onplay: () => {
        this.awaitingPlay = false;
        if (this.pauseOnPlay) {
          this.pauseOnPlay = false;
          this.howl.pause();
          return;
        }
        events.onPlay();
      },
      onplayerror: (_id, error) => {
        this.awaitingPlay = false;
        events.onPlayError(asError(error, `${src} could not be played`));
      },
    });
  }

  load(): void {
    if (this.howl.state() === "unloaded") this.howl.load();
  }

  play(): void {
    if (this.awaitingPlay) {
      // Another play now would start a second sound beside the one about to begin.
      this.pauseOnPlay = false;
      return;
    }
    if (this.howl.playing()) return;
    this.awaitingPlay = true;
    this.howl.play();
  }

  pause(): void {
    if (this.awaitingPlay) {
      // A play held back by the locked output can only begin at a gesture, with the app in
      // front: it stays held, or that gesture would start nothing.
      if (!this.locked()) this.pauseOnPlay = true;
      return;
    }
    if (this.howl.playing()) this.howl.pause();
  }

  stop(): void {
    this.pauseOnPlay = false;
    this.howl.stop();
  }

  unload(): void {
    // An unloaded howl no longer hears the context resume, so a held-back play is dropped.
    this.awaitingPlay = false;
    this.pauseOnPlay = false;
    this.howl.unload();
  }

  playing(): boolean {
    return this.howl.playing();
  }
}

function asError(error: unknown, message: string): Error {
  if (error instanceof Error) return error;
  return new Error(
    error === undefined || error === null ? message : `${message}: ${String(error)}`,
  );
}
