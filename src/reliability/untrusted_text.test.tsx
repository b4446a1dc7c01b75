/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { QuizScreen } from "../screens/quiz_screen";
import { renderScreen } from "../testing/render_screen";

afterEach(cleanup);

/**
 * If this were parsed as HTML, the image would fail to load and its handler would set the
 * `__injected` flag on the window, which the test reads at the end.
 */
const question = `<img src=x onerror="window.__injected = true">Кто ты?`;
/**
 * The last option is already escaped: it must appear with its entities as typed, not turned into
 * `<i>`.
 */
const options = [`<script>window.__injected = true</script>`, `<b>Пацан</b>`, `&lt;i&gt;`];

describe("bank texts are shown as text", () => {
  it("markup in a question and its options appears literally, and no element comes of it", async () => {
    const bank = JSON.stringify({
      questions: [
        { question, options, answerIndex: 0 },
        { question: "q", options: ["a"] },
      ],
    });
    renderScreen(() => <QuizScreen />, { loadTextAsset: () => Promise.resolve(bank) });

    // An `img` element has no text of its own, so parsed markup would leave only the words after
    // the tag and this equality would fail.
    expect((await screen.findByRole("heading", { level: 2 })).textContent).toBe(question);
    expect(screen.getAllByRole("radio").map((option) => option.textContent)).toEqual(options);
    // Selecting an option renders the list again, so the element check below covers a selected
    // option as well.
    fireEvent.click(screen.getAllByRole("radio")[1]!);
    for (const tag of ["img", "script", "b", "i"]) {
      expect(document.querySelector(`.quiz-body ${tag}`), tag).toBeNull();
    }
    expect((window as { __injected?: boolean }).__injected).toBeUndefined();
  });
});
