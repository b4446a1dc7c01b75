import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useServices } from "../services_provider";
import { useScreenState } from "../ui/navigator";
import { AccentAppBar, IconButton, InkButton, Scaffold } from "../utils/widgets";
import { ScreensAhead, useWays } from "./places";
import "./home_screen.css";

/** The hub: the main quiz, the knowledge quiz and the settings, built ahead as it is up. */
export function HomeScreen(): ReactNode {
  const { ratingService } = useServices();

  // One review request per home screen, however often its effects run.
  const reviewAsked = useRef(false);
  useEffect(() => {
    if (reviewAsked.current) return;
    reviewAsked.current = true;
    void ratingService().showRating();
  }, [ratingService]);
  const { go } = useWays();

  const [fetchedAhead, setFetchedAhead] = useState(false);
  const onFetchedAhead = useCallback(() => setFetchedAhead(true), []);

  return (
    <Scaffold
      appBar={
        <AccentAppBar
          title="Кварталон"
          actions={
            <>
              <IconButton
                icon="settings"
                label="Настройки"
                size={30}
                onPress={() => go("settings")}
              />
              <div className="home-settings-gap" />
            </>
          }
        />
      }
      bodyClassName="home-body"
    >
      <div className="home-full-width" />
      <div className="home-flex-gap" />
      <InkButton className="home-play" onPress={() => go("mainQuiz")}>
        <img
          className="home-play__image"
          src="assets/play_button.png"
          alt=""
          width={100}
          height={100}
        />
        <span className="app-bar-title-style">Главный тест</span>
      </InkButton>
      <div className="home-flex-gap" />
      <InkButton className="home-text-button" onPress={() => go("knowledgeQuiz")}>
        Тест на знания сериала
      </InkButton>
      <div className="home-bottom-gap" />
      <ScreensAhead from="home" onFetched={onFetchedAhead} />
      <OfflineCopyOnceSettled fetchedAhead={fetchedAhead} />
    </Scaffold>
  );
}

/**
 * Asks for the offline copy only once nothing the player waits for is on its way: home
 * settled on top, and what it fetches ahead come (or failed). A component of its own, so
 * that home itself does not render again each time the stack moves, as when a tap covers it.
 */
function OfflineCopyOnceSettled({ fetchedAhead }: { readonly fetchedAhead: boolean }): null {
  const { keepOffline } = useServices();
  const settled = useScreenState() === "settled";
  useEffect(() => {
    if (settled && fetchedAhead) keepOffline();
  }, [settled, fetchedAhead, keepOffline]);
  return null;
}
