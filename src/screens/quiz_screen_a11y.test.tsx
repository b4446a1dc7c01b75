/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bankText } from "../testing/fake_ads";
import { renderScreen } from "../testing/render_screen";
import { HomeScreen } from "./home_screen";
import { QuizScreen } from "./quiz_screen";

// Checks what a screen reader or keyboard user gets from the quiz: live region texts, focus,
// accessible names and checked states. strictQuiz renders the quiz or home over a bank given as
// text, and returns an array that an observer goes on filling with the live region's text. The
// tests click and press keys, then compare that array, the focused element and the ARIA
// attributes. Announcements come from effects, after the question's text is on the page, so the
// tests wait for them before going on.
afterEach(cleanup);
// jsdom lays nothing out, and has no scrolling into view.
const scrolledIntoView = vi.fn();
// One mock serves the whole file, so earlier calls are dropped here. It sits on the prototype so
// that each call's `this` is the scrolled card, which the arrow key test reads from mock.contexts.
beforeEach(() => {
  scrolledIntoView.mockClear();
  Element.prototype.scrollIntoView = scrolledIntoView;
});

/** The quiz (under StrictMode, whose doubled effects must not double an announcement). */
function strictQuiz(bank: string, from: "quiz" | "home" = "quiz") {
  // Every asset path resolves to the same bank, so from home both quizzes are built ahead with the
  // same questions.
  renderScreen(() => (from === "quiz" ? <QuizScreen /> : <HomeScreen />), {
    loadTextAsset: () => Promise.resolve(bank),
  });
  const said: string[] = [];
  // Observing starts after the render, and changes made in one go reach the callback together: an
  // entry is the region's text at that moment, not one per mutation.
  new MutationObserver(() => said.push(screen.getByRole("status").textContent ?? "")).observe(
    screen.getByRole("status"),
    { childList: true, characterData: true, subtree: true },
  );
  return said;
}

const options = () => screen.getAllByRole("radio");
const answer = () => screen.getByRole("button", { name: "Ответить" });

describe("quiz screen, for assistive technology", () => {
  it("announces each question's number once, names its options by the question, and puts focus on them", async () => {
    const said = strictQuiz(bankText([{ options: ["a", "b"] }, { options: ["x", "y", "z"] }]));
    await screen.findByText("Question 1?");
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Вопрос 1 из 2."));
    // The question is said once: as the name of the group that focus enters.
    expect(screen.getByRole("radiogroup", { name: "Question 1?" })).toBeTruthy();
    expect(document.activeElement).toBe(options()[0]);
    expect(answer().getAttribute("aria-disabled")).toBe("true");

    fireEvent.click(options()[1]!);
    expect(answer().getAttribute("aria-disabled")).toBe("false");
    fireEvent.click(answer());
    await screen.findByText("Question 2?");
    await waitFor(() => expect(said.at(-1)).toBe("Вопрос 2 из 2."));
    expect(screen.getByRole("radiogroup", { name: "Question 2?" })).toBeTruthy();
    expect(document.activeElement).toBe(options()[0]);
    // The whole array is compared because the last entry alone would not show a number announced
    // twice.
    expect(said).toEqual(["Вопрос 1 из 2.", "Вопрос 2 из 2."]);
  });

  it("empties the live region as the quiz ends, and the results say the verdict once", async () => {
    const said = strictQuiz(bankText([{ options: ["a", "b"] }]));
    await screen.findByText("Question 1?");
    await waitFor(() => expect(said).toEqual(["Вопрос 1 из 1."]));
    fireEvent.click(options()[0]!);
    fireEvent.click(answer());
    await screen.findByRole("heading", { level: 1, name: "И кто ты?" });
    await waitFor(() => expect(said.at(-1)).toBe("Поздравляем! Ты Чушпан"));
    // Clearing the region leaves empty entries, which the filter drops; what remains must be one
    // number and one verdict.
    expect(said.filter(Boolean)).toEqual(["Вопрос 1 из 1.", "Поздравляем! Ты Чушпан"]);
  });

  it("built ahead on home, says nothing and takes no focus until it is opened", async () => {
    const said = strictQuiz(bankText([{ options: ["a", "b"] }, {}]), "home");
    await waitFor(() => expect(document.querySelectorAll(".route-prepared")).toHaveLength(2));
    expect(document.querySelector(".route-prepared")?.textContent).toContain("Question 1?");
    // Silence cannot be waited for, so a fixed pause gives a wrong announcement time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(said).toEqual([]);
    expect(document.activeElement).toBe(document.body);

    fireEvent.click(screen.getByRole("button", { name: "Главный тест" }));
    await waitFor(() => expect(said).toEqual(["Вопрос 1 из 2."]));
    await waitFor(() => expect(document.activeElement).toBe(options()[0]));
  });

  it("is one tab stop: the selected option, else the first; arrows move and select, round the ends", async () => {
    strictQuiz(bankText([{ options: ["a", "b", "c"] }, {}]));
    await screen.findByText("Question 1?");
    await waitFor(() => expect(document.activeElement).toBe(options()[0]));
    const stops = () => options().map((option) => option.tabIndex);
    expect(stops()).toEqual([0, -1, -1]);
    const checked = () => options().map((option) => option.getAttribute("aria-checked"));
    // Each key starts where the last one ended. With three options, ArrowUp from 0 gives (0 - 1 +
    // 3) % 3 = 2, and ArrowDown from 2 gives (2 + 1 + 3) % 3 = 0.
    for (const [key, position] of [
      ["ArrowUp", 2],
      ["ArrowDown", 0],
      ["ArrowRight", 1],
      ["ArrowLeft", 0],
      ["ArrowDown", 1],
    ] as const) {
      scrolledIntoView.mockClear();
      fireEvent.keyDown(document.activeElement!, { key });
      expect(document.activeElement, key).toBe(options()[position]);
      expect(checked(), key).toEqual(["a", "b", "c"].map((_, i) => String(i === position)));
      // Brought into view once it is marked (and so has its final size), and only then.
      expect(scrolledIntoView.mock.contexts, key).toEqual([options()[position]]);
    }
    expect(stops()).toEqual([-1, 0, -1]);
    // Other keys are the browser's.
    fireEvent.keyDown(document.activeElement!, { key: "ArrowDown", altKey: true });
    expect(checked()).toEqual(["false", "true", "false"]);
  });
});
