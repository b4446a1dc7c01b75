import { useEffect, type ReactNode } from "react";
import { cupertinoRoute, materialRoute, useNavigator } from "../toolkit/navigator";
import { ratingService } from "../utils/utils";
import { AccentAppBar, IconButton, InkButton, Scaffold } from "../utils/widgets";
import "./home_screen.css";
import { QuizScreen } from "./quiz_screen";
import { SecondQuizScreen } from "./second_quiz_screen";
import { SettingsScreen } from "./settings_screen";

/** The hub: the main quiz, the knowledge quiz and the settings. */
export function HomeScreen(): ReactNode {
  const navigator = useNavigator();

  useEffect(() => {
    void ratingService().showRating();
  }, []);

  const openSettings = () => void navigator.push(materialRoute(() => <SettingsScreen />));
  const openMainQuiz = () => void navigator.replace(materialRoute(() => <QuizScreen />));
  const openKnowledgeQuiz = () =>
    void navigator.replace(cupertinoRoute(() => <SecondQuizScreen />));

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
    </Scaffold>
  );
}
