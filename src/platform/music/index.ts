import type { BackgroundMusic } from "./background_music";
import { CapacitorLifecycle } from "./capacitor_lifecycle";
import { WebAudioBackend } from "./web_audio_backend";
import { MusicPlayer } from "./music_player";

/** The music player over the device's audio and the app's lifecycle. */
export function createBackgroundMusic(): BackgroundMusic {
  return new MusicPlayer(new WebAudioBackend(), new CapacitorLifecycle());
}
