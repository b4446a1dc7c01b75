import type { ReactNode } from "react";
import { ResultsLayout } from "./results_layout";

/** The verdict and its picture, from one comparison of the score with 5. */
export function verdict(score: number): { readonly text: string; readonly picture: string } {
  return score < 5
    ? { text: "Ты Чушпан", picture: "assets/cuspan.png" }
    : { text: "Ты Пацан!", picture: "assets/patan.jpg" };
}

/** The end of the main quiz: the verdict on the player. */
export function ResultsScreen({ score }: { readonly score: number }): ReactNode {
  const { text, picture } = verdict(score);
  return (
    <ResultsLayout
      title="И кто ты?"
      heading="Поздравляем!"
      result={text}
      picture={picture}
      pictureAlt={text}
    />
  );
}
