import { readFileSync } from "node:fs";
import { describe, it, expect } from "vitest";
import { checkBank, SHIPPED_BANKS } from "./check_bank";

type Bank = { questions: { question: string; options: string[]; answerIndex: number }[] };

const read = (path: string): string => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");
const [MAIN, SECOND] = SHIPPED_BANKS as [string, string];

/** A well-formed one-question document with the given question fields replaced. */
const doc = (fields: Record<string, unknown>): string =>
  JSON.stringify({
    questions: [{ question: "Кто?", options: ["Я", "Ты"], answerIndex: 0, ...fields }],
  });

describe("shipped banks", () => {
  it.each([
    [MAIN, 10],
    [SECOND, 14],
  ])("%s is clean and has %i questions", (path, count) => {
    const text = read(path);
    expect(checkBank(text)).toEqual([]);
    expect((JSON.parse(text) as Bank).questions).toHaveLength(count);
  });

  it("never repeats a question text across both banks", () => {
    const texts = SHIPPED_BANKS.flatMap((path) =>
      (JSON.parse(read(path)) as Bank).questions.map((q) => q.question),
    );
    expect(new Set(texts).size).toBe(texts.length);
  });

  it("does not put every right answer of the knowledge bank in one position", () => {
    const positions = (JSON.parse(read(SECOND)) as Bank).questions.map((q) => q.answerIndex);
    expect(new Set(positions).size).toBeGreaterThan(1);
  });
});

describe("checkBank on broken documents", () => {
  it.each<[string, string, number | null, string]>([
    ["not JSON", "{questions: []", null, "not valid JSON"],
    ["an array at top level", "[]", null, "top level must be an object"],
    ["no questions", "{}", null, '"questions" is missing'],
    ["questions not an array", '{"questions": {}}', null, '"questions" must be an array'],
    ["no questions in the list", '{"questions": []}', null, '"questions" is empty'],
    ["an unknown top-level key", '{"questions": [], "title": "x"}', null, 'unknown key "title"'],
    ["a question that is a string", '{"questions": ["Кто?"]}', 1, "not an object"],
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
    ["no answerIndex", doc({ answerIndex: undefined }), 1, '"answerIndex" is missing'],
    ["a string answerIndex", doc({ answerIndex: "0" }), 1, "must be a number"],
    ["a fractional answerIndex", doc({ answerIndex: 0.5 }), 1, "whole number"],
    ["answerIndex past the end", doc({ answerIndex: 2 }), 1, "out of range 0..1"],
    ["a negative answerIndex", doc({ answerIndex: -1 }), 1, "out of range 0..1"],
  ])("reports %s", (_name, text, question, message) => {
    expect(checkBank(text)).toContainEqual({ question, message: expect.stringContaining(message) });
  });

  it("reports every problem, numbering questions from 1", () => {
    const text = JSON.stringify({
      questions: [
        { question: "Кто?", options: ["Я", "Ты"], answerIndex: 0 },
        { question: "", options: ["Я"], answerIndex: 3 },
      ],
      extra: true,
    });
    expect(checkBank(text)).toEqual([
      { question: null, message: expect.stringContaining("unknown key") },
      { question: 2, message: expect.stringContaining("empty") },
      { question: 2, message: expect.stringContaining("at least 2") },
      { question: 2, message: expect.stringContaining("out of range 0..0") },
    ]);
  });
});
