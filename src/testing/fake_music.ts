import type { BackgroundMusic } from "../platform/music/background_music";

/** Background music whose start and stop succeed, fail or wait as the test says. */
export class FakeMusic implements BackgroundMusic {
  playing = false;
  registrations = 0;
  readonly calls: ("start" | "stop")[] = [];
  startFails?: Error;
  /** A start waits for this (the song on its way) before playback begins. */
  startWaitsFor?: Promise<void>;
  stopFails?: Error;
  private readonly listeners = new Set<() => void>();

  registerLifecycle(): void {
    this.registrations++;
  }

  async start(): Promise<void> {
    this.calls.push("start");
    if (this.startWaitsFor) await this.startWaitsFor;
    if (this.startFails) throw this.startFails;
    this.setPlaying(true);
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    this.setPlaying(false);
    if (this.stopFails) throw this.stopFails;
  }

  onPlayingChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** As if playback had begun or ended outside the app's own calls (a first tap, say). */
  setPlaying(playing: boolean): void {
    this.playing = playing;
    for (const listener of this.listeners) listener();
  }
}
