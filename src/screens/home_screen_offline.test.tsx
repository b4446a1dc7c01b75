/** @vitest-environment jsdom */
// A file of its own: the banks a home fetches ahead are kept for the quiz screens until one
// takes them, so a home rendered by another test would have fetched them already.
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { renderScreen } from "../testing/render_screen";
import { HomeScreen } from "./home_screen";

afterEach(cleanup);

it("home asks for the offline copy once the quizzes' banks have come, not while they are on their way", async () => {
  let deliver = () => {};
  const banks = new Promise<string>((resolve) => {
    deliver = () => resolve('{"questions": []}');
  });
  const keepOffline = vi.fn();
  renderScreen(() => <HomeScreen />, { loadTextAsset: () => banks, keepOffline });
  await screen.findByRole("button", { name: "Главный тест" });
  // The quizzes' code has come by then; only the banks are awaited.
  await import("./quiz_screen");
  await import("./second_quiz_screen");
  await import("./settings_screen");
  await new Promise((wait) => setTimeout(wait, 50));
  expect(keepOffline).not.toHaveBeenCalled();
  deliver();
  await waitFor(() => expect(keepOffline).toHaveBeenCalledTimes(1));
});
