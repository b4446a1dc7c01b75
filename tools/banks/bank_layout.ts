/**
 * Where things are in a bank's text: the line each question starts on and the keys of the
 * top-level object and of each question, with their places. JSON.parse gives none of this,
 * and keeps only the last of two equal keys. A short scan over the text's tokens, which
 * never fails: on text that is not JSON it tells as much as it has seen.
 */

export interface KeyAt {
  readonly key: string;
  /** Offset of the key's opening quote. */
  readonly at: number;
}

export interface QuestionSpan {
  /** Offset of the question's first character. */
  readonly start: number;
  /** Offset just past its last character; null while it has not ended. */
  end: number | null;
  readonly keys: KeyAt[];
}

export interface BankLayout {
  readonly topKeys: readonly KeyAt[];
  /** The entries of the last "questions" array, as JSON.parse keeps the last. */
  readonly questions: readonly QuestionSpan[];
}

interface Frame {
  readonly kind: "object" | "array";
  readonly role: "top" | "questions" | "question" | "other";
  /** In an object: whether the next string is a key. */
  expectKey: boolean;
  lastKey: string | null;
}

/** The layout of the text up to `until` (all of it by default). */
export function bankLayout(text: string, until = text.length): BankLayout {
  const topKeys: KeyAt[] = [];
  let questions: QuestionSpan[] = [];
  const stack: Frame[] = [];
  // The entry of "questions" being read (kept in an object: the closures below change it).
  const current: { open: QuestionSpan | null } = { open: null };

  /** A value begins at `at`: an entry of "questions" if that is where we are. */
  const valueStarts = (at: number): "question" | "other" => {
    const parent = stack[stack.length - 1];
    if (parent?.role !== "questions") return "other";
    current.open = { start: at, end: null, keys: [] };
    questions.push(current.open);
    return "question";
  };
  const valueEnds = (end: number) => {
    const parent = stack[stack.length - 1];
    if (parent?.role === "questions" && current.open) {
      current.open.end = end;
      current.open = null;
    }
  };

  let i = 0;
  while (i < until) {
    const c = text[i]!;
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
      const top = stack[stack.length - 1];
      if (top?.kind === "object" && top.expectKey) {
        let key: string;
        try {
          key = JSON.parse(text.slice(i, j + 1)) as string;
        } catch {
          key = text.slice(i + 1, j);
        }
        top.lastKey = key;
        top.expectKey = false;
        if (top.role === "top") topKeys.push({ key, at: i });
        if (top.role === "question") current.open?.keys.push({ key, at: i });
      } else {
        valueStarts(i);
        valueEnds(j + 1);
      }
      i = j + 1;
    } else if (c === "{" || c === "[") {
      const parent = stack[stack.length - 1];
      const entry = valueStarts(i);
      let role: Frame["role"] = "other";
      if (parent === undefined && c === "{") role = "top";
      else if (parent?.role === "top" && parent.lastKey === "questions" && c === "[") {
        role = "questions";
        questions = [];
      } else if (entry === "question" && c === "{") role = "question";
      stack.push({
        kind: c === "{" ? "object" : "array",
        role,
        expectKey: c === "{",
        lastKey: null,
      });
      i++;
    } else if (c === "}" || c === "]") {
      stack.pop();
      valueEnds(i + 1);
      i++;
    } else if (c === ",") {
      const top = stack[stack.length - 1];
      if (top?.kind === "object") top.expectKey = true;
      i++;
    } else if (/\s|:/.test(c)) {
      i++;
    } else {
      // A number, true, false or null (or a stray character): up to the next delimiter.
      let j = i;
      while (j < text.length && !/[\s,:[\]{}"]/.test(text[j]!)) j++;
      valueStarts(i);
      valueEnds(Math.max(j, i + 1));
      i = Math.max(j, i + 1);
    }
  }
  return { topKeys, questions };
}

/** Line numbers (counted from 1) of offsets in a text. */
export function lineOf(text: string): (offset: number) => number {
  const starts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === "\n") starts.push(i + 1);
  return (offset) => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid]! <= offset) low = mid;
      else high = mid - 1;
    }
    return low + 1;
  };
}
