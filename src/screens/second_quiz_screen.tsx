import type { ReactNode } from "react";
import type { LoadTextAsset } from "../platform/asset_store";
import { fetchBankAhead, QuizScreenView } from "./quiz_screen_view";
import { SecondResultsScreen } from "./second_results_screen";

/** The knowledge quiz: ends on the score out of 14. */
export function SecondQuizScreen(): ReactNode {
  return <QuizScreenView quiz={knowledgeQuiz} />;
}

const knowledgeQuiz = {
  title: "Кварталон",
  bankAsset: "assets/second_quiz.json",
  results: (score: number) => <SecondResultsScreen score={score} />,
};

/** Fetches this quiz's bank while home is up; resolves to whether it arrived. */
export function prefetch(loadTextAsset: LoadTextAsset): Promise<boolean> {
  return fetchBankAhead(knowledgeQuiz.bankAsset, loadTextAsset);
}
