/*
 * How a music start can end other than with the music playing. A small module of its own, so
 * that a screen can tell these apart without loading the player's code.
 */

/** The browser holds audio back until the player's first gesture; the music begins then. */
export class AutoplayBlockedError extends Error {
  override readonly name = "AutoplayBlockedError";
  constructor() {
    super("The browser holds the music back until the first tap");
  }
}

/** The track was not prepared in time. */
export class MusicLoadTimeoutError extends Error {
  override readonly name = "MusicLoadTimeoutError";
  constructor(seconds: number) {
    super(`The music was not ready within ${seconds} s`);
  }
}

/** A later start or a stop came before this start had completed. */
export class MusicStartCancelledError extends Error {
  override readonly name = "MusicStartCancelledError";
  constructor() {
    super("The music start was cancelled");
  }
}
