/**
 * Reading a question bank: a JSON document {"questions": [{"question", "options",
 * "answerIndex"}]}. Values are read anew on every use, so a malformed question fails
 * only when it is reached.
 */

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
  if (typeof value !== "object" || Array.isArray(value)) {
    throw new BankTypeError(`A question bank must be a JSON object, not ${describe(value)}`);
  }
  return value as QuizData;
}

export interface Question {
  readonly question: string;
  readonly options: readonly string[];
  readonly answerIndex: unknown;
}

function isRecord(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return `a ${typeof value}`;
}

/** The questions of a bank; fails when there are none to ask. */
export function questionsOf(quizData: QuizData): readonly unknown[] {
  const questions = quizData["questions"];
  if (!Array.isArray(questions)) {
    throw new MalformedQuestionError(`"questions" must be an array, not ${describe(questions)}`);
  }
  return questions;
}

/** The question at `index`, checked for what the screen shows. */
export function questionAt(quizData: QuizData, index: number): Question {
  const questions = questionsOf(quizData);
  const entry: unknown = questions[index];
  if (!isRecord(entry)) {
    throw new MalformedQuestionError(`Question ${index + 1} must be an object`);
  }
  const question = entry["question"];
  if (typeof question !== "string") {
    throw new MalformedQuestionError(`Question ${index + 1}: "question" must be a string`);
  }
  const options = entry["options"];
  if (!Array.isArray(options) || !options.every((option) => typeof option === "string")) {
    throw new MalformedQuestionError(
      `Question ${index + 1}: "options" must be an array of strings`,
    );
  }
  return { question, options, answerIndex: entry["answerIndex"] };
}

/** Whether the option at `position` is the right one: any JSON number of equal value. */
export function isCorrect(question: Question, position: number): boolean {
  return typeof question.answerIndex === "number" && question.answerIndex === position;
}
