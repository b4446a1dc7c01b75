/*
 * Tests the bank checker at three levels: the shipped banks must be clean, small broken documents
 * must give the right message, and the shared fixtures must give their exact lines both from
 * checkBank and from the command's main function. The question counts the checker expects are also
 * held against the results screens, so that the two cannot drift apart. The command is run on a
 * temporary folder laid out like the project, with its console output caught, and the folder is
 * deleted after the test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, it, expect, vi, afterEach } from "vitest";
import { verdict } from "../../src/screens/results_screen";
import { scoreText } from "../../src/screens/second_results_screen";
import { shippedQuestions } from "../../src/testing/shipped_questions";
import {
  BANK_FIXTURES,
  bankOf,
  bankPaths,
  MAIN_SIZE,
  SECOND_SIZE,
  type BankFixture,
} from "./bank_fixtures";
import {
  checkBank,
  knowledgeBankQuestions,
  main,
  mainBankQuestions,
  SHIPPED_BANKS,
  type BankProblem,
} from "./check_bank";

/**
 * Resolved from this file, two folders up, so the tests find the banks whatever folder they are
 * started from.
 */
const read = (path: string): string =>
  readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");
/**
 * Also the key by which the tests find a bank in SHIPPED_BANKS, so it has to equal the path given
 * there.
 */
const MAIN = "public/assets/main_quiz.json";
const SECOND = "public/assets/second_quiz.json";

/** A well-formed one-question document with the given question fields replaced. */
const doc = (fields: Record<string, unknown>): string =>
  JSON.stringify({
    questions: [{ question: "Кто?", options: ["Я", "Ты"], answerIndex: 0, ...fields }],
  });

describe("shipped banks", () => {
  // The counts are written out here, so adding a question to a shipped bank or removing one means
  // changing this table too.
  it.each([
    [MAIN, 10],
    [SECOND, 14],
  ])("%s is shipped, clean and has %i questions", (path, count) => {
    const bank = SHIPPED_BANKS.find((shipped) => shipped.path === path);
    // Needed before the check: an undefined bank counts as no second argument, and checkBank would
    // then expect no particular number of questions.
    expect(bank).toBeDefined();
    expect(checkBank(read(path), bank)).toEqual({
      errors: [],
      warnings: [],
      questionCount: count,
    });
  });

  // Ties three things together: the text on the results screen, the constant and the rule for the
  // shipped bank. Changing one of them alone fails here.
  it("the knowledge bank is expected to hold as many questions as its score text says", () => {
    expect(scoreText(3)).toBe(`3 из ${knowledgeBankQuestions} вопросов!`);
    expect(SHIPPED_BANKS.find((bank) => bank.path === SECOND)?.questions?.exactly).toBe(
      knowledgeBankQuestions,
    );
  });

  // Checks both sides of the boundary: one right answer fewer gives the losing verdict, and the
  // constant itself the winning one. So the constant is the lowest winning score, and a bank with
  // fewer questions could never reach it.
  it("the main bank is expected to hold enough questions for either verdict", () => {
    expect(verdict(mainBankQuestions - 1).text).toBe("Ты Чушпан");
    expect(verdict(mainBankQuestions).text).toBe("Ты Пацан!");
    expect(SHIPPED_BANKS.find((bank) => bank.path === MAIN)?.questions?.atLeast).toBe(
      mainBankQuestions,
    );
  });

  it("never repeats a question text across both banks", () => {
    const texts = SHIPPED_BANKS.flatMap(({ path }) =>
      shippedQuestions(JSON.parse(read(path))).map((q) => q.question),
    );
    // A Set drops equal texts, so a repeat, within one bank or between the two, makes it smaller
    // than the list.
    expect(new Set(texts).size).toBe(texts.length);
  });

  it("does not put every right answer of the knowledge bank in one position", () => {
    const positions = shippedQuestions(JSON.parse(read(SECOND))).map((q) => q.answerIndex);
    // Two different positions are enough to pass; the test asks for no even spread.
    expect(new Set(positions).size).toBeGreaterThan(1);
  });
});

describe("checkBank on broken documents", () => {
  // Columns: name, document, question number and part of the message. The number is null when the
  // problem belongs to the file as a whole, though broken JSON inside a question can still name
  // it, as the missing comma does. A field given as undefined in `doc` is left out by
  // JSON.stringify, which is how the "is missing" rows are made.
  it.each<[string, string, number | null, string]>([
    ["not JSON", "{questions: []", null, "not valid JSON at line 1, column 2: "],
    ["JSON cut short", '{\n  "questions": [\n', null, "not valid JSON at line 3, column 1: "],
    ["JSON null", "null", null, "top level must be an object, got null"],
    [
      "a missing comma",
      '{"questions": [\n  {"question": "Кто?"\n   "options": []}]}',
      1,
      "line 3, column 4",
    ],
    ["an array at top level", "[]", null, "top level must be an object"],
    ["no questions", "{}", null, '"questions" is missing'],
    ["questions not an array", '{"questions": {}}', null, '"questions" must be an array'],
    ["no questions in the list", '{"questions": []}', null, '"questions" is empty'],
    ["an unknown top-level key", '{"questions": [], "title": "x"}', null, 'unknown key "title"'],
    [
      "a question that is a string",
      '{"questions": ["Кто?"]}',
      1,
      "must be an object, got a string",
    ],
    ["a misspelt key", doc({ answer: 0 }), 1, 'unknown key "answer"'],
    ["no question text", doc({ question: undefined }), 1, '"question" is missing'],
    ["a numeric question text", doc({ question: 7 }), 1, '"question" must be a string'],
    ["a blank question text", doc({ question: "  " }), 1, '"question" is empty'],
    [
      "a double space in the question",
      doc({ question: "Кто  там?" }),
      1,
      '"question" has two spaces in a row at character 4',
    ],
    ["no options", doc({ options: undefined }), 1, '"options" is missing'],
    ["options not an array", doc({ options: "Я, Ты" }), 1, '"options" must be an array'],
    ["a single option", doc({ options: ["Я"] }), 1, "at least 2"],
    ["a non-string option", doc({ options: ["Я", null] }), 1, "option 2 must be a string"],
    ["a blank option", doc({ options: ["Я", " "] }), 1, "option 2 is empty"],
    [
      "a trailing space in an option",
      doc({ options: ["Я", "Ты "] }),
      1,
      "option 2 ends with a space",
    ],
    [
      "a leading tab in the question",
      doc({ question: "\tКто?" }),
      1,
      '"question" starts with a tab',
    ],
    ["duplicate options", doc({ options: ["Я", "Ты", "Я"] }), 1, 'duplicate option "Я"'],
    [
      "more options than a phone can show",
      doc({ options: Array.from({ length: 25 }, (_, i) => `${i + 1}`) }),
      1,
      "at most 24 entries",
    ],
    ["no answerIndex", doc({ answerIndex: undefined }), 1, '"answerIndex" is missing'],
    ["a string answerIndex", doc({ answerIndex: "0" }), 1, "must be a number"],
    ["a fractional answerIndex", doc({ answerIndex: 0.5 }), 1, "whole number"],
    ["answerIndex past the end", doc({ answerIndex: 2 }), 1, "out of range 0..1"],
    ["a negative answerIndex", doc({ answerIndex: -1 }), 1, "out of range 0..1"],
  ])("reports %s", (_name, text, question, message) => {
    // Looks for one matching problem among those reported, so a document may have others as well.
    // The line is not compared here.
    expect(checkBank(text).errors).toContainEqual(
      expect.objectContaining({ question, message: expect.stringContaining(message) }),
    );
  });

  it("reports every problem, numbering questions from 1", () => {
    const text = JSON.stringify({
      questions: [
        { question: "Кто?", options: ["Я", "Ты"], answerIndex: 0 },
        { question: "", options: ["Я"], answerIndex: 3 },
      ],
      extra: true,
    });
    expect(checkBank(text).errors).toEqual([
      { question: null, line: null, message: expect.stringContaining("unknown key") },
      { question: 2, line: 1, message: expect.stringContaining("empty") },
      { question: 2, line: 1, message: expect.stringContaining("at least 2") },
      { question: 2, line: 1, message: expect.stringContaining("out of range 0..0") },
    ]);
  });

  // Three separate mistakes in one file: each must be reported once, and the sound questions 1, 3
  // and 6 not at all.
  it("reports the bank a content editor might write: a wrong answer, no options, an empty text", () => {
    const question = (n: number) => ({
      question: `Вопрос ${n}?`,
      options: ["а", "б", "в", "г"],
      answerIndex: 1,
    });
    const questions: unknown[] = [1, 2, 3, 4, 5, 6].map(question);
    // Index 1 is question 2. Its four options allow 0 to 3, so 7 is refused.
    questions[1] = { ...question(2), answerIndex: 7 };
    // With no options there is no range to hold answerIndex against, so the missing options are
    // the one problem expected.
    questions[3] = { question: "Без вариантов?", answerIndex: 0 };
    questions[4] = { ...question(5), question: "" };
    expect(checkBank(JSON.stringify({ questions })).errors).toEqual<BankProblem[]>([
      { question: 2, line: 1, message: '"answerIndex" 7 is out of range 0..3' },
      { question: 4, line: 1, message: '"options" is missing' },
      { question: 5, line: 1, message: '"question" is empty' },
    ]);
  });
});

describe("the expected number of questions", () => {
  const knowledge = SHIPPED_BANKS.find((shipped) => shipped.path === SECOND);
  // Inside this group `main` is the main bank's entry and hides the imported command of the same
  // name.
  const main = SHIPPED_BANKS.find((shipped) => shipped.path === MAIN);

  // 14 is the one size allowed for the knowledge bank, while 5 is the lowest for the main bank; 40
  // shows that a far larger one passes too.
  it("accepts a knowledge bank of exactly 14 and a main bank of 5 or more", () => {
    expect(checkBank(bankOf(14), knowledge).errors).toEqual([]);
    expect(checkBank(bankOf(5), main).errors).toEqual([]);
    expect(checkBank(bankOf(40), main).errors).toEqual([]);
  });

  it("expects nothing of a bank that counts on no number", () => {
    // The same three questions would be too few for the main bank; without a second argument the
    // number is not checked.
    expect(checkBank(bankOf(3)).errors).toEqual([]);
  });
});

/**
 * Keeps just the two lists, so that a single comparison covers both and a failure shows them side
 * by side.
 */
const lines = (fixture: BankFixture) => ({
  errors: fixture.errors,
  warnings: fixture.warnings,
});

describe.each(BANK_FIXTURES)("the bank file with $name", (fixture) => {
  const path = bankPaths[fixture.bank];
  const bank = SHIPPED_BANKS.find((shipped) => shipped.path === path)!;
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the folders over, so none is removed twice. `force`
    // keeps a folder that is already gone from failing the test.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("gets exactly these errors and warnings", () => {
    // Passes the bytes as they are: decoding them here would hide the encoding faults from the
    // checker.
    const report = checkBank(fixture.bytes, bank);
    const described = (problems: readonly BankProblem[]) =>
      problems.map(({ question, line, message }) =>
        question === null
          ? `${path}: ${message}`
          : `${path}: question ${question} (line ${line}): ${message}`,
      );
    expect({ errors: described(report.errors), warnings: described(report.warnings) }).toEqual(
      lines(fixture),
    );
  });

  it("is reported so by npm run check-banks, with the other bank clean", () => {
    const root = mkdtempSync(join(tmpdir(), "check-banks-"));
    // Noted before anything is written, so the folder is removed even if the test fails further
    // on.
    dirs.push(root);
    const clean = { main: bankOf(MAIN_SIZE), second: bankOf(SECOND_SIZE) };
    for (const name of ["main", "second"] as const) {
      // The banks' usual paths below the temporary root, so the command finds them there and the
      // project's own files stay untouched.
      const file = join(root, bankPaths[name]);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, name === fixture.bank ? fixture.bytes : clean[name]);
    }
    const printed: string[] = [];
    // Stores one entry for each console.log call, so the number and order of calls are tested
    // along with the text.
    vi.spyOn(console, "log").mockImplementation((line: string) => void printed.push(line));
    const code = main([], root);

    const okLine = (name: "main" | "second", count: number) =>
      `${bankPaths[name]}: ok (${count} questions)`;
    // Expected order for the bank under test: errors, then warnings, then the ok line. Warnings do
    // not take the ok line away, errors do. The count is worked out just for a fixture without
    // errors.
    const own = [
      ...fixture.errors,
      ...fixture.warnings.map((line) => `warning: ${line}`),
      ...(fixture.errors.length === 0
        ? [okLine(fixture.bank, checkBank(fixture.bytes).questionCount!)]
        : []),
    ];
    const other =
      fixture.bank === "main" ? okLine("second", SECOND_SIZE) : okLine("main", MAIN_SIZE);
    // The main bank is reported before the second one, whichever of them has the fault.
    expect(printed).toEqual(fixture.bank === "main" ? [...own, other] : [other, ...own]);
    // The command returns its exit code: 1 as soon as there is an error, 0 when there are warnings
    // alone.
    expect(code).toBe(fixture.errors.length > 0 ? 1 : 0);
  });
});
