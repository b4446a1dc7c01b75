import type { ReactNode } from "react";
import type { QuestionBanks } from "../quiz/question_banks";
import { QuizScreenView } from "./quiz_screen_view";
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

/** Fetches this quiz's bank while home is up, unless it has loaded; resolves to whether it is at hand. */
export function prefetch(banks: QuestionBanks): Promise<boolean> {
  return banks.fetchAhead(mainQuiz.bankAsset);
}
