/**
 * The one background-music player of the run. It plays packaged tracks from
 * "assets/audio/" and follows the app's lifecycle once registered.
 */
export interface BackgroundMusic {
  /** Observe the app's lifecycle from now on; a second call adds nothing. */
  registerLifecycle(): void;
  /**
   * Stops and drops whatever plays, then loops "song.mp3" from its beginning at full
   * volume. Completes once playback has begun; fails when the track is not prepared
   * within 30 s, or when the browser holds audio back until the player's first gesture
   * (playback then begins at that gesture, and `playing` follows it). A track prepared
   * while the app is away begins once the app is in front again.
   */
  start(): Promise<void>;
  /** `playing` turns false at once; completes once the player has stopped. */
  stop(): Promise<void>;
  /** True once a start has completed (or begun at a gesture); false from the moment a stop begins. */
  readonly playing: boolean;
  /** Called whenever `playing` changes; returns the unsubscribe. */
  onPlayingChange(listener: () => void): () => void;
}
