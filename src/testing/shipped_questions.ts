import {
  bankProblems,
  isRecord,
  questionProblems,
  type ShowableQuestion,
} from "../quiz/question_shape";

/** A question that keeps to the shipping rules: its answer is the position of one option. */
export interface ShippedQuestion extends ShowableQuestion {
  readonly answerIndex: number;
}

function isShipped(entry: unknown): entry is ShippedQuestion {
  return questionProblems(entry, "shipped").length === 0;
}

/**
 * The questions of a bank document, read through the one bank shape at its strictest, for
 * tests that play or inspect a shipped bank; a document that could not ship throws.
 */
export function shippedQuestions(document: unknown): readonly ShippedQuestion[] {
  const problems = bankProblems(document, "shipped");
  const questions = isRecord(document) ? document["questions"] : undefined;
  if (problems.length > 0 || !Array.isArray(questions))
    throw new Error(`Not a bank that could ship: ${problems.join("; ")}`);
  return questions.map((entry: unknown, position) => {
    if (isShipped(entry)) return entry;
    throw new Error(`Question ${position + 1}: ${questionProblems(entry, "shipped").join("; ")}`);
  });
}
