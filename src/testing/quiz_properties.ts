/**
 * Properties of question-bank reading and of the quiz flow under any input: any text as a
 * bank, any value in each key, and any sequence of option taps and answer presses with ad
 * requests that answer, fail or never answer. Shared by the unit tests (a few hundred cases)
 * and tools/rigs/fuzz.ts (ten thousand).
 */
import fc from "fast-check";
import { FakeAdBreaks, type AdRequestBehaviour } from "./fake_ads";
import {
  BankTypeError,
  decodeBank,
  isCorrect,
  MalformedQuestionError,
  questionAt,
} from "../quiz/question_bank";
import { isRecord, isShowable } from "../quiz/question_shape";
import type { QuizState } from "../quiz/quiz_flow";
import { quizRig } from "./quiz_rig";

/** How a run of a property went; a failure's report shows its shrunk case. */
export interface PropertyRun {
  /**
   * True as soon as one generated case breaks the property.
   */
  readonly failed: boolean;
  /**
   * The cases actually run: fast-check stops generating at the first failing one, so a failed run
   * can show fewer than were asked for.
   */
  readonly numRuns: number;
  /**
   * Empty when the property held, since fast-check then has no report to give.
   */
  readonly report: string;
}

export interface NamedProperty {
  readonly name: string;
  /** Runs the property on `numRuns` generated cases. */
  readonly check: (numRuns: number) => Promise<PropertyRun>;
}

/**
 * Drops the type of the generated input, so that properties over different inputs fit in one list.
 */
function named<Ts>(
  name: string,
  property: fc.IProperty<Ts> | fc.IAsyncProperty<Ts>,
): NamedProperty {
  return {
    name,
    check: async (numRuns) => {
      // `fc.check` hands a failing property back as details where `fc.assert` would throw, and the
      // await covers synchronous and asynchronous properties alike.
      const details = await fc.check(property, { numRuns });
      const report = fc.defaultReportMessage(details) ?? "";
      return { failed: details.failed, numRuns: details.numRuns, report };
    },
  };
}

class PropertyFailure extends Error {
  override name = "PropertyFailure";
}

/**
 * The `asserts` signature also narrows types for the code after a call: `quizData` counts as
 * non-null once it has been checked.
 */
function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new PropertyFailure(message);
}

/** Runs `read`; a thrown value must be one of the defined failures. */
function onlyDefinedFailures<T>(
  read: () => T,
  defined: readonly (new (...args: never[]) => Error)[],
): { value: T } | { failure: Error } {
  // The outcome is told by which key the object has, not by its value, so a `read` that returns
  // nothing still counts as a success.
  try {
    return { value: read() };
  } catch (error) {
    // Anything can be thrown, a plain string too, so `error` has to be an Error at all before its
    // kind is compared.
    if (!(error instanceof Error) || !defined.some((kind) => error instanceof kind)) {
      throw new PropertyFailure(`an undefined failure escaped: ${String(error)}`);
    }
    return { failure: error };
  }
}

/**
 * `value` is what the text stands for, or undefined when nothing is known about the text. The
 * marker cannot clash with a real value, because `JSON.parse` never gives undefined.
 */
function checkDecoded(text: string, value: unknown) {
  const decoded = onlyDefinedFailures(() => decodeBank(text), [SyntaxError, BankTypeError]);
  if ("failure" in decoded) {
    // With a known value, a refusal is right only for something other than null or an object: 5
    // may be refused, null may not.
    check(
      value === undefined || !(value === null || isRecord(value)),
      `a JSON object or null was refused: ${decoded.failure.message}`,
    );
    return;
  }
  check(value === undefined || isRecord(value) || value === null, "a non-object was accepted");
  check(
    decoded.value === null || isRecord(decoded.value),
    "decoding gave neither null nor an object",
  );
}

const anyJsonBank = fc.property(fc.jsonValue(), (value) => {
  const text = JSON.stringify(value);
  // Judged against what the text stands for (the text drops what JSON cannot hold, as -0).
  checkDecoded(text, JSON.parse(text));
});

/**
 * No expectation is passed, because some of these texts happen to be valid. Cutting the first
 * character off turns `{"a":1}` into a near miss, but `12` into `2`, which still parses.
 */
const anyTextBank = fc.property(
  fc.oneof(
    fc.string(),
    fc.string({ unit: "grapheme" }),
    fc.json().map((json) => json.slice(1)),
  ),
  (text) => checkDecoded(text, undefined),
);

/** A question with any JSON value, or none, in each of its keys. */
const anyQuestionEntry = fc.oneof(
  fc.record(
    { question: fc.jsonValue(), options: fc.jsonValue(), answerIndex: fc.jsonValue() },
    { requiredKeys: [] },
  ),
  fc.record({
    question: fc.oneof(fc.string(), fc.jsonValue()),
    options: fc.oneof(fc.array(fc.string()), fc.array(fc.jsonValue())),
    answerIndex: fc.oneof(fc.integer({ min: -2, max: 6 }), fc.jsonValue()),
  }),
  fc.jsonValue(),
);

const anyValueInEachKey = fc.property(
  fc.record(
    { questions: fc.oneof(fc.array(anyQuestionEntry, { maxLength: 4 }), fc.jsonValue()) },
    { requiredKeys: [] },
  ),
  fc.integer({ min: -1, max: 5 }),
  fc.integer({ min: -2, max: 6 }),
  (bank, index, position) => {
    // The bank is generated as an object, perhaps without `questions`, so decoding has to succeed
    // here and null would be wrong.
    const quizData = decodeBank(JSON.stringify(bank));
    check(quizData !== null, "an object bank decoded to null");
    const read = onlyDefinedFailures(() => questionAt(quizData, index), [MalformedQuestionError]);
    const questions = quizData["questions"];
    // An index outside the list, or `questions` that is not a list, leaves the entry undefined.
    const entry: unknown = Array.isArray(questions) ? questions[index] : undefined;
    // `in` binds tighter than `===`, so this compares two booleans: the question was read exactly
    // when its entry is showable.
    check("value" in read === isShowable(entry), "a question was read or refused wrongly");
    if ("value" in read) {
      // `answerIndex` can still be any JSON value here, and only a number may match: with "1" as
      // the answer, position 1 is not right.
      const right = isCorrect(read.value, position);
      check(
        right ===
          (typeof read.value.answerIndex === "number" && read.value.answerIndex === position),
        "the right answer was judged wrongly",
      );
    }
  },
);

/** Any position a tap could report: whole numbers in and out of range, and worse. */
const anyPosition = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 2 }) },
  { weight: 2, arbitrary: fc.integer({ min: -2, max: 5 }) },
  { weight: 2, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.double() },
);

const behaviour = fc.constantFrom<AdRequestBehaviour>("answer", "reject", "hang");

/**
 * A press carries the behaviour of the ad requests it may set off, so each ad break in a run can
 * go differently.
 */
type Command =
  | { readonly kind: "tap"; readonly position: number }
  | { readonly kind: "press"; readonly show: AdRequestBehaviour; readonly load: AdRequestBehaviour }
  | { readonly kind: "wait" };

const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 3, arbitrary: anyPosition.map((position) => ({ kind: "tap" as const, position })) },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant("press" as const), show: behaviour, load: behaviour }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: "wait" as const }) },
);

/** Commands, with many a tap followed by a press, as a player goes through a quiz. */
const commands = (maxLength: number): fc.Arbitrary<Command[]> =>
  fc
    .array(
      fc.oneof(
        command.map((single) => [single]),
        fc.tuple(
          command.filter((c) => c.kind === "tap"),
          command.filter((c) => c.kind === "press"),
        ),
      ),
      { maxLength },
    )
    .map((groups) => groups.flat());

/**
 * Mostly well-formed banks of a few questions whose right answer is mostly one of the
 * options, so that runs reach the end; some with a malformed or empty question.
 */
const flowBank = fc
  .array(
    fc.oneof(
      {
        weight: 6,
        arbitrary: fc.record({
          question: fc.string({ maxLength: 4 }),
          options: fc.array(fc.string({ maxLength: 3 }), { minLength: 1, maxLength: 3 }),
          answerIndex: fc.oneof(
            { weight: 4, arbitrary: fc.integer({ min: 0, max: 2 }) },
            { weight: 1, arbitrary: fc.integer({ min: -1, max: 4 }) },
            { weight: 1, arbitrary: fc.jsonValue() },
          ),
        }),
      },
      { weight: 1, arbitrary: anyQuestionEntry },
    ),
    { maxLength: 5 },
  )
  .map((questions) => JSON.stringify({ questions }));

function quiz(text: string) {
  // A request told to hang never settles, so the time limit is kept tiny for runs that wait on
  // their presses.
  const rig = quizRig(text, new FakeAdBreaks(), { adTimeoutMs: 1 });
  // The questions as the flow reads them (the text drops what JSON cannot hold, as -0).
  const bank: unknown = JSON.parse(text);
  const questions: readonly unknown[] =
    isRecord(bank) && Array.isArray(bank["questions"]) ? bank["questions"] : [];
  return { ...rig, questions };
}

function checkRanges(state: QuizState, count: number) {
  check(Number.isInteger(state.score), `score ${state.score} is not a whole number`);
  check(state.score >= 0 && state.score <= count, `score ${state.score} outside 0..${count}`);
  // An empty bank still has index 0, hence the `Math.max`; a bank of 3 allows 0 to 2, while its
  // score may reach 3.
  check(
    state.questionIndex >= 0 && state.questionIndex <= Math.max(count - 1, 0),
    `questionIndex ${state.questionIndex} outside the bank of ${count}`,
  );
}

/** Presses handled one at a time: the flow must agree with a model of the rules exactly. */
const sequentialUse = fc.asyncProperty(flowBank, commands(15), async (text, commands) => {
  const { flow, ads, finished, log, questions } = quiz(text);
  await flow.init();
  // The rules written a second time in plain variables; `lines` is the number of log lines due so
  // far.
  const model: {
    index: number;
    score: number;
    selected: number | null;
    done: boolean;
    lines: number;
  } = { index: 0, score: 0, selected: null, done: false, lines: 0 };
  for (const step of commands) {
    // Kept as a reference: the checks below ask for the same state object, not merely an equal
    // one.
    const before = flow.getState();
    if (step.kind === "tap") {
      const tapped = onlyDefinedFailures(
        () => flow.selectOption(step.position),
        [MalformedQuestionError],
      );
      const entry = questions[model.index];
      // After the end, or on the option already selected, no claim is made about whether the tap
      // throws; the comparison after each command still requires an unchanged state.
      if (!model.done && step.position !== model.selected) {
        check("failure" in tapped === !isShowable(entry), "a tap read the question wrongly");
        // A question that cannot be shown offers no options, so nothing gets selected and the
        // model stays on it for the rest of the run.
        const options = isShowable(entry) ? entry.options : [];
        if (
          Number.isInteger(step.position) &&
          step.position >= 0 &&
          step.position < options.length
        ) {
          model.selected = step.position;
        }
      }
    } else if (step.kind === "press") {
      // Set before the press, because the fake reads them at the moment of each request.
      ads.show = step.show;
      ads.load = step.load;
      const calls = ads.calls.length;
      await flow.answer();
      if (model.done || model.selected === null) {
        check(flow.getState() === before, "a press with nothing to answer changed the state");
        check(ads.calls.length === calls, "a press with nothing to answer asked for an ad");
      } else {
        if (model.index % 2 === 0) {
          // Two calls, the show and the load: the load is due even when the show fails.
          check(ads.calls.length === calls + 2, "an even-indexed answer had no ad break");
          // Each request that rejects or hangs is due one log line: a rejected show with a hanging
          // load adds 2, two answered requests add none.
          model.lines += (step.show === "answer" ? 0 : 1) + (step.load === "answer" ? 0 : 1);
        } else {
          check(ads.calls.length === calls, "an odd-indexed answer had an ad break");
        }
        const answered: unknown = questions[model.index];
        const answerIndex = isRecord(answered) ? answered["answerIndex"] : undefined;
        // Strict equality against the raw entry, so a missing or non-numeric answer never scores.
        if (answerIndex === model.selected) model.score++;
        // On the last question index and selection stay as they are, and the flow's state must
        // keep them too.
        if (model.index === questions.length - 1) model.done = true;
        else {
          model.index++;
          model.selected = null;
        }
      }
    } else {
      // A turn of the event loop, in which timers already due can fire.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    const state = flow.getState();
    checkRanges(state, questions.length);
    check(
      state.questionIndex === model.index &&
        state.score === model.score &&
        state.selectedOption === model.selected,
      `state ${JSON.stringify([state.questionIndex, state.score, state.selectedOption])} ` +
        `where the rules give ${JSON.stringify([model.index, model.score, model.selected])}`,
    );
    check(log.length === model.lines, `${log.length} log lines where ${model.lines} were due`);
  }
  // One comparison covers both facts: a finished quiz reported once, with its score, and an
  // unfinished one not at all.
  check(
    JSON.stringify(finished) === JSON.stringify(model.done ? [model.score] : []),
    `finished ${JSON.stringify(finished)} with the score at ${model.score}`,
  );
});

/** Taps and presses that do not wait for each other: the rules hold whatever overlaps. */
const overlappingUse = fc.asyncProperty(flowBank, commands(20), async (text, commands) => {
  // How overlapping presses interleave is not fixed, so there is no exact model here, only bounds
  // that must hold in every order.
  const { flow, ads, finished, questions } = quiz(text);
  await flow.init();
  const presses: Promise<void>[] = [];
  let outstanding = 0;
  const failures: unknown[] = [];
  let previous = flow.getState();
  for (const step of commands) {
    const before = flow.getState();
    if (step.kind === "tap") {
      onlyDefinedFailures(() => flow.selectOption(step.position), [MalformedQuestionError]);
    } else if (step.kind === "press") {
      ads.show = step.show;
      ads.load = step.load;
      // Read before this press is counted, or it could never be true.
      const idle = outstanding === 0;
      const calls = ads.calls.length;
      outstanding++;
      // Both outcomes are handled, so `press` itself never rejects: errors wait in `failures`, and
      // `Promise.all` below waits for every press instead of stopping at the first error.
      const press = flow.answer().then(
        () => void outstanding--,
        (error: unknown) => {
          outstanding--;
          failures.push(error);
        },
      );
      presses.push(press);
      // Only with no other press under way is the outcome certain; an earlier one could change the
      // state during the await.
      if (idle && before.selectedOption === null) {
        await press;
        check(flow.getState() === before, "a press with nothing selected changed the state");
        check(ads.calls.length === calls, "a press with nothing selected asked for an ad");
      }
    } else {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    const state = flow.getState();
    checkRanges(state, questions.length);
    // The index counts the questions left behind, but it stays put at the end, so finishing adds
    // one: in a bank of 3 the finished quiz has 2 + 1 answers.
    const answered = state.questionIndex + (finished.length > 0 ? 1 : 0);
    check(state.score <= answered, `score ${state.score} above the ${answered} answers given`);
    // Moving on clears the selection, so a second move needs another tap, and the state is
    // compared after each command.
    check(
      state.questionIndex - previous.questionIndex <= 1 &&
        state.questionIndex >= previous.questionIndex,
      "the quiz moved by more than one question at once",
    );
    previous = state;
  }
  // Presses still under way can yet fail or finish the quiz, so the final checks must come after
  // them.
  await Promise.all(presses);
  check(failures.length === 0, `a press failed: ${String(failures[0])}`);
  check(finished.length <= 1, `the quiz finished ${finished.length} times`);
  if (finished.length === 1) {
    check(finished[0] === flow.getState().score, "the quiz finished with another score");
    check(
      flow.getState().questionIndex === questions.length - 1,
      "finished before the last question",
    );
  }
});

/**
 * Every case builds its own quiz and fakes, so the properties can run in any order.
 */
export const quizProperties: readonly NamedProperty[] = [
  named("any JSON value as a bank decodes or fails with BankTypeError", anyJsonBank),
  named("any text as a bank decodes or fails with SyntaxError or BankTypeError", anyTextBank),
  named("any value in each key is read or fails with MalformedQuestionError", anyValueInEachKey),
  named("taps and presses one at a time follow the quiz rules exactly", sequentialUse),
  named("overlapping taps and presses keep the quiz within its rules", overlappingUse),
];

/** The number of runs of each property: FUZZ_RUNS, else `fallback`. */
export function runsFromEnvironment(fallback: number): number {
  // An unset variable gives NaN, which like 0, -3 or 2.5 leads to `fallback`; "1e4" is accepted as
  // 10000.
  const runs = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(runs) && runs > 0 ? runs : fallback;
}
