/**
 * What a bank may hold and still build, but what would show a player something other than
 * the editor meant: letters from the wrong alphabet, invisible characters, markup, options
 * a player cannot tell apart, a question too long for a small phone. Each warning names the
 * text (the question or an option) and the character's position in it, counted from 1.
 */
import { isLineBreak, nameOf } from "../../src/quiz/question_shape.ts";

/**
 * Past this many characters a question leaves a 360 × 640 phone room for fewer than two
 * whole options (measured: 200 characters leave two of four, 250 one, 300 and more one and
 * a clipped one, the question itself scrolling).
 */
export const longQuestionCharacters = 200;

/** Latin letters drawn like Cyrillic ones, with the Cyrillic letter meant. */
const latinLookAlikes: Readonly<Record<string, string>> = {
  a: "а",
  c: "с",
  e: "е",
  k: "к",
  o: "о",
  p: "р",
  x: "х",
  y: "у",
  A: "А",
  B: "В",
  C: "С",
  E: "Е",
  H: "Н",
  K: "К",
  M: "М",
  O: "О",
  P: "Р",
  T: "Т",
  X: "Х",
  Y: "У",
};

/** The characters `trim()` would take off the ends: the spacing rules refuse those already. */
function innerRange(characters: readonly string[]): [number, number] {
  let start = 0;
  let end = characters.length;
  while (start < end && characters[start]!.trim() === "") start++;
  while (end > start && characters[end - 1]!.trim() === "") end--;
  return [start, end];
}

function characterProblems(characters: readonly string[]): string[] {
  const found: string[] = [];
  const [start, end] = innerRange(characters);
  for (let i = start; i < end; i++) {
    const c = characters[i]!;
    const at = `character ${i + 1}`;
    // A soft hyphen is a deliberate hint where a long word may break.
    if (c === "\u00ad") continue;
    if (c === "\t" || isLineBreak(c))
      found.push(`${at}: ${nameOf(c)}, which the screen shows as a plain space: type a space`);
    else if (/[\p{Cf}\p{Cc}]/u.test(c))
      found.push(`${at}: ${nameOf(c)}, which a player cannot see: delete it`);
  }
  return found;
}

/** Latin letters in a word that has Cyrillic ones: most likely typed on the wrong layout. */
function mixedScriptProblems(characters: readonly string[]): string[] {
  const found: string[] = [];
  const text = characters.join("");
  for (const match of text.matchAll(/[\p{L}\p{M}]+/gu)) {
    const word = match[0];
    if (!/\p{Script=Cyrillic}/u.test(word) || !/\p{Script=Latin}/u.test(word)) continue;
    const wordStart = Array.from(text.slice(0, match.index)).length;
    Array.from(word).forEach((letter, k) => {
      if (!/\p{Script=Latin}/u.test(letter)) return;
      const meant = latinLookAlikes[letter];
      found.push(
        `character ${wordStart + k + 1}: Latin «${letter}» in the Cyrillic word «${word}»: ` +
          (meant ? `type the Cyrillic «${meant}»` : "type it in Cyrillic"),
      );
    });
  }
  return found;
}

/** Tags and character references: the app shows text as it is, so these would show as typed. */
function markupProblems(characters: readonly string[]): string[] {
  const text = characters.join("");
  const markup = /<\/?[A-Za-z][\w-]*(?:\s[^<>]*)?\/?>|&(?:[A-Za-z]+|#\d+|#x[\dA-Fa-f]+);/g;
  return [...text.matchAll(markup)].map(
    (match) =>
      `character ${Array.from(text.slice(0, match.index)).length + 1}: «${match[0]}» looks ` +
      "like markup, but the screen shows the text as typed: plain text only",
  );
}

function textProblems(text: string, what: string): string[] {
  const characters = Array.from(text);
  return [
    ...characterProblems(characters),
    ...mixedScriptProblems(characters),
    ...markupProblems(characters),
  ].map((problem) => `${what}, ${problem}`);
}

/** An option as a player would read it: case and look-alike letters set aside. */
function asRead(option: string): string {
  return Array.from(option.trim(), (c) => latinLookAlikes[c] ?? c)
    .join("")
    .toLocaleLowerCase("ru");
}

function lookAlikeOptions(options: readonly unknown[]): string[] {
  const found: string[] = [];
  const texts = options.map((option) => (typeof option === "string" ? option.trim() : null));
  texts.forEach((first, i) => {
    if (first === null) return;
    for (let j = i + 1; j < texts.length; j++) {
      const second = texts[j];
      // Equal texts are refused as duplicates already.
      if (second === null || second === undefined || second === first) continue;
      if (asRead(first) !== asRead(second)) continue;
      const how =
        first.toLocaleLowerCase("ru") === second.toLocaleLowerCase("ru")
          ? "only in upper and lower case"
          : "only in letters that look alike in Latin and Cyrillic";
      found.push(
        `options ${i + 1} and ${j + 1} differ ${how} («${first}», «${second}»): ` +
          "a player sees the same answer twice",
      );
      break;
    }
  });
  return found;
}

/** The warnings for one question; the question's own shape is checked elsewhere. */
export function questionWarnings(entry: {
  readonly question?: unknown;
  readonly options?: unknown;
}): string[] {
  const found: string[] = [];
  const { question, options } = entry;
  if (typeof question === "string") {
    found.push(...textProblems(question, `"question"`));
    const length = Array.from(question.trim()).length;
    if (length > longQuestionCharacters)
      found.push(
        `"question" is ${length} characters long, over ${longQuestionCharacters}: on a ` +
          "360 × 640 phone fewer than two options show without scrolling: shorten it",
      );
  }
  if (Array.isArray(options)) {
    options.forEach((option: unknown, i) => {
      if (typeof option === "string") found.push(...textProblems(option, `option ${i + 1}`));
    });
    found.push(...lookAlikeOptions(options));
  }
  return found;
}
