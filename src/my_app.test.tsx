/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { MyApp, showRoot } from "./my_app";
import { ServicesProvider } from "./services_provider";
import { testServices } from "./testing/fake_services";
import { renderStrict } from "./testing/render_screen";
import type { NavigatorApi } from "./ui/navigator";

afterEach(cleanup);

it("lays the first screen out in a task after its render's, ahead of the first frame", async () => {
  const layouts = vi.spyOn(document.documentElement, "getBoundingClientRect");
  const { services } = testServices();
  renderStrict(
    <ServicesProvider services={services}>
      <MyApp />
    </ServicesProvider>,
  );
  expect(document.querySelector(".splash-tagline")).not.toBeNull();
  // Laid out in the render's own task, the first frame's work would all be one task again.
  expect(layouts).not.toHaveBeenCalled();
  await waitFor(() => expect(layouts).toHaveBeenCalled());
});

it("hands the system's back action the navigator the player sees: back from settings goes home", async () => {
  let stack: () => NavigatorApi | null = () => null;
  const { services } = testServices({ installBackButton: (navigator) => (stack = navigator) });
  const container = document.createElement("div");
  document.body.append(container);
  act(() => showRoot(container, services));
  // The splash gives way to home once the music has started and 2 s have passed.
  fireEvent.click(await screen.findByRole("button", { name: "Настройки" }, { timeout: 5000 }));
  await screen.findByRole("heading", { name: "Настройки" });
  expect(stack()?.canPop()).toBe(true);
  act(() => stack()?.pop());
  await waitFor(() => expect(document.querySelectorAll(".route")).toHaveLength(1));
  expect(screen.getByRole("heading", { name: "Кварталон" })).toBeTruthy();
  expect(stack()?.canPop()).toBe(false);
});
