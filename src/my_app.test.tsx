/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { showRoot } from "./my_app";
import { testServices } from "./testing/fake_services";
import type { NavigatorApi } from "./ui/navigator";

afterEach(cleanup);

it("hands the system's back action the navigator the player sees: back from settings goes home", async () => {
  // Gives null until `showRoot` hands over the real getter, which reads the navigator afresh on
  // each call.
  let stack: () => NavigatorApi | null = () => null;
  const { services } = testServices({ installBackButton: (navigator) => (stack = navigator) });
  const container = document.createElement("div");
  // `screen` searches the document's body, so a detached container would not be found.
  document.body.append(container);
  act(() => showRoot(container, services));
  // The splash gives way to home once the music has started and 2 s have passed.
  fireEvent.click(await screen.findByRole("button", { name: "Настройки" }, { timeout: 5000 }));
  await screen.findByRole("heading", { name: "Настройки" });
  expect(stack()?.canPop()).toBe(true);
  act(() => stack()?.pop());
  // Waits until the settings route has left the page; after that the heading and the empty back
  // stack belong to home.
  await waitFor(() => expect(document.querySelectorAll(".route")).toHaveLength(1));
  expect(screen.getByRole("heading", { name: "Кварталон" })).toBeTruthy();
  expect(stack()?.canPop()).toBe(false);
});
