import type { ReactNode } from "react";
import { ResultsLayout } from "./results_layout";

/** The score line: the number, then the fixed " из 14 вопросов!". */
export function scoreText(score: number): string {
  return String(score) + " из 14 вопросов!";
}

/** The end of the knowledge quiz: how many answers were right. */
export function SecondResultsScreen({ score }: { readonly score: number }): ReactNode {
  return (
    <ResultsLayout
      title="Твой результат"
      heading="Ты ответил на:"
      result={scoreText(score)}
      picture="assets/finish.png"
      pictureAlt="Финиш"
    />
  );
}
