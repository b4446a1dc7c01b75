import { useEffect, useRef, type ReactNode } from "react";
import type { BackgroundMusic } from "../platform/music/background_music";
import { AutoplayBlockedError, MusicStartCancelledError } from "../platform/music/music_errors";
import { useServices } from "../services_provider";
import { reportUncaughtError } from "../logging/uncaught";
import { LoadingIndicator, RoundedPicture, type PictureSource } from "../utils/widgets";
import { useWays, type Ways } from "./places";
import "./splash_screen.css";

/**
 * The splash's picture, shown across the screen up to its full 1080 px, in copies for the
 * screen's width and density (tools/assets/render_art.ts makes them). index.html preloads the same
 * set, so the copy it fetches is the one shown.
 */
const splashPicture: PictureSource = {
  src: "assets/image1.png",
  srcSet: "assets/image1-540.png 540w, assets/image1-720.png 720w, assets/image1.png 1080w",
  sizes: "min(1080px, 100vw)",
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The longest the splash waits for the music to start, so that it never stays more than
 * 5 s with the 2 s that follow. The song comes from the app's own files: on a phone, and on
 * the web over any fair connection, it starts well within this. A song held up by a slow or
 * stalled network starts wherever the player is once it has come.
 */
export const musicWaitMs = 3000;

/**
 * Starts the music, then gives way to home 2 s after it has started, or after at most
 * `musicWaitMs` of waiting for it. A start that fails (the track missing, the browser
 * holding audio until a tap) still leads home 2 s later. The code of the music player and
 * of the home screen is not needed to show the splash: it loads while the splash is up.
 */
async function startMusicThenGoHome(ways: Ways, music: BackgroundMusic): Promise<void> {
  music.registerLifecycle();
  const started = music.start().catch((error: unknown) => {
    // Music held for the first tap is no failure: it begins at that tap. Nor is a start
    // the player has replaced from the settings, while this one still waited for the song.
    if (!(error instanceof AutoplayBlockedError || error instanceof MusicStartCancelledError)) {
      reportUncaughtError(error);
    }
  });
  let bound: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => (bound = setTimeout(resolve, musicWaitMs)));
  const waited = Promise.race([started, gaveUp]).then(() => {
    clearTimeout(bound);
    return sleep(2000);
  });
  // Home's code is not wanted for 2 s: it loads while the splash is up.
  const home = ways.load("home");
  home.catch(() => {});
  await waited;
  await home;
  ways.go("home");
}

/** The first screen: logo, tagline, picture and the spinner, while the music starts. */
export function SplashScreen(): ReactNode {
  const ways = useWays();
  const { backgroundMusic } = useServices();
  // Runs once per splash screen, like its state's first build, however often its effects run.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startMusicThenGoHome(ways, backgroundMusic).catch(reportUncaughtError);
  }, [ways, backgroundMusic]);

  return (
    <main className="splash-body">
      <div className="splash-full-width" />
      <h1 className="splash-title">
        <img className="splash-logo" src="assets/logo.png" alt="Кварталон" />
      </h1>
      <div className="splash-gap-15" />
      <p className="splash-tagline">Посмотрим, кто ты?</p>
      <div className="splash-gap-40" />
      <RoundedPicture picture={splashPicture} alt="" urgent />
      <div className="splash-gap-40" />
      <LoadingIndicator />
    </main>
  );
}
