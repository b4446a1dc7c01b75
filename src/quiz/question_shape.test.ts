/*
 * Runs each sample entry through both strictnesses: `questionAt` reads it as the quiz would, and
 * `questionProblems` judges it as "shipped". The table pairs the two outcomes, so a rule that
 * moves from one strictness to the other breaks a row. A last case checks that reading one
 * question leaves its malformed neighbours untouched.
 */
import { describe, expect, it } from "vitest";
import { questionAt } from "./question_bank";
import { questionProblems } from "./question_shape";

/**
 * Passes both strictnesses, so a row that spreads it and changes one key fails for that key alone.
 */
const fine = { question: "Кто?", options: ["Я", "Ты"], answerIndex: 0 };

/**
 * Each entry: whether the quiz shows it (the reader's rule, which must not change), and
 * whether it may ship (the checker's). The reader fails only the first kind.
 */
describe("a question's shape", () => {
  // Columns are the name, the entry, the reader's outcome and the checker's; a pattern in place of
  // a word is the expected message. The rows with 24 and 250,000 options show that the limit
  // itself still ships, and that a longer list gives one line in total, not one per option.
  it.each<[string, unknown, "shown" | RegExp, "ships" | RegExp]>([
    ["a well-formed question", fine, "shown", "ships"],
    ["any answer at all", { ...fine, answerIndex: "1" }, "shown", /"answerIndex" must be a number/],
    ["no answer", { question: "Кто?", options: ["Я", "Ты"] }, "shown", /"answerIndex" is missing/],
    ["an answer past the options", { ...fine, answerIndex: 7 }, "shown", /out of range 0\.\.1/],
    ["an unknown key", { ...fine, hint: "x" }, "shown", /unknown key "hint"/],
    ["an empty text", { ...fine, question: "" }, "shown", /"question" is empty/],
    ["no options to pick", { ...fine, options: [] }, "shown", /at least 2/],
    ["doubled options", { ...fine, options: ["Я", "Я"] }, "shown", /duplicate option "Я"/],
    [
      "24 options",
      { ...fine, options: Array.from({ length: 24 }, (_, i) => `Вариант ${i + 1}`) },
      "shown",
      "ships",
    ],
    [
      "more options than a phone can show",
      { ...fine, options: Array.from({ length: 250_000 }, (_, i) => `Вариант ${i + 1}`) },
      "shown",
      /^"options" must have at most 24 entries \(more than a phone can show\), has 250000$/,
    ],
    ["a question that is text", "Кто?", /must be an object, got a string/, /must be an object/],
    ["a question that is a list", [fine], /must be an object, got an array/, /must be an object/],
    ["null", null, /must be an object, got null/, /must be an object/],
    ["no text", { options: ["Я"] }, /"question" is missing/, /"question" is missing/],
    ["a numeric text", { ...fine, question: 7 }, /"question" must be a string/, /must be a string/],
    ["no options", { question: "Кто?" }, /"options" is missing/, /"options" is missing/],
    [
      "options as text",
      { ...fine, options: "Я" },
      /"options" must be an array/,
      /must be an array/,
    ],
    [
      "an option that is not text",
      { ...fine, options: ["Я", 2] },
      /option 2 must be a string/,
      /option 2/,
    ],
  ])("%s", (_, entry, shown, ships) => {
    // The entry sits at index 1 behind a good one, so messages must count from one and say
    // "Question 2".
    const read = () => questionAt({ questions: [fine, entry] }, 1);
    if (shown === "shown") expect(read()).toMatchObject({ options: expect.any(Array) });
    else expect(read).toThrow(new RegExp(`^Question 2: ${shown.source}`));
    const problems = questionProblems(entry, "shipped");
    if (ships === "ships") expect(problems).toEqual([]);
    else expect(problems.join("; ")).toMatch(ships);
  });

  it("a malformed question fails only when it is reached", () => {
    const bank = { questions: [fine, { question: 1 }, fine] };
    expect(questionAt(bank, 0).question).toBe("Кто?");
    expect(questionAt(bank, 2).question).toBe("Кто?");
    // A string given to `toThrow` needs only to occur in the message.
    expect(() => questionAt(bank, 1)).toThrow("Question 2");
  });
});
