/**
 * Reading a question bank (its shape: question_shape.ts). Values are read anew on every
 * use, so a malformed question fails only when it is reached.
 */
import {
  bankProblems,
  describeValue,
  isRecord,
  isShowable,
  questionProblems,
} from "./question_shape.ts";

/** A decoded bank: the top-level JSON object. */
export type QuizData = { readonly [key: string]: unknown };

/** The bank's text is not a JSON object (nor null). */
export class BankTypeError extends TypeError {
  override name = "BankTypeError";
}

/** The current question cannot be shown. */
export class MalformedQuestionError extends TypeError {
  override name = "MalformedQuestionError";
}

/**
 * Decodes a bank's text. JSON null gives null (the quiz keeps waiting); anything but an
 * object or null is a type failure; text that is not JSON fails with the parser's error.
 */
export function decodeBank(text: string): QuizData | null {
  const value: unknown = JSON.parse(text);
  if (value === null) return null;
  if (!isRecord(value)) {
    throw new BankTypeError(`A question bank must be a JSON object, not ${describeValue(value)}`);
  }
  return value;
}

export interface Question {
  readonly question: string;
  readonly options: readonly string[];
  readonly answerIndex: unknown;
}

/** The questions of a bank; fails when there are none to ask. */
export function questionsOf(quizData: QuizData): readonly unknown[] {
  const questions = quizData["questions"];
  if (!Array.isArray(questions)) {
    throw new MalformedQuestionError(bankProblems(quizData, "shown").join("; "));
  }
  return questions;
}

/** The question at `index`, checked for what the screen shows. */
export function questionAt(quizData: QuizData, index: number): Question {
  const entry: unknown = questionsOf(quizData)[index];
  if (!isShowable(entry)) {
    const [problem] = questionProblems(entry, "shown");
    throw new MalformedQuestionError(`Question ${index + 1}: ${problem}`);
  }
  return { question: entry.question, options: entry.options, answerIndex: entry.answerIndex };
}

/** Whether the option at `position` is the right one: any JSON number of equal value. */
export function isCorrect(question: Question, position: number): boolean {
  return typeof question.answerIndex === "number" && question.answerIndex === position;
}
