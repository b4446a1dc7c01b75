/**
 * Checks question-bank files (the JSON documents under public/assets) against the bank's
 * shape (src/quiz/question_shape.ts) at its strictest, and reports every problem found, so
 * that people editing the banks see them all at once rather than one per run. A bank is
 * read exactly as the app reads it (the asset store's UTF-8 reading, then the app's JSON
 * decoding). The build runs it over the shipped banks (tools/build_plugins/vite_bank_check.ts) and stops
 * on any error; the development server runs it again whenever a bank changes.
 *
 * Usage: npx tsx tools/banks/check_bank.ts [FILE...]
 * With no arguments it checks both shipped banks.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { NotUtf8Error, utf8Text } from "../../src/platform/asset_store.ts";
import { BankTypeError, decodeBank } from "../../src/quiz/question_bank.ts";
import { bankProblems, isRecord, questionProblems } from "../../src/quiz/question_shape.ts";
import { bankLayout, lineOf, type KeyAt } from "./bank_layout.ts";
import { questionWarnings } from "./bank_warnings.ts";
import { jsonSyntaxFault } from "./json_syntax.ts";

export interface BankProblem {
  /** The question it concerns, counted from 1; null for the document as a whole. */
  readonly question: number | null;
  /** The line that question starts on (or where the text stops being readable). */
  readonly line: number | null;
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
  /** How many questions the app counts on, and why. */
  readonly questions?: {
    readonly exactly?: number;
    readonly atLeast?: number;
    readonly because: string;
  };
}

export interface ShippedBank extends BankExpectation {
  /** From the repository's root. */
  readonly path: string;
  /** Within the public folder, as the app asks for it. */
  readonly asset: string;
}

/** The knowledge quiz's score text has a fixed «из 14» (scoreText in second_results_screen). */
export const knowledgeBankQuestions = 14;

/** The verdict «Ты Пацан!» takes 5 right answers (verdict in results_screen). */
export const mainBankQuestions = 5;

export const SHIPPED_BANKS: readonly ShippedBank[] = [
  {
    path: "public/assets/main_quiz.json",
    asset: "assets/main_quiz.json",
    questions: {
      atLeast: mainBankQuestions,
      because: `the verdict «Ты Пацан!» takes ${mainBankQuestions} right answers, so every player would get «Ты Чушпан»`,
    },
  },
  {
    path: "public/assets/second_quiz.json",
    asset: "assets/second_quiz.json",
    questions: {
      exactly: knowledgeBankQuestions,
      because: `its score text says «из ${knowledgeBankQuestions}» whatever the bank holds`,
    },
  },
];

const documentProblem = (message: string, line: number | null = null): BankProblem => ({
  question: null,
  line,
  message,
});

/** Line and column (counted from 1) of a place in a text. */
function lineAndColumn(text: string, position: number): { line: number; column: number } {
  const before = text.slice(0, position);
  const lineStart = before.lastIndexOf("\n") + 1;
  return {
    line: before.split("\n").length,
    column: Array.from(text.slice(lineStart, position)).length + 1,
  };
}

/**
 * A problem at offset `at` of a text, which `where` places by line and column: told as one
 * of the question it falls in, or as coming after the last question begun before it.
 */
function placed(text: string, at: number, where: string, message: string): BankProblem {
  const line = lineAndColumn(text, at).line;
  const { questions } = bankLayout(text, at);
  const last = questions[questions.length - 1];
  if (!last) return documentProblem(`${where}: ${message}`, line);
  const from = lineOf(text)(last.start);
  if (last.end === null)
    return { question: questions.length, line: from, message: `${where}: ${message}` };
  return documentProblem(
    `${where}, after question ${questions.length} (line ${from}): ${message}`,
    line,
  );
}

/** The first bad byte of a file that is not UTF-8, placed as an editor shows it. */
function encodingProblem(bytes: Uint8Array, offset: number): BankProblem {
  // Everything before it is UTF-8 (a byte-order mark skipped, as the app does).
  const before = new TextDecoder().decode(bytes.subarray(0, offset));
  const { line, column } = lineAndColumn(before, before.length);
  const byte = bytes[offset]!.toString(16).toUpperCase().padStart(2, "0");
  return placed(
    before,
    before.length,
    `not UTF-8 text at line ${line}, column ${column} (byte 0x${byte})`,
    "the file was most likely saved in another encoding (such as Windows-1251), or a stray " +
      "byte got in: save it again as UTF-8 in your editor, and look at that line",
  );
}

/** Where the text stops being JSON, and why, with the question it happened in. */
function syntaxProblem(text: string, error: unknown): BankProblem {
  const fault = jsonSyntaxFault(text);
  if (fault === null) {
    // The parser refused what the scan let through: its own words, then.
    const reason = error instanceof Error ? error.message : String(error);
    return documentProblem(`not valid JSON: ${reason}`);
  }
  const { line, column } = lineAndColumn(text, fault.at);
  return placed(text, fault.at, `not valid JSON at line ${line}, column ${column}`, fault.message);
}

/** Keys given twice in one object: JSON.parse keeps only the last. */
function repeatedKeys(keys: readonly KeyAt[], line: (offset: number) => number): string[] {
  const byKey = new Map<string, number[]>();
  for (const { key, at } of keys) byKey.set(key, [...(byKey.get(key) ?? []), line(at)]);
  return [...byKey]
    .filter(([, lines]) => lines.length > 1)
    .map(
      ([key, lines]) =>
        `"${key}" is given ${lines.length} times (lines ${lines.slice(0, -1).join(", ")} and ${lines.at(-1)}): ` +
        "only the last would count; keep one",
    );
}

function countProblems(count: number, expectation: BankExpectation): BankProblem[] {
  const expected = expectation.questions;
  if (!expected) return [];
  if (expected.exactly !== undefined && count !== expected.exactly)
    return [
      documentProblem(`holds ${count} questions, not ${expected.exactly}: ${expected.because}`),
    ];
  if (expected.atLeast !== undefined && count < expected.atLeast)
    return [
      documentProblem(
        `holds ${count} questions, fewer than ${expected.atLeast}: ${expected.because}`,
      ),
    ];
  return [];
}

/** Every problem in a bank's text; no errors means the bank may ship. */
export function checkBankText(text: string, expectation: BankExpectation = {}): BankReport {
  let document: unknown;
  try {
    document = decodeBank(text);
  } catch (error) {
    if (!(error instanceof BankTypeError))
      return { errors: [syntaxProblem(text, error)], warnings: [], questionCount: null };
    document = JSON.parse(text);
  }
  const layout = bankLayout(text);
  const line = lineOf(text);
  const errors: BankProblem[] = [
    ...repeatedKeys(layout.topKeys, line).map((message) => documentProblem(message)),
    ...bankProblems(document, "shipped").map((message) => documentProblem(message)),
  ];
  const warnings: BankProblem[] = [];
  const questions = isRecord(document) ? document["questions"] : undefined;
  if (!Array.isArray(questions)) return { errors, warnings, questionCount: null };

  questions.forEach((entry: unknown, i) => {
    const span = layout.questions[i];
    const at = { question: i + 1, line: span ? line(span.start) : null };
    const found = [
      ...(span ? repeatedKeys(span.keys, line) : []),
      ...questionProblems(entry, "shipped"),
    ];
    for (const message of found) errors.push({ ...at, message });
    if (isRecord(entry))
      for (const message of questionWarnings(entry)) warnings.push({ ...at, message });
  });
  if (questions.length > 0) errors.push(...countProblems(questions.length, expectation));
  return { errors, warnings, questionCount: questions.length };
}

/** Every problem in a bank file's bytes, read as the app reads them. */
export function checkBank(
  bytes: Uint8Array | string,
  expectation: BankExpectation = {},
): BankReport {
  if (typeof bytes === "string") return checkBankText(bytes, expectation);
  let text: string;
  try {
    text = utf8Text(bytes);
  } catch (error) {
    if (!(error instanceof NotUtf8Error)) throw error;
    return {
      errors: [encodingProblem(bytes, error.byteOffset)],
      warnings: [],
      questionCount: null,
    };
  }
  return checkBankText(text, expectation);
}

/** One problem as a line for people: the file, the question and its line, what is wrong. */
export function describeProblem(name: string, { question, line, message }: BankProblem): string {
  if (question === null) return `${name}: ${message}`;
  return `${name}: question ${question}${line === null ? "" : ` (line ${line})`}: ${message}`;
}

/** Reads and checks one file; a file that cannot be read is an error. */
export function checkBankFile(path: string, expectation: BankExpectation = {}): BankReport {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return {
      errors: [documentProblem(`cannot read file: ${reason}`)],
      warnings: [],
      questionCount: null,
    };
  }
  return checkBank(bytes, expectation);
}

/** The lines of errors and of warnings about a set of banks. */
export interface BankLines {
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
}

/** Checks the shipped banks, `name` giving each one's place in the messages. */
export function checkShippedBanks(
  file: (bank: ShippedBank) => string,
  name: (bank: ShippedBank) => string = (bank) => bank.path,
): BankLines {
  const errors: string[] = [];
  const warnings: string[] = [];
  for (const bank of SHIPPED_BANKS) {
    const report = checkBankFile(file(bank), bank);
    errors.push(...report.errors.map((problem) => describeProblem(name(bank), problem)));
    warnings.push(...report.warnings.map((problem) => describeProblem(name(bank), problem)));
  }
  return { errors, warnings };
}

/**
 * Checks the given files (or the shipped banks under `root`) and prints a report; returns
 * the exit code.
 */
export function main(
  args: readonly string[],
  root = fileURLToPath(new URL("../..", import.meta.url)),
): number {
  const targets: readonly (BankExpectation & { readonly path: string; readonly file: string })[] =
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
    for (const problem of report.errors) console.log(describeProblem(bank.path, problem));
    for (const problem of report.warnings)
      console.log("warning: " + describeProblem(bank.path, problem));
    if (report.errors.length > 0) failed = true;
    else console.log(`${bank.path}: ok (${report.questionCount} questions)`);
  }
  return failed ? 1 : 0;
}

const entry = process.argv[1];
if (entry !== undefined && import.meta.url === pathToFileURL(entry).href) {
  process.exitCode = main(process.argv.slice(2));
}
