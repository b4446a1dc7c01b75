/** How a track is to be played. */
export interface TrackOptions {
  readonly loop: boolean;
  /** 0 (silent) to 1 (full). */
  readonly volume: number;
}

/**
 * What a track reports. A backend reports these after `createTrack` has returned; the
 * handlers must tolerate being called from within `load()` or `play()` as well.
 */
export interface TrackEvents {
  /** The track is prepared and can play. */
  onLoad(): void;
  /** The track could not be prepared (missing file, not audio, ...). */
  onLoadError(error: Error): void;
  /** Playback has actually begun (also after a resume). */
  onPlay(): void;
  /** Playback could not begin. */
  onPlayError(error: Error): void;
}

/** One prepared sound. */
export interface AudioTrack {
  /** Begin preparing the track, unless that is already under way or done. */
  load(): void;
  /**
   * Play from the current position (the beginning, or where a pause left off). While the
   * audio output is locked the play is held back and begins at the player's first gesture;
   * a second play while one is held back adds nothing.
   */
  play(): void;
  /** Pause, keeping the position. A play held back by the locked output stays held. */
  pause(): void;
  /** Stop and return to the beginning. */
  stop(): void;
  /** Release the track for good, dropping any play still held back. */
  unload(): void;
  /** True while sound is coming out; false when paused, stopped or not yet begun. */
  playing(): boolean;
}

/** Creates tracks on the device's audio output. */
export interface AudioBackend {
  createTrack(src: string, options: TrackOptions, events: TrackEvents): AudioTrack;
  /**
   * True while the browser's autoplay rule keeps the audio output shut until the player's
   * first gesture (touch, click or key).
   */
  outputLocked(): boolean;
}
