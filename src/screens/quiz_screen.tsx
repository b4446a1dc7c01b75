import type { ReactNode } from "react";
import { fetchBankAhead, QuizScreenView, type QuizScreenDependencies } from "./quiz_screen_view";
import { ResultsScreen } from "./results_screen";

/** The main quiz: ends on the verdict. */
export function QuizScreen({
  dependencies,
}: {
  readonly dependencies?: QuizScreenDependencies;
}): ReactNode {
  return <QuizScreenView quiz={mainQuiz} dependencies={dependencies} />;
}

const mainQuiz = {
  title: "Zedivu ded Udaro?",
  bankAsset: "assets/main_quiz.json",
  results: (score: number) => <ResultsScreen score={score} />,
};

/** Fetches this quiz's bank while home is up. */
export function prefetch(): void {
  fetchBankAhead(mainQuiz.bankAsset);
}
