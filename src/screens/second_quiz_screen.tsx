import type { ReactNode } from "react";
import type { QuestionBanks } from "../quiz/question_banks";
import { QuizScreenView } from "./quiz_screen_view";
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

/** Fetches this quiz's bank while home is up, unless it has loaded; resolves to whether it is at hand. */
export function prefetch(banks: QuestionBanks): Promise<boolean> {
  return banks.fetchAhead(knowledgeQuiz.bankAsset);
}
