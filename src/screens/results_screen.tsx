import type { ReactNode } from "react";
import { ResultsLayout } from "./results_layout";

// What each picture shows: the verdict is the line above it, and said once is enough.
const cuspanAlt = "Грустный парень в шапке сидит на лавочке под дождевой тучей";
const patanAlt = "Довольный парень в кепке стоит, скрестив руки, на фоне солнца";

/** The verdict and its picture, from one comparison of the score with 5. */
export function verdict(score: number): {
  readonly text: string;
  readonly picture: string;
  readonly pictureAlt: string;
} {
  return score < 5
    ? { text: "Ты Чушпан", picture: "assets/cuspan.png", pictureAlt: cuspanAlt }
    : { text: "Ты Пацан!", picture: "assets/patan.jpg", pictureAlt: patanAlt };
}

/** The end of the main quiz: the verdict on the player. */
export function ResultsScreen({ score }: { readonly score: number }): ReactNode {
  const { text, picture, pictureAlt } = verdict(score);
  return (
    <ResultsLayout
      title="И кто ты?"
      heading="Поздравляем!"
      result={text}
      picture={picture}
      pictureAlt={pictureAlt}
    />
  );
}
