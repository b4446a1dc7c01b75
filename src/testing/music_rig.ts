import { MusicPlayer } from "../platform/music/music_player";
import { FakeAudioBackend, FakeLifecycle } from "./fake_audio";

/** The real player over a fake output and app lifecycle, with each change of `playing` it reports. */
export function musicRig() {
  const backend = new FakeAudioBackend();
  const lifecycle = new FakeLifecycle();
  const player = new MusicPlayer(backend, lifecycle);
  const changes: boolean[] = [];
  player.onPlayingChange(() => changes.push(player.playing));
  return { backend, lifecycle, player, changes };
}
