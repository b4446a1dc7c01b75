import type { ReactNode } from "react";
import type { QuestionBanks } from "../quiz/question_banks";
import { QuizScreenView } from "./quiz_screen_view";

/** The knowledge quiz: its results are the score out of 14. */
export function SecondQuizScreen(): ReactNode {
  return <QuizScreenView quiz={knowledgeQuiz} />;
}

const knowledgeQuiz = {
  title: "Кварталон",
  bankAsset: "assets/second_quiz.json",
  name: "knowledgeQuiz",
} as const;

/** Fetches this quiz's bank while home is up, unless it has loaded; resolves to whether it is at hand. */
export function prefetch(banks: QuestionBanks): Promise<boolean> {
  return banks.fetchAhead(knowledgeQuiz.bankAsset);
}
