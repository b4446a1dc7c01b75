import type { ReactNode } from "react";
import { fetchBankAhead, QuizScreenView, type QuizScreenDependencies } from "./quiz_screen_view";
import { SecondResultsScreen } from "./second_results_screen";

/** The knowledge quiz: ends on the score out of 14. */
export function SecondQuizScreen({
  dependencies,
}: {
  readonly dependencies?: QuizScreenDependencies;
}): ReactNode {
  return <QuizScreenView quiz={knowledgeQuiz} dependencies={dependencies} />;
}

const knowledgeQuiz = {
  title: "Кварталон",
  bankAsset: "assets/second_quiz.json",
  results: (score: number) => <SecondResultsScreen score={score} />,
};

/** Fetches this quiz's bank while home is up. */
export function prefetch(): void {
  fetchBankAhead(knowledgeQuiz.bankAsset);
}
