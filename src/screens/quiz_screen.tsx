import type { ReactNode } from "react";
import type { QuestionBanks } from "../quiz/question_banks";
import { QuizScreenView } from "./quiz_screen_view";

/** The main quiz: its results are the verdict. */
export function QuizScreen(): ReactNode {
  return <QuizScreenView quiz={mainQuiz} />;
}

const mainQuiz = {
  title: "Zedivu ded Udaro?",
  // Latin script, not Russian: a screen reader reads it with a voice for that script.
  titleLang: "en",
  bankAsset: "assets/main_quiz.json",
  name: "mainQuiz",
} as const;

/** Fetches this quiz's bank while home is up, unless it has loaded; resolves to whether it is at hand. */
export function prefetch(banks: QuestionBanks): Promise<boolean> {
  return banks.fetchAhead(mainQuiz.bankAsset);
}
