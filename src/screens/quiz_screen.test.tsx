/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bankText } from "../testing/fake_ads";
import { testServices } from "../testing/fake_services";
import { renderScreen, renderScreenWith } from "../testing/render_screen";
import * as debug from "../logging/debug_log";
import { QuizScreen } from "./quiz_screen";
import { SecondQuizScreen } from "./second_quiz_screen";

afterEach(cleanup);

/**
 * Any path gets the same bank, so either screen can be passed. A string resolves at once; a
 * promise lets a test hold the load open or make it fail.
 */
function quiz(bank: Promise<string> | string, Screen = QuizScreen) {
  const loadTextAsset = vi.fn(() => (typeof bank === "string" ? Promise.resolve(bank) : bank));
  return renderScreen(() => <Screen />, { loadTextAsset });
}

/**
 * Looks the options up at each call, since they change with the question. It throws when there are
 * none, so every use also asserts that the list is there.
 */
const options = () => screen.getAllByRole("radio");

describe("quiz screen", () => {
  it("shows only the app bar and the loading indicator until the bank is decoded", () => {
    // This promise never settles, which keeps the screen in its loading state for the whole test.
    quiz(new Promise<string>(() => {}));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Zedivu ded Udaro?");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("radio")).toBeNull();
    expect(screen.queryByRole("button", { name: "Ответить" })).toBeNull();
  });

  it("a bank fetched ahead that has arrived shows its first question in the very first render", async () => {
    const loadTextAsset = vi.fn(async () => bankText([{}, {}]));
    // The services are made before the screen, so that the fetch ahead and the screen share one
    // `questionBanks`.
    const fakes = testServices({ loadTextAsset });
    await fakes.services.questionBanks.fetchAhead("assets/main_quiz.json");
    renderScreenWith(() => <QuizScreen />, fakes);
    // No await: the question is there as the screen first appears.
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Question 1?");
    expect(screen.queryByRole("progressbar")).toBeNull();
    // A second call would mean that the screen had asked for the bank again instead of taking the
    // one fetched ahead.
    expect(loadTextAsset).toHaveBeenCalledTimes(1);
  });

  // The first two make the flow's `init` reject, while JSON null lets it resolve without an
  // update. In all three `quizData` stays null, which is what keeps the indicator up.
  it.each([
    ["a bank that cannot be read", () => Promise.reject(new Error("HTTP 404"))],
    ["a bank that decodes to an array", () => Promise.resolve("[1, 2, 3]")],
    ["a bank that is JSON null", () => Promise.resolve("null")],
  ])("stays on the loading indicator for %s", async (_, bank) => {
    vi.spyOn(debug, "debugLog").mockImplementation(() => {});
    quiz(bank());
    // The indicator is there from the first render, so checking at once would prove nothing: the
    // pause lets the load fail and React render first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(document.querySelector(".error-placeholder")).toBeNull();
  });

  it("marks exactly the selected option with the outline and the check icon", async () => {
    quiz(bankText([{ options: ["a", "b", "c"] }, {}]));
    await screen.findByText("Question 1?");
    // One pair for each option: its `aria-checked` value, and whether it has the check icon.
    const marks = () =>
      options().map((option) => [
        option.getAttribute("aria-checked"),
        option.querySelector('[data-icon="check_circle"]') !== null,
      ]);
    expect(marks()).toEqual([
      ["false", false],
      ["false", false],
      ["false", false],
    ]);
    fireEvent.click(options()[1]!);
    expect(marks()).toEqual([
      ["false", false],
      ["true", true],
      ["false", false],
    ]);
    // The outline's class is on the card around the option, not on the radio element itself.
    expect(options()[1]!.parentElement!.classList.contains("tile-card--selected")).toBe(true);
    fireEvent.click(options()[2]!);
    expect(marks()).toEqual([
      ["false", false],
      ["false", false],
      ["true", true],
    ]);
  });

  it("answers: the next question comes with nothing selected", async () => {
    const { ads } = quiz(bankText([{}, {}]));
    await screen.findByText("Question 1?");
    // Nothing is selected yet, so `answer` returns before the ad break and the question stays.
    fireEvent.click(screen.getByRole("button", { name: "Ответить" }));
    expect(screen.getByText("Question 1?")).toBeTruthy();
    fireEvent.click(options()[0]!);
    fireEvent.click(screen.getByRole("button", { name: "Ответить" }));
    await screen.findByText("Question 2?");
    expect(options().every((option) => option.getAttribute("aria-checked") === "false")).toBe(true);
    // Question index 0 is even, so its answer shows an ad and then loads the next. A single pair
    // also proves that the earlier press with no selection asked for no ad.
    expect(ads.calls).toEqual(["show Interstitial_Android", "load Interstitial_Android"]);
  });

  it("the next question shows its own options, and starts at its top: the screen, the question and the list", async () => {
    quiz(bankText([{ options: ["a", "b", "c", "d"] }, { options: ["x", "y"] }]));
    await screen.findByText("Question 1?");
    // The elements are taken once, before the answer, and the same ones are read at the end. The
    // screen therefore has to keep them and set their scroll back, not put new ones in their
    // place.
    const boxes = [
      screen.getByRole("main"),
      screen.getByRole("heading", { level: 2 }),
      screen.getByRole("radiogroup"),
    ];
    // jsdom does no layout, so the position is set by hand, and so is the event a real scroll
    // would fire.
    for (const box of boxes) {
      box.scrollTop = 120;
      fireEvent.scroll(box);
    }
    // The fourth option has no counterpart in the next question, which has only two.
    fireEvent.click(options()[3]!);
    fireEvent.click(screen.getByRole("button", { name: "Ответить" }));
    await screen.findByText("Question 2?");
    expect(options().map((option) => option.textContent)).toEqual(["x", "y"]);
    expect(boxes.map((box) => box.scrollTop)).toEqual([0, 0, 0]);
  });

  it("a long option list comes in full, and any of its options can be chosen", async () => {
    const many = Array.from({ length: 150 }, (_, i) => `option ${i + 1}`);
    quiz(bankText([{ options: many }, {}]));
    await screen.findByText("Question 1?");
    // The batches come one task after another; a loaded machine may take a while.
    await waitFor(() => expect(options()).toHaveLength(150), { timeout: 15_000 });
    // Comparing the texts in order catches a batch that is lost, repeated or out of place, which
    // the count alone could miss.
    expect(options().map((option) => option.textContent)).toEqual(many);
    // Index 149 is the last option, so it is there only once the whole list has come.
    fireEvent.click(options()[149]!);
    expect(options()[149]!.getAttribute("aria-checked")).toBe("true");
    expect(
      options().filter((option) => option.getAttribute("aria-checked") === "true"),
    ).toHaveLength(1);
  }, 20_000);

  it("a malformed question gives way to the error placeholder", async () => {
    const log = vi.spyOn(debug, "debugLog").mockImplementation(() => {});
    // React reports errors thrown while rendering to the console; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The bank is well-formed JSON with a list of questions, so it loads. The numeric question
    // text fails only when the screen is built, hence the placeholder here and the indicator for
    // banks that fail to load.
    quiz(JSON.stringify({ questions: [{ question: 42, options: ["a"] }] }));
    await waitFor(() => expect(document.querySelector(".error-placeholder")).not.toBeNull());
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^A screen failed to build: MalformedQuestionError/),
    );
  });

  it("the knowledge quiz has the same layout under its own title", async () => {
    quiz(bankText([{}]), SecondQuizScreen);
    await screen.findByText("Question 1?");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Кварталон");
    // A question that `bankText` is given no options for has three.
    expect(options()).toHaveLength(3);
  });

  it("the last answer opens the results with every answer counted", async () => {
    // The right options differ, 0 and then 1, so choosing the same position twice could not give
    // full marks.
    quiz(bankText([{ answerIndex: 0 }, { answerIndex: 1 }]), SecondQuizScreen);
    await screen.findByText("Question 1?");
    fireEvent.click(options()[0]!);
    fireEvent.click(screen.getByRole("button", { name: "Ответить" }));
    await screen.findByText("Question 2?");
    // The last answer is scored before the flow finishes: the score goes from 0 to 1 on the first
    // question and from 1 to 2 here, and `onFinished` receives 2. Handing on the score from before
    // this answer would show 1.
    fireEvent.click(options()[1]!);
    fireEvent.click(screen.getByRole("button", { name: "Ответить" }));
    await waitFor(() => expect(screen.getByText("2 из 14 вопросов!")).toBeTruthy());
  });
});
