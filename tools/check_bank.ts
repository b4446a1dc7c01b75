/**
 * Checks question-bank files (the JSON documents under public/assets) and
 * reports every problem found, so that people editing the banks see them all
 * at once rather than one per run.
 *
 * Usage: npx tsx tools/check_bank.ts [FILE...]
 * With no arguments it checks both shipped banks.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";

export type BankProblem = { question: number | null; message: string };

const TOP_LEVEL_KEYS = new Set(["questions"]);
const QUESTION_KEYS = new Set(["question", "options", "answerIndex"]);

export const SHIPPED_BANKS = ["public/assets/main_quiz.json", "public/assets/second_quiz.json"];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describeType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

/** Problems with spacing that players would see on screen. */
function spacingProblems(text: string, what: string): string[] {
  const found: string[] = [];
  if (text !== text.trim()) found.push(`${what} has leading or trailing whitespace`);
  if (/ {2,}/.test(text)) found.push(`${what} contains double spaces`);
  return found;
}

function checkQuestion(item: unknown): string[] {
  if (!isPlainObject(item)) return [`question is not an object (got ${describeType(item)})`];
  const found: string[] = [];

  for (const key of Object.keys(item)) {
    if (!QUESTION_KEYS.has(key)) found.push(`unknown key "${key}"`);
  }

  const text = item["question"];
  if (!("question" in item)) found.push(`"question" is missing`);
  else if (typeof text !== "string")
    found.push(`"question" must be a string, got ${describeType(text)}`);
  else if (text.trim() === "") found.push(`"question" is empty`);
  else found.push(...spacingProblems(text, `"question"`));

  const options = item["options"];
  let optionCount: number | null = null;
  if (!("options" in item)) found.push(`"options" is missing`);
  else if (!Array.isArray(options))
    found.push(`"options" must be an array, got ${describeType(options)}`);
  else {
    optionCount = options.length;
    if (options.length < 2)
      found.push(`"options" must have at least 2 entries, has ${options.length}`);
    const seen = new Set<string>();
    const reported = new Set<string>();
    options.forEach((option: unknown, i) => {
      const label = `option ${i + 1}`;
      if (typeof option !== "string") {
        found.push(`${label} must be a string, got ${describeType(option)}`);
        return;
      }
      if (option.trim() === "") {
        found.push(`${label} is empty`);
        return;
      }
      found.push(...spacingProblems(option, label));
      const key = option.trim();
      if (seen.has(key) && !reported.has(key)) {
        found.push(`duplicate option "${key}"`);
        reported.add(key);
      }
      seen.add(key);
    });
  }

  const answer = item["answerIndex"];
  if (!("answerIndex" in item)) found.push(`"answerIndex" is missing`);
  else if (typeof answer !== "number") {
    found.push(`"answerIndex" must be a number, got ${describeType(answer)}`);
  } else if (!Number.isInteger(answer)) {
    found.push(`"answerIndex" must be a whole number, got ${answer}`);
  } else if (optionCount !== null) {
    if (optionCount === 0)
      found.push(`"answerIndex" ${answer} is out of range: there are no options`);
    else if (answer < 0 || answer >= optionCount) {
      found.push(`"answerIndex" ${answer} is out of range 0..${optionCount - 1}`);
    }
  }

  return found;
}

/** Returns every problem in a bank document; an empty list means the bank is fine. */
export function checkBank(text: string): BankProblem[] {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return [{ question: null, message: `not valid JSON: ${reason}` }];
  }
  if (!isPlainObject(doc)) {
    return [{ question: null, message: `top level must be an object, got ${describeType(doc)}` }];
  }

  const problems: BankProblem[] = [];
  for (const key of Object.keys(doc)) {
    if (!TOP_LEVEL_KEYS.has(key))
      problems.push({ question: null, message: `unknown key "${key}"` });
  }

  const questions = doc["questions"];
  if (!("questions" in doc)) {
    problems.push({ question: null, message: `"questions" is missing` });
  } else if (!Array.isArray(questions)) {
    problems.push({
      question: null,
      message: `"questions" must be an array, got ${describeType(questions)}`,
    });
  } else if (questions.length === 0) {
    problems.push({ question: null, message: `"questions" is empty` });
  } else {
    questions.forEach((item: unknown, i) => {
      for (const message of checkQuestion(item)) problems.push({ question: i + 1, message });
    });
  }
  return problems;
}

/** Checks the given files (or the shipped banks) and prints a report; returns the exit code. */
export function main(args: string[]): number {
  const repoRoot = fileURLToPath(new URL("..", import.meta.url));
  const targets =
    args.length > 0
      ? args.map((name) => ({ name, path: name }))
      : SHIPPED_BANKS.map((name) => ({ name, path: repoRoot + name }));

  let failed = false;
  for (const { name, path } of targets) {
    let text: string;
    try {
      text = readFileSync(path, "utf8");
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      console.log(`${name}: cannot read file: ${reason}`);
      failed = true;
      continue;
    }
    const problems = checkBank(text);
    if (problems.length === 0) {
      const count = (JSON.parse(text) as { questions: unknown[] }).questions.length;
      console.log(`${name}: ok (${count} questions)`);
      continue;
    }
    failed = true;
    for (const { question, message } of problems) {
      console.log(
        question === null ? `${name}: ${message}` : `${name}: question ${question}: ${message}`,
      );
    }
  }
  return failed ? 1 : 0;
}

const entry = process.argv[1];
if (entry !== undefined && import.meta.url === pathToFileURL(entry).href) {
  process.exitCode = main(process.argv.slice(2));
}
