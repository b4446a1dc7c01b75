/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../testing/render_screen";
import { HomeScreen } from "./home_screen";
import { ResultsScreen } from "./results_screen";

afterEach(cleanup);

describe("home screen", () => {
  it("asks for one review prompt per created home screen, none on return from settings", async () => {
    const { review } = renderScreen(() => <HomeScreen />);
    // HomeScreen asks from an effect, so the count is awaited. Its reviewAsked ref holds the count
    // at 1 even when that effect runs twice.
    await waitFor(() => expect(review.requests).toBe(1));

    fireEvent.click(screen.getByRole("button", { name: "Настройки" }));
    const back = await screen.findByRole("button", { name: "Назад" });
    fireEvent.click(back);
    await waitFor(() => expect(screen.queryByText("Настройки")).toBeNull());
    expect(screen.getByRole("button", { name: "Главный тест" })).toBeTruthy();
    // A home screen built again would start with a fresh reviewAsked ref and ask a second time, so
    // a count still at 1 shows that home stayed mounted beneath settings.
    expect(review.requests).toBe(1);
  });

  it("a results screen's back arrow leads to a new home screen, which asks again", async () => {
    const { review } = renderScreen(() => <ResultsScreen score={3} />);
    fireEvent.click(screen.getByRole("button", { name: "Назад" }));
    // The back arrow imports home's module before it replaces the route, so home's button has to
    // be awaited.
    await screen.findByRole("button", { name: "Главный тест" });
    await waitFor(() => expect(screen.queryByText("Поздравляем!")).toBeNull());
    await waitFor(() => expect(review.requests).toBe(1));
  });

  it("the caption and the image are one tap target for the main quiz", () => {
    renderScreen(() => <HomeScreen />);
    const play = screen.getByRole("button", { name: "Главный тест" });
    // The image has an empty alt, so the button's name comes from the caption alone; finding the
    // image inside that button ties the two together.
    expect(play.querySelector('img[src="assets/play_button.png"]')).not.toBeNull();
  });
});
