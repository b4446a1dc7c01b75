import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useServices } from "../services_provider";
import {
  cupertinoRoute,
  materialRoute,
  useNavigator,
  PreparedRoutes,
  useScreenState,
  type Route,
} from "../toolkit/navigator";
import { reportUncaughtError } from "../toolkit/uncaught";
import { AccentAppBar, IconButton, InkButton, Scaffold } from "../utils/widgets";
import "./home_screen.css";

/**
 * The code of a screen home leads to: it loads while home is up, so that a tap opens the
 * screen at once, in the tap's own event.
 */
function screenCode<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  const fetch = () => load().then((module) => (loaded = module));
  return {
    /** Settles once the code, and what `then` fetches with it, has come or failed. */
    preload: (then: (module: M) => unknown = () => {}): Promise<void> =>
      fetch()
        .then(then)
        .then(
          () => {},
          () => {},
        ),
    open: (show: (module: M) => void) => {
      if (loaded) show(loaded);
      else fetch().then(show).catch(reportUncaughtError);
    },
  };
}

const mainQuiz = screenCode(() => import("./quiz_screen"));
const knowledgeQuiz = screenCode(() => import("./second_quiz_screen"));
const settings = screenCode(() => import("./settings_screen"));

const isRoute = (route: Route | undefined): route is Route => route !== undefined;

/** The hub: the main quiz, the knowledge quiz and the settings. */
export function HomeScreen(): ReactNode {
  const navigator = useNavigator();
  const { ratingService, loadTextAsset, keepOffline } = useServices();
  const settled = useScreenState() === "settled";

  // One review request per home screen, however often its effects run.
  const reviewAsked = useRef(false);
  useEffect(() => {
    if (reviewAsked.current) return;
    reviewAsked.current = true;
    void ratingService().showRating();
  }, [ratingService]);
  // The quizzes' screens are built ahead, out of sight, once their code and banks are in:
  // a tap then shows the first question in the next frame. A bank that did not come is
  // fetched again by its quiz screen, which tells why it fails.
  const [fetchedAhead, setFetchedAhead] = useState(false);
  const [quizRoutes, setQuizRoutes] = useState<{
    readonly main?: Route;
    readonly knowledge?: Route;
  }>({});
  const routesAhead = useMemo(
    () => [quizRoutes.main, quizRoutes.knowledge].filter(isRoute),
    [quizRoutes],
  );
  useEffect(() => {
    let live = true;
    const ahead = (name: keyof typeof quizRoutes, route: Route) => (arrived: boolean) => {
      if (arrived && live) setQuizRoutes((routes) => ({ ...routes, [name]: route }));
    };
    const fetches = [
      mainQuiz.preload(({ prefetch, QuizScreen }) =>
        prefetch(loadTextAsset).then(
          ahead(
            "main",
            materialRoute(() => <QuizScreen />),
          ),
        ),
      ),
      knowledgeQuiz.preload(({ prefetch, SecondQuizScreen }) =>
        prefetch(loadTextAsset).then(
          ahead(
            "knowledge",
            cupertinoRoute(() => <SecondQuizScreen />),
          ),
        ),
      ),
      settings.preload(),
    ];
    void Promise.all(fetches).then(() => {
      if (live) setFetchedAhead(true);
    });
    return () => {
      live = false;
    };
  }, [loadTextAsset]);

  // The offline copy is fetched only once nothing the player waits for is on its way.
  useEffect(() => {
    if (settled && fetchedAhead) keepOffline();
  }, [settled, fetchedAhead, keepOffline]);

  const openSettings = () =>
    settings.open(({ SettingsScreen }) => {
      void navigator.push(materialRoute(() => <SettingsScreen />));
    });
  const openMainQuiz = () =>
    mainQuiz.open(({ QuizScreen }) => {
      void navigator.replace(quizRoutes.main ?? materialRoute(() => <QuizScreen />));
    });
  const openKnowledgeQuiz = () =>
    knowledgeQuiz.open(({ SecondQuizScreen }) => {
      void navigator.replace(quizRoutes.knowledge ?? cupertinoRoute(() => <SecondQuizScreen />));
    });

  return (
    <Scaffold
      appBar={
        <AccentAppBar
          title="Кварталон"
          actions={
            <>
              <IconButton icon="settings" label="Настройки" size={30} onPress={openSettings} />
              <div className="home-settings-gap" />
            </>
          }
        />
      }
      bodyClassName="home-body"
    >
      <div className="home-full-width" />
      <div className="home-flex-gap" />
      <InkButton className="home-play" onPress={openMainQuiz}>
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
      <InkButton className="home-text-button" onPress={openKnowledgeQuiz}>
        Тест на знания сериала
      </InkButton>
      <div className="home-bottom-gap" />
      <PreparedRoutes routes={routesAhead} />
    </Scaffold>
  );
}
