/**
 * Bank files that each show one rule of the checker, with the lines it gives about them:
 * the table that the checker's, the build's and the development server's tests share.
 * Every file is a small bank of our own, written out as an editor's tool writes JSON (two
 * spaces, one value a line), so that question k starts on line 3 + 9 × (k − 1).
 */

export type BankName = "main" | "second";

/**
 * Builds bank files as raw bytes and pairs them with the exact lines expected about them. A
 * generator makes a clean bank from numbered questions, and a change function spoils one question
 * before the object becomes JSON. Faults that JSON.stringify cannot write, such as a missing
 * comma, are put in afterwards by replacing text, and encoding faults by working on bytes. The
 * expected lines quote line numbers, columns and characters, so the clean question's wording, the
 * JSON layout and the table depend on one another and have to change together. The table is built
 * once, when the module loads.
 */
export const bankPaths: Readonly<Record<BankName, string>> = {
  main: "public/assets/main_quiz.json",
  second: "public/assets/second_quiz.json",
};

/**
 * Loose on purpose: the fixtures drop required keys and put in values a real question may not
 * have, which a strict question type would refuse to compile.
 */
export interface FixtureQuestion {
  [key: string]: unknown;
}

/** Question `n` (from 1) of a clean bank. */
export const cleanQuestion = (n: number): FixtureQuestion => ({
  question: `Сколько лет было Гоше в серии ${n}?`,
  options: ["Шестнадцать", "Семнадцать", "Восемнадцать"],
  answerIndex: 1,
});

/** A clean bank of `count` questions, each changed as `change` says. */
export function bankOf(
  count: number,
  change: (question: FixtureQuestion, n: number) => FixtureQuestion = (question) => question,
): string {
  // A fresh question is made for each call, so a change cannot leak into another question or
  // another bank. Numbers start at 1: i = 0 gives question 1.
  const questions = Array.from({ length: count }, (_, i) => change(cleanQuestion(i + 1), i + 1));
  return JSON.stringify({ questions }, null, 2) + "\n";
}

/** The clean bank with question `n` changed. */
export const withQuestion = (
  count: number,
  n: number,
  change: (question: FixtureQuestion) => FixtureQuestion,
): string => bankOf(count, (question, k) => (k === n ? change(question) : question));

/**
 * A byte-order mark at the start of the text is kept, as the three bytes EF BB BF.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);

/** The text in Windows-1251, as an editor set to the Russian Windows encoding saves it. */
function windows1251(text: string): Uint8Array {
  // Splits the text into characters first, so that the mapping sees a character, not a number, and
  // gives exactly one byte for it.
  return Uint8Array.from(Array.from(text), (c) => {
    const code = c.codePointAt(0)!;
    // ASCII has the same bytes in both encodings, so the JSON punctuation and keys stay readable
    // and the Cyrillic letters are what breaks the UTF-8.
    if (code < 0x80) return code;
    // А to я are 64 letters in a row in both tables, so a shift is enough: «С» is 0x421, 0x421 -
    // 0x410 + 0xc0 = 0xd1, the byte that the Windows-1251 fixture's error names.
    if (code >= 0x410 && code <= 0x44f) return code - 0x410 + 0xc0;
    // Ё (U+0401) and ё (U+0451) lie outside the А to я run in Unicode, and need their own bytes.
    if (c === "Ё") return 0xa8;
    if (c === "ё") return 0xb8;
    // Stops the load of the module when a fixture's text has a character not covered above, such
    // as «, instead of writing a wrong byte.
    throw new Error(`no Windows-1251 byte for ${c}`);
  });
}

/**
 * One row of the table: the file's content and what is expected of it. The lists are compared
 * whole and in order, so a row has to give each line the checker reports, not just the one it is
 * about.
 */
export interface BankFixture {
  /**
   * Completes the title of the test group, "the bank file with …", so it reads as a noun phrase.
   */
  readonly name: string;
  /**
   * Decides the path the file is written to and the number of questions expected of it.
   */
  readonly bank: BankName;
  /**
   * Bytes, not a string, because two of the fixtures are not valid UTF-8 and no string could carry
   * them to the checker.
   */
  readonly bytes: Uint8Array;
  /** The checker's lines, each naming the file (as `bankPaths` has it). */
  readonly errors: readonly string[];
  /**
   * Without the "warning: " that the command line prints in front; the test adds it.
   */
  readonly warnings: readonly string[];
}

/**
 * Has to stay at 9 or more: the fixtures change questions up to number 9, and withQuestion leaves
 * the bank clean when the number is past the end.
 */
export const MAIN_SIZE = 10;
/**
 * The knowledge bank must hold exactly this many, so another number would make the clean second
 * bank report an error of its own.
 */
export const SECOND_SIZE = 14;

/**
 * Spread into a row to fill in both `bank` and `bytes`. The `as const` keeps the type "main"; a
 * plain string would not fit BankName.
 */
const main = (text: string) => ({ bank: "main" as const, bytes: utf8(text) });
const M = bankPaths.main;
const S = bankPaths.second;

export const BANK_FIXTURES: readonly BankFixture[] = [
  // What the checker has always refused.
  {
    name: "an answer past the last option",
    ...main(withQuestion(MAIN_SIZE, 2, (q) => ({ ...q, answerIndex: 7 }))),
    errors: [`${M}: question 2 (line 12): "answerIndex" 7 is out of range 0..2`],
    warnings: [],
  },
  {
    name: "a question without options",
    ...main(withQuestion(MAIN_SIZE, 3, ({ options: _, ...q }) => q)),
    errors: [`${M}: question 3 (line 21): "options" is missing`],
    warnings: [],
  },
  {
    name: "an empty question",
    ...main(withQuestion(MAIN_SIZE, 1, (q) => ({ ...q, question: "" }))),
    errors: [`${M}: question 1 (line 3): "question" is empty`],
    warnings: [],
  },
  {
    name: "a comma after the last option",
    ...main(bankOf(MAIN_SIZE).replace(/"Восемнадцать"\n/, '"Восемнадцать",\n')),
    errors: [
      `${M}: question 1 (line 3): not valid JSON at line 9, column 7: «]» after a comma: JSON allows no comma after the last item`,
    ],
    warnings: [],
  },
  {
    name: "no comma between two questions",
    ...main(bankOf(MAIN_SIZE).replace(/\},\n(\s*)\{/, "}\n$1{")),
    errors: [
      `${M}: not valid JSON at line 12, column 5, after question 1 (line 3): «{» where «,» or «]» should be: a comma is missing`,
    ],
    warnings: [],
  },
  {
    name: "a space at the end of an option",
    ...main(withQuestion(MAIN_SIZE, 4, (q) => ({ ...q, options: ["Шестнадцать", "Семнадцать "] }))),
    errors: [`${M}: question 4 (line 30): option 2 ends with a space: delete it`],
    warnings: [],
  },
  // The encoding.
  {
    name: "a bank saved as Windows-1251",
    bank: "main",
    bytes: windows1251(bankOf(MAIN_SIZE)),
    errors: [
      `${M}: question 1 (line 3): not UTF-8 text at line 4, column 20 (byte 0xD1): the file was most likely saved in another encoding (such as Windows-1251), or a stray byte got in: save it again as UTF-8 in your editor, and look at that line`,
    ],
    warnings: [],
  },
  {
    name: "one stray 0xFF byte",
    bank: "main",
    bytes: (() => {
      const bytes = utf8(bankOf(MAIN_SIZE));
      // In UTF-8 the bytes of a Cyrillic letter are all 0x80 or above, so 0x3f can be nothing but
      // a real question mark.
      const at = bytes.indexOf(0x3f); // the first question's «?»
      // Puts 0xFF, which never occurs in UTF-8, just before the «?». The text opens at column 20
      // and the mark is its 32nd character, so the error is at column 51.
      return Uint8Array.from([...bytes.subarray(0, at), 0xff, ...bytes.subarray(at)]);
    })(),
    errors: [
      `${M}: question 1 (line 3): not UTF-8 text at line 4, column 51 (byte 0xFF): the file was most likely saved in another encoding (such as Windows-1251), or a stray byte got in: save it again as UTF-8 in your editor, and look at that line`,
    ],
    warnings: [],
  },
  {
    name: "a byte-order mark, which the app reads past too",
    ...main("\ufeff" + bankOf(MAIN_SIZE)),
    errors: [],
    warnings: [],
  },
  // How many questions.
  {
    name: "a main bank of 4 questions",
    ...main(bankOf(4)),
    errors: [
      `${M}: holds 4 questions, fewer than 5: the verdict «Ты Пацан!» takes 5 right answers, so every player would get «Ты Чушпан»`,
    ],
    warnings: [],
  },
  {
    name: "a knowledge bank of 13 questions",
    bank: "second",
    bytes: utf8(bankOf(13)),
    errors: [
      `${S}: holds 13 questions, not 14: its score text says «из 14» whatever the bank holds`,
    ],
    warnings: [],
  },
  {
    name: "a knowledge bank of 15 questions",
    bank: "second",
    bytes: utf8(bankOf(15)),
    errors: [
      `${S}: holds 15 questions, not 14: its score text says «из 14» whatever the bank holds`,
    ],
    warnings: [],
  },
  // A key twice.
  {
    name: "two answerIndex in one question",
    ...main(
      bankOf(MAIN_SIZE).replace('"answerIndex": 1', '"answerIndex": 0,\n      "answerIndex": 1'),
    ),
    errors: [
      `${M}: question 1 (line 3): "answerIndex" is given 2 times (lines 10 and 11): only the last would count; keep one`,
    ],
    warnings: [],
  },
  // What builds, but misleads.
  {
    name: "a Latin «o» in a Cyrillic word",
    ...main(withQuestion(MAIN_SIZE, 2, (q) => ({ ...q, question: "Гдe живёт Гоша?" }))),
    errors: [],
    warnings: [
      `${M}: question 2 (line 12): "question", character 3: Latin «e» in the Cyrillic word «Гдe»: type the Cyrillic «е»`,
    ],
  },
  {
    name: "options that differ only in case",
    ...main(
      withQuestion(MAIN_SIZE, 5, (q) => ({ ...q, options: ["Литейка", "Заречье", "литейка"] })),
    ),
    errors: [],
    warnings: [
      `${M}: question 5 (line 39): options 1 and 3 differ only in upper and lower case («Литейка», «литейка»): a player sees the same answer twice`,
    ],
  },
  {
    name: "options that differ only in a look-alike letter",
    ...main(withQuestion(MAIN_SIZE, 5, (q) => ({ ...q, options: ["Сомовка", "Сoмовка"] }))),
    errors: [],
    warnings: [
      `${M}: question 5 (line 39): option 2, character 2: Latin «o» in the Cyrillic word «Сoмовка»: type the Cyrillic «о»`,
      `${M}: question 5 (line 39): options 1 and 2 differ only in letters that look alike in Latin and Cyrillic («Сомовка», «Сoмовка»): a player sees the same answer twice`,
    ],
  },
  {
    name: "markup in a question",
    ...main(withQuestion(MAIN_SIZE, 6, (q) => ({ ...q, question: "Кто сказал <b>слово</b>?" }))),
    errors: [],
    warnings: [
      `${M}: question 6 (line 48): "question", character 12: «<b>» looks like markup, but the screen shows the text as typed: plain text only`,
      `${M}: question 6 (line 48): "question", character 20: «</b>» looks like markup, but the screen shows the text as typed: plain text only`,
    ],
  },
  {
    name: "a zero-width space in an option",
    ...main(
      withQuestion(MAIN_SIZE, 7, (q) => ({ ...q, options: ["Шест\u200bнадцать", "Семнадцать"] })),
    ),
    errors: [],
    warnings: [
      `${M}: question 7 (line 57): option 1, character 5: a zero-width space (U+200B), which a player cannot see: delete it`,
    ],
  },
  {
    name: "a tab and a line break in a question",
    ...main(withQuestion(MAIN_SIZE, 8, (q) => ({ ...q, question: "Сколько\tлет было\nГоше?" }))),
    errors: [],
    warnings: [
      `${M}: question 8 (line 66): "question", character 8: a tab, which the screen shows as a plain space: type a space`,
      `${M}: question 8 (line 66): "question", character 17: a line break (U+000A), which the screen shows as a plain space: type a space`,
    ],
  },
  {
    name: "a question of 1,800 characters",
    ...main(
      withQuestion(MAIN_SIZE, 9, (q) => ({
        ...q,
        question: "Очень длинный вопрос. ".repeat(82).slice(0, 1799) + "?",
      })),
    ),
    errors: [],
    warnings: [
      `${M}: question 9 (line 75): "question" is 1800 characters long, over 200: on a 360 × 640 phone fewer than two options show without scrolling: shorten it`,
    ],
  },
];
