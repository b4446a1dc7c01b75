import type { ReactNode } from "react";
import type { LoadTextAsset } from "../platform/asset_store";
import { fetchBankAhead, QuizScreenView } from "./quiz_screen_view";
import { ResultsScreen } from "./results_screen";

/** The main quiz: ends on the verdict. */
export function QuizScreen(): ReactNode {
  return <QuizScreenView quiz={mainQuiz} />;
}

const mainQuiz = {
  title: "Zedivu ded Udaro?",
  bankAsset: "assets/main_quiz.json",
  results: (score: number) => <ResultsScreen score={score} />,
};

/** Fetches this quiz's bank while home is up. */
export function prefetch(loadTextAsset: LoadTextAsset): void {
  fetchBankAhead(mainQuiz.bankAsset, loadTextAsset);
}
