/*
 * Holds the shipped question banks to the checker and the checker to its messages. The first group
 * reads the real JSON files; the later ones feed checkBank documents built in memory, so they
 * don't depend on what the banks hold. Errors and warnings are tested apart, because an error
 * stops a bank from shipping while a wrong question count is just a warning. The expected messages
 * are part of the contract here: rewording one in the checker or in the shape rules means changing
 * it here too.
 */
import { readFileSync } from "node:fs";
import { describe, it, expect } from "vitest";
import { scoreText } from "../src/screens/second_results_screen";
import { shippedQuestions } from "../src/testing/shipped_questions";
import { checkBank, knowledgeBankQuestions, SHIPPED_BANKS, type BankProblem } from "./check_bank";

/**
 * Resolved from this module's own URL, one folder up, so the tests find the banks whatever
 * directory they are run from.
 */
const read = (path: string): string => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");
const MAIN = "public/assets/main_quiz.json";
const SECOND = "public/assets/second_quiz.json";

/** A well-formed one-question document with the given question fields replaced. */
const doc = (fields: Record<string, unknown>): string =>
  JSON.stringify({
    questions: [{ question: "Кто?", options: ["Я", "Ты"], answerIndex: 0, ...fields }],
  });

describe("shipped banks", () => {
  // The counts are exact. The main bank has no expected count in SHIPPED_BANKS, so its 10 is held
  // by this row, and adding a question to it means changing the row.
  it.each([
    [MAIN, 10],
    [SECOND, 14],
  ])("%s is shipped, clean and has %i questions", (path, count) => {
    const bank = SHIPPED_BANKS.find((shipped) => shipped.path === path);
    // Without this check a path missing from SHIPPED_BANKS would pass undefined to checkBank,
    // which falls back to an empty expectation and would quietly skip the question count.
    expect(bank).toBeDefined();
    expect(checkBank(read(path), bank)).toEqual({
      errors: [],
      warnings: [],
      questionCount: count,
    });
  });

  // The number 14 lives in the score text, in the constant and in the bank's expectation. This
  // ties the three together, so changing one alone fails.
  it("the knowledge bank is expected to hold as many questions as its score text says", () => {
    expect(scoreText(3)).toBe(`3 из ${knowledgeBankQuestions} вопросов!`);
    expect(SHIPPED_BANKS.find((bank) => bank.path === SECOND)?.questions?.count).toBe(
      knowledgeBankQuestions,
    );
  });

  it("never repeats a question text across both banks", () => {
    // The texts of both banks go into one list, so a repeat inside a single bank is caught as well
    // as one between them.
    const texts = SHIPPED_BANKS.flatMap(({ path }) =>
      shippedQuestions(JSON.parse(read(path))).map((q) => q.question),
    );
    expect(new Set(texts).size).toBe(texts.length);
  });

  it("does not put every right answer of the knowledge bank in one position", () => {
    const positions = shippedQuestions(JSON.parse(read(SECOND))).map((q) => q.answerIndex);
    // A set of the positions shrinks to size 1 when all the answers share one, whichever position
    // that is.
    expect(new Set(positions).size).toBeGreaterThan(1);
  });
});

describe("checkBank on broken documents", () => {
  it.each<[string, string, number | null, string]>([
    ["not JSON", "{questions: []", null, "not valid JSON at line 1, column 2: "],
    ["JSON cut short", '{\n  "questions": [\n', null, "not valid JSON at line 3, column 1: "],
    [
      "a missing comma",
      '{"questions": [\n  {"question": "Кто?"\n   "options": []}]}',
      null,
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
    ["a double space in the question", doc({ question: "Кто  там?" }), 1, "double spaces"],
    ["no options", doc({ options: undefined }), 1, '"options" is missing'],
    ["options not an array", doc({ options: "Я, Ты" }), 1, '"options" must be an array'],
    ["a single option", doc({ options: ["Я"] }), 1, "at least 2"],
    ["a non-string option", doc({ options: ["Я", null] }), 1, "option 2 must be a string"],
    ["a blank option", doc({ options: ["Я", " "] }), 1, "option 2 is empty"],
    ["a trailing space in an option", doc({ options: ["Я", "Ты "] }), 1, "option 2 has leading"],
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
    // Other errors may stand beside the expected one: `{"questions": [], "title": "x"}` has both
    // an unknown key and an empty list, and its row names just the key.
    expect(checkBank(text).errors).toContainEqual({
      question,
      message: expect.stringContaining(message),
    });
  });

  it("reports every problem, numbering questions from 1", () => {
    const text = JSON.stringify({
      questions: [
        { question: "Кто?", options: ["Я", "Ты"], answerIndex: 0 },
        { question: "", options: ["Я"], answerIndex: 3 },
      ],
      extra: true,
    });
    // toEqual fixes the number and the order of the errors: the document's own first, then those
    // of the questions. The second question's single option leaves 0 as the one valid index, hence
    // the range 0..0.
    expect(checkBank(text).errors).toEqual([
      { question: null, message: expect.stringContaining("unknown key") },
      { question: 2, message: expect.stringContaining("empty") },
      { question: 2, message: expect.stringContaining("at least 2") },
      { question: 2, message: expect.stringContaining("out of range 0..0") },
    ]);
  });

  it("reports the bank a content editor might write: a wrong answer, no options, an empty text", () => {
    const question = (n: number) => ({
      question: `Вопрос ${n}?`,
      options: ["а", "б", "в", "г"],
      answerIndex: 1,
    });
    const questions: unknown[] = [1, 2, 3, 4, 5, 6].map(question);
    // Array index 1 is question 2 in the report, so the changes at 1, 3 and 4 come back as 2, 4
    // and 5.
    questions[1] = { ...question(2), answerIndex: 7 };
    // With no options there is no range to hold answerIndex against, so the missing options are
    // the one problem expected for this question.
    questions[3] = { question: "Без вариантов?", answerIndex: 0 };
    questions[4] = { ...question(5), question: "" };
    expect(checkBank(JSON.stringify({ questions })).errors).toEqual<BankProblem[]>([
      { question: 2, message: '"answerIndex" 7 is out of range 0..3' },
      { question: 4, message: '"options" is missing' },
      { question: 5, message: '"question" is empty' },
    ]);
  });
});

describe("the expected number of questions", () => {
  const bank = (count: number) =>
    JSON.stringify({
      questions: Array.from({ length: count }, (_, i) => ({
        question: `Вопрос ${i + 1}?`,
        options: ["а", "б"],
        answerIndex: 0,
      })),
    });
  const knowledge = SHIPPED_BANKS.find((shipped) => shipped.path === SECOND);

  // One below, one above and far below the expected 14: the count must match exactly, and a
  // mismatch leaves the errors empty, so the bank can still ship.
  it.each([13, 15, 1])("warns, without failing, about a knowledge bank of %i", (count) => {
    const report = checkBank(bank(count), knowledge);
    expect(report.errors).toEqual([]);
    expect(report.warnings).toEqual([
      {
        question: null,
        message: `holds ${count} questions, not 14: its score text says «из 14» whatever the bank holds`,
      },
    ]);
  });

  it("expects nothing of a bank that counts on no number", () => {
    // Called without an expectation, checkBank has no count to compare with, so 3 questions bring
    // no warning.
    expect(checkBank(bank(3)).warnings).toEqual([]);
    expect(checkBank(bank(14), knowledge).warnings).toEqual([]);
  });
});
