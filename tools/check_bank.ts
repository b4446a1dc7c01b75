/**
 * Checks question-bank files (the JSON documents under public/assets) against the bank's
 * shape (src/quiz/question_shape.ts) at its strictest, and reports every problem found, so
 * that people editing the banks see them all at once rather than one per run. The build
 * runs it over the shipped banks (tools/vite_bank_check.ts) and stops on any error.
 *
 * Usage: npx tsx tools/check_bank.ts [FILE...]
 * With no arguments it checks both shipped banks.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { bankProblems, isRecord, questionProblems } from "../src/quiz/question_shape.ts";

export interface BankProblem {
  /** The question it concerns, counted from 1; null for the document as a whole. */
  readonly question: number | null;
  readonly message: string;
}

export interface BankReport {
  /** What stops the bank from shipping. */
  readonly errors: readonly BankProblem[];
  /** What ships, but is most likely a mistake. */
  readonly warnings: readonly BankProblem[];
  /** How many questions it holds, once it can be read at all. */
  readonly questionCount: number | null;
}

/** What a particular bank must hold besides the shape. */
export interface BankExpectation {
  /** The number of questions the app counts on, and why. */
  readonly questions?: { readonly count: number; readonly because: string };
}

export interface ShippedBank extends BankExpectation {
  /** From the repository's root. */
  readonly path: string;
}

/** The knowledge quiz's score text has a fixed «из 14» (scoreText in second_results_screen). */
export const knowledgeBankQuestions = 14;

export const SHIPPED_BANKS: readonly ShippedBank[] = [
  { path: "public/assets/main_quiz.json" },
  {
    path: "public/assets/second_quiz.json",
    questions: {
      count: knowledgeBankQuestions,
      because: `its score text says «из ${knowledgeBankQuestions}» whatever the bank holds`,
    },
  },
];

/** Where in `text` the parser stopped, as line and column counted from 1. */
function lineAndColumn(text: string, position: number): string {
  const before = text.slice(0, position);
  const line = before.split("\n").length;
  const column = position - (before.lastIndexOf("\n") + 1) + 1;
  return `line ${line}, column ${column}`;
}

/** The parser's complaint, with the place it stopped at as line and column. */
function syntaxProblem(text: string, error: unknown): string {
  const reason = error instanceof Error ? error.message : String(error);
  const at = / in JSON at position (\d+)/.exec(reason);
  const position = at ? Number(at[1]) : /end of JSON input/.test(reason) ? text.length : null;
  const plain = reason
    .replace(/ in JSON at position \d+.*$/, "")
    .replace(/ \(line \d+ column \d+\)$/, "");
  return position === null
    ? `not valid JSON: ${plain}`
    : `not valid JSON at ${lineAndColumn(text, position)}: ${plain}`;
}

/** Every problem in a bank document; no errors means the bank may ship. */
export function checkBank(text: string, expectation: BankExpectation = {}): BankReport {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return {
      errors: [{ question: null, message: syntaxProblem(text, error) }],
      warnings: [],
      questionCount: null,
    };
  }
  const errors: BankProblem[] = bankProblems(document, "shipped").map((message) => ({
    question: null,
    message,
  }));
  const questions = isRecord(document) ? document["questions"] : undefined;
  if (!Array.isArray(questions)) return { errors, warnings: [], questionCount: null };

  questions.forEach((entry: unknown, i) => {
    for (const message of questionProblems(entry, "shipped"))
      errors.push({ question: i + 1, message });
  });
  const warnings: BankProblem[] = [];
  const expected = expectation.questions;
  if (expected && questions.length !== expected.count) {
    warnings.push({
      question: null,
      message: `holds ${questions.length} questions, not ${expected.count}: ${expected.because}`,
    });
  }
  return { errors, warnings, questionCount: questions.length };
}

function describeProblem(name: string, { question, message }: BankProblem): string {
  return question === null ? `${name}: ${message}` : `${name}: question ${question}: ${message}`;
}

/** A report as lines for people: errors, then warnings marked as such. */
function reportLines(name: string, report: BankReport): string[] {
  return [
    ...report.errors.map((problem) => describeProblem(name, problem)),
    ...report.warnings.map((problem) => "warning: " + describeProblem(name, problem)),
  ];
}

/** Reads and checks one file; a file that cannot be read is an error. */
function checkBankFile(path: string, expectation: BankExpectation = {}): BankReport {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return {
      errors: [{ question: null, message: `cannot read file: ${reason}` }],
      warnings: [],
      questionCount: null,
    };
  }
  return checkBank(text, expectation);
}

/** Checks the shipped banks under the repository's `root`: the lines of errors and warnings. */
export function checkShippedBanks(root: string): { errors: string[]; warnings: string[] } {
  const errors: string[] = [];
  const warnings: string[] = [];
  for (const bank of SHIPPED_BANKS) {
    const report = checkBankFile(join(root, bank.path), bank);
    errors.push(...report.errors.map((problem) => describeProblem(bank.path, problem)));
    warnings.push(...report.warnings.map((problem) => describeProblem(bank.path, problem)));
  }
  return { errors, warnings };
}

/** Checks the given files (or the shipped banks) and prints a report; returns the exit code. */
export function main(args: readonly string[]): number {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const targets: readonly (ShippedBank & { readonly file: string })[] =
    args.length > 0
      ? args.map((path) => ({
          ...SHIPPED_BANKS.find((bank) => resolve(root, bank.path) === resolve(path)),
          path,
          file: path,
        }))
      : SHIPPED_BANKS.map((bank) => ({ ...bank, file: join(root, bank.path) }));

  let failed = false;
  for (const { file, ...bank } of targets) {
    const report = checkBankFile(file, bank);
    for (const line of reportLines(bank.path, report)) console.log(line);
    if (report.errors.length > 0) failed = true;
    else console.log(`${bank.path}: ok (${report.questionCount} questions)`);
  }
  return failed ? 1 : 0;
}

const entry = process.argv[1];
if (entry !== undefined && import.meta.url === pathToFileURL(entry).href) {
  process.exitCode = main(process.argv.slice(2));
}
