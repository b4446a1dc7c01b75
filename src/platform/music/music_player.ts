import type { AppLifecycle } from "./app_lifecycle";
import type { AudioBackend, AudioTrack } from "./audio_backend";
import type { BackgroundMusic } from "./background_music";
import {
  AutoplayBlockedError,
  MusicLoadTimeoutError,
  MusicStartCancelledError,
} from "./music_errors";

const AUDIO_FOLDER = "assets/audio/";
const SONG = "song.mp3";

export interface MusicTiming {
  /** How long a track may take to be prepared. */
  readonly loadTimeoutMs: number;
  /** How long playback may take to begin before a locked output fails the start. */
  readonly autoplayGraceMs: number;
}

const DEFAULT_TIMING: MusicTiming = { loadTimeoutMs: 30_000, autoplayGraceMs: 300 };

/** One track from its creation to its end, and the start that asked for it. */
interface Run {
  track: AudioTrack;
  /** "prepared": loaded while the app was away; it plays once the app is in front again. */
  stage: "loading" | "prepared" | "starting" | "held" | "begun";
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Settles the start; null once it has settled. */
  settle: ((error?: Error) => void) | null;
}

/** Loops the song over an audio backend and pauses it while the app is away. */
export class MusicPlayer implements BackgroundMusic {
  private run: Run | null = null;
  private isPlaying = false;
  private registered = false;
  /** The app is in the background, as the lifecycle last said. */
  private away = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly backend: AudioBackend,
    private readonly lifecycle: AppLifecycle,
    private readonly timing: MusicTiming = DEFAULT_TIMING,
  ) {}

  get playing(): boolean {
    return this.isPlaying;
  }

  onPlayingChange(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  registerLifecycle(): void {
    if (this.registered) return;
    this.registered = true;
    this.lifecycle.onChange((active) => this.followLifecycle(active));
  }

  async start(): Promise<void> {
    this.setPlaying(false);
    const previous = this.run;
    this.run = null;
    if (previous) end(previous, new MusicStartCancelledError());

    await new Promise<void>((resolve, reject) => {
      // The backend reports events only after createTrack has returned, when `run` exists.
      const track = this.backend.createTrack(
        AUDIO_FOLDER + SONG,
        { loop: true, volume: 1.0 },
        {
          onLoad: () => {
            if (this.run !== run || run.stage !== "loading") return;
            if (this.away) {
              run.stage = "prepared";
              clearTimeout(run.timer);
            } else {
              this.play(run);
            }
          },
          onLoadError: (error) => {
            if (this.run === run && run.stage === "loading") this.drop(run, error);
          },
          onPlay: () => {
            if (this.run === run && (run.stage === "starting" || run.stage === "held")) {
              this.begun(run);
            }
          },
          onPlayError: (error) => {
            if (this.run === run && (run.stage === "starting" || run.stage === "held")) {
              this.drop(run, error);
            }
          },
        },
      );
      const run: Run = {
        track,
        stage: "loading",
        timer: setTimeout(() => {
          if (this.run === run && run.stage === "loading") {
            this.drop(run, new MusicLoadTimeoutError(this.timing.loadTimeoutMs / 1000));
          }
        }, this.timing.loadTimeoutMs),
        settle: (error) => {
          run.settle = null;
          clearTimeout(run.timer);
          run.timer = undefined;
          if (error) reject(error);
          else resolve();
        },
      };
      this.run = run;
      track.load();
    });
  }

  async stop(): Promise<void> {
    this.setPlaying(false);
    const run = this.run;
    this.run = null;
    if (run) end(run, new MusicStartCancelledError());
  }

  private play(run: Run): void {
    run.stage = "starting";
    clearTimeout(run.timer);
    this.watchForLock(run);
    run.track.play();
  }

  /** Until playback begins, a locked output fails the start; the play stays held for a gesture. */
  private watchForLock(run: Run): void {
    run.timer = setTimeout(() => {
      if (this.run !== run || run.stage !== "starting") return;
      if (this.backend.outputLocked()) {
        run.stage = "held";
        run.settle?.(new AutoplayBlockedError());
      } else {
        this.watchForLock(run);
      }
    }, this.timing.autoplayGraceMs);
  }

  private begun(run: Run): void {
    run.stage = "begun";
    this.setPlaying(true);
    run.settle?.();
  }

  /** Ends a run whose track failed; the start hears `error`, not any trouble ending the track. */
  private drop(run: Run, error: Error): void {
    this.run = null;
    run.settle?.(error);
    try {
      end(run, error);
    } catch {
      // The track is gone either way.
    }
  }

  private followLifecycle(active: boolean): void {
    this.away = !active;
    const run = this.run;
    if (!run) return;
    if (!active) run.track.pause();
    else if (run.stage === "prepared") this.play(run);
    // A pause before playback began drops that play: it is asked for again.
    else if ((this.isPlaying || run.stage === "starting") && !run.track.playing()) run.track.play();
  }

  private setPlaying(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Settles the run's start with `reason` if it is still pending, then stops and unloads its
 * track. Throws the first failure of the track, after trying both.
 */
function end(run: Run, reason: Error): void {
  run.settle?.(reason);
  clearTimeout(run.timer);
  let failure: { error: unknown } | null = null;
  try {
    run.track.stop();
  } catch (error) {
    failure = { error };
  }
  try {
    run.track.unload();
  } catch (error) {
    failure ??= { error };
  }
  if (failure) throw failure.error;
}
