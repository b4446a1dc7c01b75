import type { BackgroundMusic } from "./background_music";

/**
 * The music player whose code loads at its first use, so that the splash needs none of it
 * to paint. Until the player has loaded nothing plays; each call then goes to it in order.
 */
export function deferredMusic(load: () => Promise<BackgroundMusic>): BackgroundMusic {
  let player: BackgroundMusic | undefined;
  let loading: Promise<BackgroundMusic> | undefined;
  const listeners = new Set<() => void>();
  const loaded = () =>
    (loading ??= load().then((loadedPlayer) => {
      player = loadedPlayer;
      loadedPlayer.onPlayingChange(() => {
        for (const listener of [...listeners]) listener();
      });
      return loadedPlayer;
    }));
  return {
    registerLifecycle: () =>
      void loaded().then(
        (loadedPlayer) => loadedPlayer.registerLifecycle(),
        () => undefined, // the start that follows reports the failure
      ),
    start: async () => (await loaded()).start(),
    stop: async () => (await loaded()).stop(),
    get playing() {
      return player?.playing ?? false;
    },
    onPlayingChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
