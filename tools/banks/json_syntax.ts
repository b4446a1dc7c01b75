/*
 * Walks a text by recursive descent with one shared cursor, `i`, and builds no values. The reader
 * of a string, number, object or array starts on its first character and leaves the cursor just
 * past its last, so the caller can test what follows. The first failure throws a Fault holding the
 * cursor, which unwinds all the nesting and becomes the returned offset and message, so `i` must
 * not move past a bad character before `fail` is called.
 */
import { nameOf } from "../../src/quiz/question_shape.ts";

/**
 * Where and why a text is not JSON, in words for the people who edit the banks. JSON.parse
 * decides whether a text is JSON (it is what the app reads with); this only finds the place
 * and says what is wrong there, which the parser's own messages often leave out.
 */
export interface SyntaxFault {
  /** Offset of the first character that cannot be where it is. */
  readonly at: number;
  readonly message: string;
}

class Fault extends Error {
  constructor(
    readonly at: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Indexing past the end gives undefined, which callers pass straight in: for the text `{` the
 * message begins "the end of the file where a key".
 */
const shown = (c: string | undefined) =>
  c === undefined ? "the end of the file" : c === '"' ? '«"»' : nameOf(c);

export function jsonSyntaxFault(text: string): SyntaxFault | null {
  let i = 0;
  const space = () => {
    // These four are the only characters JSON allows between tokens; a no-break or zero-width
    // space stays put and is faulted by the next check.
    while (i < text.length && " \t\n\r".includes(text[i]!)) i++;
  };
  const fail = (message: string): never => {
    throw new Fault(i, message);
  };
  const expectMore = () => {
    if (i >= text.length) fail('the file ends too soon: a closing «"», «]» or «}» is missing');
  };

  const string = () => {
    i++;
    for (;;) {
      expectMore();
      const c = text[i]!;
      if (c === '"') return void i++;
      if (c === "\n" || c === "\r")
        fail(
          'a line break inside a text: a closing «"» is missing, or the text runs on to the next line',
        );
      if (c < " ") fail(`${nameOf(c)} inside a text: JSON allows none there`);
      if (c === "\\") {
        const next = text[i + 1];
        if (next === "u" && /^[\dA-Fa-f]{4}$/.test(text.slice(i + 2, i + 6))) i += 6;
        else if (next !== undefined && '"\\/bfnrt'.includes(next)) i += 2;
        else fail(`«\\${next ?? ""}» is not an escape JSON knows: write «\\\\» for a backslash`);
      } else i++;
    }
  };

  const number = () => {
    // Takes the longest valid number and leaves the rest to the caller: in `[01]` it reads `0`,
    // and `items` then faults the `1` at offset 2. A lone `-` matches nothing and fails here.
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(i));
    if (!match) fail(`${shown(text[i])} cannot start a value`);
    i += match![0].length;
  };

  // Refers to `object` and `array` before they are defined, which works because the first call
  // comes after both constants are set.
  const value = (): void => {
    space();
    expectMore();
    const c = text[i]!;
    if (c === "{") return object();
    if (c === "[") return array();
    if (c === '"') return string();
    if (c === "'") fail("«'»: JSON texts go in double quotes «\"»");
    for (const word of ["true", "false", "null"]) {
      if (text.startsWith(word, i)) return void (i += word.length);
    }
    if (c === "-" || (c >= "0" && c <= "9")) return number();
    fail(`${shown(c)} cannot start a value: a text needs double quotes «"» around it`);
  };

  const items = (close: "}" | "]", item: () => void) => {
    i++;
    space();
    // The only place where a closing bracket may come without an item before it; after a comma the
    // same bracket is a fault.
    if (text[i] === close) return void i++;
    for (;;) {
      item();
      space();
      expectMore();
      if (text[i] === close) return void i++;
      if (text[i] !== ",")
        fail(`${shown(text[i])} where «,» or «${close}» should be: a comma is missing`);
      i++;
      space();
      if (text[i] === close)
        fail(`«${close}» after a comma: JSON allows no comma after the last item`);
    }
  };

  const object = () =>
    items("}", () => {
      space();
      if (text[i] !== '"') fail(`${shown(text[i])} where a key in double quotes «"» should be`);
      string();
      space();
      if (text[i] !== ":") fail(`${shown(text[i])} where «:» should be, after the key`);
      i++;
      value();
    });

  const array = () => items("]", value);

  try {
    value();
    space();
    if (i < text.length) fail(`${shown(text[i])} after the end of the document`);
    return null;
  } catch (error) {
    if (error instanceof Fault) return { at: error.at, message: error.message };
    throw error;
  }
}
