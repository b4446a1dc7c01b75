/*
 * Runs real Vite builds in temporary checkouts to show how bank problems reach whoever builds:
 * errors reject the build, while warnings let it finish. The builds go through one helper, which
 * lays out a fresh folder, swaps in the bank text it is given and returns the warnings logged. Its
 * folders are gathered in a shared list that is emptied after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, createLogger } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { bankCheck } from "./vite_bank_check";

const dirs: string[] = [];
afterEach(() => {
  // Taking the folders out with splice empties the list, so a later test does not try to remove
  // them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const shipped = (name: string) =>
  readFileSync(new URL(`../public/assets/${name}`, import.meta.url), "utf8");

/** A checkout with the shipped banks, one of them replaced; built with only the bank check. */
async function buildWith(replaced: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), "bank-check-"));
  dirs.push(root);
  mkdirSync(join(root, "public", "assets"), { recursive: true });
  // The spread comes last, so a replaced text wins over the shipped one of the same name.
  const banks = {
    "main_quiz.json": shipped("main_quiz.json"),
    "second_quiz.json": shipped("second_quiz.json"),
    ...replaced,
  };
  for (const [name, text] of Object.entries(banks))
    writeFileSync(join(root, "public", "assets", name), text);
  writeFileSync(join(root, "index.html"), "<!doctype html><title>t</title>");
  const warnings: string[] = [];
  const logger = createLogger("silent");
  // The silent logger prints nothing, so warnings are caught here to be returned; the plugin's
  // this.warn ends up in this function.
  logger.warn = (message) => void warnings.push(message);
  await build({
    root,
    configFile: false,
    customLogger: logger,
    plugins: [bankCheck()],
    build: { write: false },
  });
  return warnings;
}

describe("the build's bank check", () => {
  it("builds the shipped banks without a word", async () => {
    expect(await buildWith({})).toEqual([]);
  }, 60_000);

  it("stops on a bank that cannot ship, with the checker's messages", async () => {
    const bank = JSON.parse(shipped("main_quiz.json")) as { questions: Record<string, unknown>[] };
    // Indexes count from 0 and the messages from 1, so questions[1] is reported as question 2.
    // Three faults in one bank show that the build stops with all of them, not just the first; the
    // later lines' indent comes from the plugin's join.
    bank.questions[1]!["answerIndex"] = 7;
    delete bank.questions[2]!["options"];
    bank.questions[4]!["question"] = "";
    await expect(buildWith({ "main_quiz.json": JSON.stringify(bank) })).rejects.toThrow(
      [
        'public/assets/main_quiz.json: question 2: "answerIndex" 7 is out of range 0..3',
        '  public/assets/main_quiz.json: question 3: "options" is missing',
        '  public/assets/main_quiz.json: question 5: "question" is empty',
      ].join("\n"),
    );
  }, 60_000);

  it("stops on a bank that is not JSON, saying where", async () => {
    // Column 20 of the second line is the closing brace: the comma before it, at column 19,
    // promises another key.
    await expect(
      buildWith({ "second_quiz.json": '{"questions": [\n  {"question": "?",}\n]}' }),
    ).rejects.toThrow(/second_quiz\.json: not valid JSON at line 2, column 20: /);
  }, 60_000);

  it("warns about a knowledge bank of another size, and builds", async () => {
    const bank = JSON.parse(shipped("second_quiz.json")) as { questions: unknown[] };
    // One question fewer leaves 13, which differs from the 14 in the score text.
    bank.questions.pop();
    const warnings = await buildWith({ "second_quiz.json": JSON.stringify(bank) });
    expect(warnings.join("\n")).toContain(
      "public/assets/second_quiz.json: holds 13 questions, not 14: its score text says «из 14»",
    );
  }, 60_000);
});
