/*
 * Plays a `QuizFlow` against a bank text and fake ad breaks, and reads the outcome from its state,
 * the recorded ad calls, the finished scores and the log. `init` brings in the bank, so the cases
 * await it before they select anything. From there each question takes two steps: `selectOption`
 * records a choice, then `answer` runs the ad break if one is due, scores the choice and moves on
 * or finishes. Several cases hold an ad call open or overlap presses to pin down that order.
 */
import { describe, expect, it, vi } from "vitest";
import { bankText, FakeAdBreaks } from "../testing/fake_ads";
import { quizRig } from "../testing/quiz_rig";
import { MalformedQuestionError } from "./question_bank";
import { QuizFlow } from "./quiz_flow";

const quiz = (text: string, ads = new FakeAdBreaks()) => quizRig(text, ads);

/** Answers every question with the given choices, in order. */
async function play(flow: QuizFlow, choices: readonly number[]) {
  // Each answer is awaited before the next choice, because a selection made while an answer is
  // being processed is ignored.
  for (const choice of choices) {
    flow.selectOption(choice);
    await flow.answer();
  }
}

describe("loading the bank", () => {
  it.each([
    ["an object", bankText([{}]), true],
    ["JSON null", "null", false],
  ])("%s", async (_, text, loaded) => {
    const { flow } = quiz(text);
    await flow.init();
    // JSON null is no failure: `init` resolves and the quiz simply has no bank yet.
    expect(flow.getState().quizData !== null).toBe(loaded);
  });

  it.each([
    ["an array", "[1, 2]"],
    ["a number", "3"],
    ["not JSON", "{questions:"],
  ])("fails and stays loading for %s", async (_, text) => {
    const { flow } = quiz(text);
    await expect(flow.init()).rejects.toThrow();
    expect(flow.getState().quizData).toBeNull();
  });
});

describe("answering", () => {
  // The right choices are 1, 2, 0, 1. Playing 1, 2, 0, 2 therefore misses only the last and scores
  // 3, while 0, 0, 1, 1 hits only the last and scores 1.
  const fourQuestions = bankText([
    { answerIndex: 1 },
    { answerIndex: 2 },
    { answerIndex: 0 },
    { answerIndex: 1 },
  ]);

  it.each([
    ["all right", [1, 2, 0, 1], 4],
    ["all wrong", [0, 0, 1, 0], 0],
    ["only the last right", [0, 0, 1, 1], 1],
    ["all but the last right", [1, 2, 0, 2], 3],
  ])("scores every answer, the last included: %s", async (_, choices, score) => {
    const { flow, finished } = quiz(fourQuestions);
    await flow.init();
    await play(flow, choices);
    // Comparing the whole list checks both the score and that the quiz finished exactly once.
    expect(finished).toEqual([score]);
  });

  it("moves to the next question with nothing selected", async () => {
    const { flow } = quiz(fourQuestions);
    await flow.init();
    await play(flow, [1]);
    expect(flow.getState()).toMatchObject({ questionIndex: 1, selectedOption: null, score: 1 });
  });

  it.each([
    ["a whole number", 1, true],
    ["a real number of whole value", 1.0, true],
    ["a string", "1", false],
    ["out of range", 7, false],
    ["missing", undefined, false],
    ["null", null, false],
  ])("answerIndex %s", async (_, answerIndex, right) => {
    // `JSON.stringify` drops a key whose value is undefined, so the "missing" row really has no
    // `answerIndex`. The second question gives the flow somewhere to go after the answer.
    const text = JSON.stringify({
      questions: [
        { question: "q", options: ["a", "b", "c"], answerIndex },
        { question: "r", options: ["a"] },
      ],
    });
    const { flow } = quiz(text);
    await flow.init();
    await play(flow, [1]);
    // Option 1 is pressed in every row, so only a numeric 1 scores; the string "1" is not
    // converted, and a wrong kind of answer does not stop the quiz.
    expect(flow.getState().score).toBe(right ? 1 : 0);
  });

  it("a press with nothing selected changes nothing and shows no ad, also on the last question", async () => {
    const { flow, ads } = quiz(bankText([{}]));
    await flow.init();
    const before = flow.getState();
    await flow.answer();
    // `toBe` compares identity: an ignored press must leave the very same state object, not an
    // equal copy.
    expect(flow.getState()).toBe(before);
    expect(ads.calls).toEqual([]);
  });

  it("tapping the selected option keeps it; another moves it; a tap outside the options is ignored", async () => {
    const { flow } = quiz(bankText([{}, {}]));
    await flow.init();
    flow.selectOption(2);
    flow.selectOption(2);
    expect(flow.getState().selectedOption).toBe(2);
    flow.selectOption(0);
    // 3 and -1 lie just outside the positions 0 to 2, so the choice of 0 made before them has to
    // survive.
    flow.selectOption(3);
    flow.selectOption(-1);
    expect(flow.getState().selectedOption).toBe(0);
  });

  it("a question with no options can never be answered", async () => {
    const { flow, ads } = quiz(bankText([{ options: [] }, {}]));
    await flow.init();
    // Position 0 is already past the end of an empty list, so nothing becomes selected and the
    // press that follows is ignored.
    flow.selectOption(0);
    await flow.answer();
    expect(flow.getState().questionIndex).toBe(0);
    expect(ads.calls).toEqual([]);
  });

  it("a one-question bank shows an ad, then finishes with that answer counted", async () => {
    const { flow, ads, finished } = quiz(bankText([{ answerIndex: 0 }]));
    await flow.init();
    await play(flow, [0]);
    // The only question has index 0, which is even, so being the last one does not spare it the ad
    // break.
    expect(ads.calls).toEqual(["showAd", "loadAd"]);
    expect(finished).toEqual([1]);
  });

  it("a malformed question fails the press and leaves the quiz where it was", async () => {
    const text = JSON.stringify({
      questions: [{ question: "q", options: ["a", "b"], answerIndex: 0 }, { question: 5 }],
    });
    const { flow } = quiz(text);
    await flow.init();
    await play(flow, [0]);
    // Moving on succeeds even though the next question is malformed; the error comes when an
    // option of that question is selected.
    expect(flow.getState().questionIndex).toBe(1);
    expect(() => flow.selectOption(0)).toThrow(MalformedQuestionError);
  });
});

describe("ad breaks", () => {
  it("come before answers to even-indexed questions only, shown then loaded", async () => {
    const { flow, ads } = quiz(bankText([{}, {}, {}, {}, {}]));
    await flow.init();
    const perAnswer: string[][] = [];
    for (let i = 0; i < 5; i++) {
      // Emptied in place, so the fake goes on recording into the same array; the copy taken after
      // each answer keeps the calls from being wiped by the next round.
      ads.calls.length = 0;
      await play(flow, [0]);
      perAnswer.push([...ads.calls]);
    }
    const adBreak = ["showAd", "loadAd"];
    // Indexes 0, 2 and 4 get a break, 1 and 3 none.
    expect(perAnswer).toEqual([adBreak, [], adBreak, [], adBreak]);
  });

  it("the answer is processed only after the next ad has loaded", async () => {
    const ads = new FakeAdBreaks();
    const { flow } = quiz(bankText([{}, {}]), ads);
    await flow.init();
    // A placeholder until `loadAd` runs and puts the promise's real resolver here.
    let releaseLoad = () => {};
    ads.loadAd = () => {
      // The replacement has to record the call itself, since it takes the place of the fake's own
      // method.
      ads.calls.push("loadAd");
      return new Promise<void>((resolve) => (releaseLoad = resolve));
    };
    flow.selectOption(0);
    const press = flow.answer();
    // Waiting for "loadAd" matters: released any earlier, `releaseLoad` would still be the
    // placeholder and the press would stay pending.
    await vi.waitFor(() => expect(ads.calls).toEqual(["showAd", "loadAd"]));
    expect(flow.getState()).toMatchObject({ questionIndex: 0, score: 0 });
    releaseLoad();
    await press;
    expect(flow.getState()).toMatchObject({ questionIndex: 1, score: 1 });
  });

  it("a tap while the answer and its ad break are processed leaves the pressed selection", async () => {
    const ads = new FakeAdBreaks();
    const { flow } = quiz(bankText([{ answerIndex: 0 }, {}]), ads);
    await flow.init();
    const duringShow: (number | null)[] = [];
    // Runs inside the ad break, while the press on option 0 is still being processed.
    ads.duringShow = () => {
      flow.selectOption(2);
      duringShow.push(flow.getState().selectedOption);
    };
    await play(flow, [0]);
    // The tap on 2 left 0 selected, and the score of 1 shows that the pressed option was the one
    // judged.
    expect([duringShow, flow.getState().score]).toEqual([[0], 1]);
    flow.selectOption(2);
    expect(flow.getState().selectedOption).toBe(2);
  });

  it("a second press while the first is being handled is ignored", async () => {
    const { flow, ads } = quiz(bankText([{}, {}, {}]));
    await flow.init();
    flow.selectOption(0);
    // All three calls are made before any of them can finish. If a later one were taken as a new
    // press, the ad calls or the question index would go further than a single answer does.
    await Promise.all([flow.answer(), flow.answer(), flow.answer()]);
    expect(flow.getState()).toMatchObject({ questionIndex: 1, score: 1 });
    expect(ads.calls).toEqual(["showAd", "loadAd"]);
  });

  it.each([
    ["the show is refused", "reject", "answer", 1],
    ["the load is refused", "answer", "reject", 1],
    ["both are refused", "reject", "reject", 2],
    ["the show never answers", "hang", "answer", 1],
    ["the load never answers", "answer", "hang", 1],
  ] as const)(
    "when %s the answer still counts and the quiz goes on",
    async (_, show, load, lines) => {
      const ads = new FakeAdBreaks();
      ads.show = show;
      ads.load = load;
      const { flow, log } = quiz(bankText([{ answerIndex: 0 }, {}]), ads);
      await flow.init();
      await play(flow, [0]);
      expect(flow.getState()).toMatchObject({ questionIndex: 1, score: 1, selectedOption: null });
      // The expected count is one line per ad call that failed or never answered. Two lines when
      // both are refused show that the load is still tried after a refused show.
      expect(log).toHaveLength(lines);
      expect(log.every((line) => line.startsWith("Ad "))).toBe(true);
    },
  );

  it("the last answer completes without waiting for the hand-over to the results", async () => {
    const flow = new QuizFlow({
      // The bank may come as a plain string, as `QuestionBanks.load` returns it once loaded.
      loadBank: () => bankText([{}]),
      ads: new FakeAdBreaks(),
      log: () => {},
      // A screen put up by `replace` settles only when it is taken off again.
      onFinished: () => new Promise<void>(() => {}),
    });
    await flow.init();
    flow.selectOption(0);
    // The flow and its fake ads answer in promise jobs only, all run before the next task.
    const nextTask = new Promise((resolve) => setTimeout(() => resolve("still waiting"), 0));
    // If `answer` waited for `onFinished`, which never settles here, the timer would win and the
    // result would be "still waiting".
    expect(await Promise.race([flow.answer().then(() => "done"), nextTask])).toBe("done");
  });

  it("presses after the quiz has finished do nothing", async () => {
    const { flow, ads, finished } = quiz(bankText([{}]));
    await flow.init();
    // The second 0 comes after the quiz has finished. Were it handled, index 0 would bring another
    // ad break and a second entry in `finished`.
    await play(flow, [0, 0]);
    expect(finished).toEqual([1]);
    expect(ads.calls).toEqual(["showAd", "loadAd"]);
  });
});
