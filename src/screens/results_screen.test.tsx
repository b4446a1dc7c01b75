/** @vitest-environment jsdom */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../testing/render_screen";
import { ResultsScreen } from "./results_screen";
import { SecondResultsScreen } from "./second_results_screen";

afterEach(cleanup);

describe("results screens", () => {
  // Each score is given to both screens. The main quiz's verdict and picture change between 4 and
  // 5; the knowledge quiz prints the number as it is, so 15 and 120 are not cut down to 14.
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
    // The first screen must go before the second is rendered: getByRole throws on several matches,
    // and both screens have a level 1 heading and an image.
    cleanup();

    renderScreen(() => <SecondResultsScreen score={score} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Твой результат");
    expect(screen.getByText("Ты ответил на:")).toBeTruthy();
    expect(screen.getByText(scoreLine)).toBeTruthy();
    // Unlike the main quiz's, this picture is the same for every score in the table.
    expect(screen.getByRole("img").getAttribute("src")).toBe("assets/finish.png");
  });
});
