/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../testing/render_screen";
import { ratingService } from "../utils/utils";
import { HomeScreen } from "./home_screen";
import { ResultsScreen } from "./results_screen";

afterEach(cleanup);

describe("home screen", () => {
  it("asks for one review prompt per created home screen, none on return from settings", async () => {
    const showRating = vi.spyOn(ratingService(), "showRating").mockResolvedValue();
    renderScreen(() => <HomeScreen />);
    expect(showRating).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole("button", { name: "Настройки" }));
    const back = await screen.findByRole("button", { name: "Назад" });
    fireEvent.click(back);
    await waitFor(() => expect(screen.queryByText("Настройки")).toBeNull());
    expect(screen.getByRole("button", { name: "Главный тест" })).toBeTruthy();
    expect(showRating).toHaveBeenCalledTimes(1);
  });

  it("a results screen's back arrow leads to a new home screen, which asks again", async () => {
    const showRating = vi.spyOn(ratingService(), "showRating").mockResolvedValue();
    renderScreen(() => <ResultsScreen score={3} />);
    fireEvent.click(screen.getByRole("button", { name: "Назад" }));
    await screen.findByRole("button", { name: "Главный тест" });
    await waitFor(() => expect(screen.queryByText("Поздравляем!")).toBeNull());
    expect(showRating).toHaveBeenCalledTimes(1);
  });

  it("the caption and the image are one tap target for the main quiz", () => {
    vi.spyOn(ratingService(), "showRating").mockResolvedValue();
    renderScreen(() => <HomeScreen />);
    const play = screen.getByRole("button", { name: "Главный тест" });
    expect(play.querySelector('img[src="assets/play_button.png"]')).not.toBeNull();
  });
});
