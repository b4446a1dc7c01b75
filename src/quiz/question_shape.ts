/**
 * A question bank's shape, written once: the JSON document
 * {"questions": [{"question": text, "options": [text, ...], "answerIndex": position}]}.
 *
 * Each rule belongs to one of two strictnesses. "shown" holds what the quiz needs to show
 * a question at all: the reader (question_bank.ts) applies it to the question the quiz has
 * reached, so a malformed question fails only there. "shipped" adds what a bank must keep
 * to before it ships (no blank or doubled options, an answer among them, …): the bank
 * checker (tools/banks/check_bank.ts) applies it to every question, and the build runs it.
 */

export type Strictness = "shown" | "shipped";

const bankKeys: readonly string[] = ["questions"];
const questionKeys: readonly string[] = ["question", "options", "answerIndex"];

/** The fewest options a shipped question offers. */
const minimumOptions = 2;

/**
 * The most options a shipped question offers: what a player can read through on a phone
 * before choosing. At 412 × 915 the list shows about ten cards at once (fewer at larger
 * text); 24 is two and a half screens of them, and as many as the quiz screen draws with
 * its question, so a shipped question never waits for more cards to come. A list of
 * thousands would take the page seconds to draw, for options nobody reads.
 */
export const maximumOptions = 24;

export function isRecord(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The kind of a JSON value, as the messages name it. */
export function describeValue(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

function unknownKeys(record: { readonly [key: string]: unknown }, known: readonly string[]) {
  return Object.keys(record)
    .filter((key) => !known.includes(key))
    .map((key) => `unknown key "${key}"`);
}

const zeroWidthNames: Readonly<Record<string, string>> = {
  "\u200b": "zero-width space",
  "\u200c": "zero-width non-joiner",
  "\u200d": "zero-width joiner",
  "\u2060": "word joiner",
  "\ufeff": "zero-width no-break space",
};

const lineBreaks = new Set(["\n", "\r", "\u2028", "\u2029"]);

export const isLineBreak = (character: string): boolean => lineBreaks.has(character);

/** How a character is named in a message: visible ones as they are, others by name and code. */
export function nameOf(character: string): string {
  const code = `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`;
  if (character === " ") return "a space";
  if (character === "\t") return "a tab";
  if (lineBreaks.has(character)) return `a line break (${code})`;
  if (character === "\u00a0") return `a no-break space (${code})`;
  const zeroWidth = zeroWidthNames[character];
  if (zeroWidth) return `a ${zeroWidth} (${code})`;
  if (/\p{Cf}/u.test(character)) return `an invisible character (${code})`;
  if (/[\p{Cc}\p{Z}]/u.test(character)) return `a special space or control character (${code})`;
  return `«${character}»`;
}

/** Spacing a player would see on screen, or that would throw the text's centring off. */
function spacingProblems(text: string, what: string): string[] {
  const found: string[] = [];
  const characters = Array.from(text);
  const first = characters[0] ?? "";
  const last = characters[characters.length - 1] ?? "";
  if (first.trim() === "") found.push(`${what} starts with ${nameOf(first)}: delete it`);
  if (characters.length > 1 && last.trim() === "")
    found.push(`${what} ends with ${nameOf(last)}: delete it`);
  const double = characters.findIndex((c, i) => c === " " && characters[i + 1] === " ");
  if (double >= 0) found.push(`${what} has two spaces in a row at character ${double + 1}`);
  return found;
}

/** What is wrong with the document around its questions; none means its questions can be read. */
export function bankProblems(document: unknown, strictness: Strictness): string[] {
  if (!isRecord(document)) return [`top level must be an object, got ${describeValue(document)}`];
  const shipped = strictness === "shipped";
  const problems = shipped ? unknownKeys(document, bankKeys) : [];
  const questions = document["questions"];
  if (questions === undefined) problems.push(`"questions" is missing`);
  else if (!Array.isArray(questions))
    problems.push(`"questions" must be an array, got ${describeValue(questions)}`);
  else if (shipped && questions.length === 0) problems.push(`"questions" is empty`);
  return problems;
}

function textProblems(text: unknown, shipped: boolean): string[] {
  if (text === undefined) return [`"question" is missing`];
  if (typeof text !== "string") return [`"question" must be a string, got ${describeValue(text)}`];
  if (!shipped) return [];
  if (text.trim() === "") return [`"question" is empty`];
  return spacingProblems(text, `"question"`);
}

function optionProblems(options: unknown, shipped: boolean): string[] {
  if (options === undefined) return [`"options" is missing`];
  if (!Array.isArray(options)) return [`"options" must be an array, got ${describeValue(options)}`];
  const found: string[] = [];
  if (shipped && options.length < minimumOptions)
    found.push(`"options" must have at least ${minimumOptions} entries, has ${options.length}`);
  if (shipped && options.length > maximumOptions) {
    // One line, not one per option: a list this long is a mistake of its own.
    return [
      `"options" must have at most ${maximumOptions} entries (more than a phone can show), has ${options.length}`,
    ];
  }
  const seen = new Set<string>();
  const reported = new Set<string>();
  for (const [i, option] of options.entries()) {
    const label = `option ${i + 1}`;
    if (typeof option !== "string") {
      found.push(`${label} must be a string, got ${describeValue(option)}`);
      // Showing needs only the first; the checker lists them all.
      if (shipped) continue;
      break;
    }
    if (!shipped) continue;
    if (option.trim() === "") {
      found.push(`${label} is empty`);
      continue;
    }
    found.push(...spacingProblems(option, label));
    const key = option.trim();
    if (seen.has(key) && !reported.has(key)) {
      found.push(`duplicate option "${key}"`);
      reported.add(key);
    }
    seen.add(key);
  }
  return found;
}

function answerProblems(answer: unknown, options: unknown): string[] {
  if (answer === undefined) return [`"answerIndex" is missing`];
  if (typeof answer !== "number")
    return [`"answerIndex" must be a number, got ${describeValue(answer)}`];
  if (!Number.isInteger(answer)) return [`"answerIndex" must be a whole number, got ${answer}`];
  if (!Array.isArray(options)) return [];
  if (options.length === 0)
    return [`"answerIndex" ${answer} is out of range: there are no options`];
  if (answer < 0 || answer >= options.length)
    return [`"answerIndex" ${answer} is out of range 0..${options.length - 1}`];
  return [];
}

/**
 * What is wrong with one entry of "questions", in the order of its keys; none means it
 * passes. The answer is never needed to show a question: one that is not among the
 * options is simply never right.
 */
export function questionProblems(entry: unknown, strictness: Strictness): string[] {
  if (!isRecord(entry)) return [`must be an object, got ${describeValue(entry)}`];
  const shipped = strictness === "shipped";
  return [
    ...(shipped ? unknownKeys(entry, questionKeys) : []),
    ...textProblems(entry["question"], shipped),
    ...optionProblems(entry["options"], shipped),
    ...(shipped ? answerProblems(entry["answerIndex"], entry["options"]) : []),
  ];
}

/** A question the quiz can show. */
export interface ShowableQuestion {
  readonly question: string;
  readonly options: readonly string[];
  readonly answerIndex?: unknown;
}

export function isShowable(entry: unknown): entry is ShowableQuestion {
  return questionProblems(entry, "shown").length === 0;
}
