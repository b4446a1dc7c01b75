/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../testing/render_screen";
import { ResultsScreen } from "./results_screen";
import { SecondResultsScreen } from "./second_results_screen";

// Checks both results screens over a range of scores, then what they announce. The first table
// renders the verdict screen and the score screen in turn for the same score; the second opens
// each, reads the live region and leaves by the back button.
afterEach(cleanup);

describe("results screens", () => {
  // 4 and 5 sit on either side of the verdict's `score < 5`. The scores 15 and 120 show that
  // nothing is capped at 14: the number is printed as it comes and the verdict stays the higher
  // one.
  it.each([
    [0, "Ты Чушпан", "assets/cuspan.png", "0 из 14 вопросов!"],
    [4, "Ты Чушпан", "assets/cuspan.png", "4 из 14 вопросов!"],
    [5, "Ты Пацан!", "assets/patan.jpg", "5 из 14 вопросов!"],
    [14, "Ты Пацан!", "assets/patan.jpg", "14 из 14 вопросов!"],
    [15, "Ты Пацан!", "assets/patan.jpg", "15 из 14 вопросов!"],
    [120, "Ты Пацан!", "assets/patan.jpg", "120 из 14 вопросов!"],
  ])("score %i: %s, %s; %s", (score, verdict, picture, scoreLine) => {
    renderScreen(() => <ResultsScreen score={score} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("И кто ты?");
    expect(screen.getByText("Поздравляем!")).toBeTruthy();
    expect(screen.getByText(verdict)).toBeTruthy();
    expect(screen.getByRole("img").getAttribute("src")).toBe(picture);
    // The first screen has to go before the second renders, or the single-match queries below
    // would find two headings and two pictures.
    cleanup();

    renderScreen(() => <SecondResultsScreen score={score} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Твой результат");
    expect(screen.getByText("Ты ответил на:")).toBeTruthy();
    expect(screen.getByText(scoreLine)).toBeTruthy();
    expect(screen.getByRole("img").getAttribute("src")).toBe("assets/finish.png");
  });

  it.each([
    ["the verdict", () => <ResultsScreen score={7} />, "Поздравляем! Ты Пацан!", "Пацан"],
    [
      "the score",
      () => <SecondResultsScreen score={9} />,
      "Ты ответил на: 9 из 14 вопросов!",
      "9 из 14",
    ],
  ])("%s is said once as the screen shows, and goes with it", async (_, Screen, said, result) => {
    renderScreen(Screen);
    // The region is looked up once and kept, since the last check reads this same element after
    // the results screen has gone.
    const region = screen.getByRole("status");
    // (React's StrictMode mounts the screen twice: the second time the same text comes with
    // the no-break space that makes a repeat heard.)
    await waitFor(() => expect(region.textContent?.trim()).toBe(said));
    // The picture says what it shows, not the result again.
    expect(screen.getByRole("img").getAttribute("alt")).not.toContain(result);
    fireEvent.click(screen.getByRole("button", { name: "Назад" }));
    // Home's button shows that the navigation has happened; the region is emptied by the cleanup
    // of the results screen's effect.
    await screen.findByRole("button", { name: "Главный тест" });
    await waitFor(() => expect(region.textContent).toBe(""));
  });
});
