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
  // Latin script, not Russian: a screen reader reads it with a voice for that script.
  titleLang: "en",
  bankAsset: "assets/main_quiz.json",
  results: (score: number) => <ResultsScreen score={score} />,
};

/** Fetches this quiz's bank while home is up; resolves to whether it arrived. */
export function prefetch(loadTextAsset: LoadTextAsset): Promise<boolean> {
  return fetchBankAhead(mainQuiz.bankAsset, loadTextAsset);
}
