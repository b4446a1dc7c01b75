/** @vitest-environment jsdom */
import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { showRoot } from "./my_app";
import { bankText } from "./testing/fake_ads";
import { testServices } from "./testing/fake_services";
import type { NavigatorApi } from "./ui/navigator";

const bank = "assets/main_quiz.json";
const removals: (() => void)[] = [];
afterEach(() => {
  for (const remove of removals.splice(0)) act(remove);
  document.body.innerHTML = "";
});

/** One app root in a container of its own, as `main` shows it, with the back action it was given. */
function appRoot() {
  let back: () => NavigatorApi | null = () => null;
  const fakes = testServices({
    installBackButton: (navigator) => (back = navigator),
    loadTextAsset: () => Promise.resolve(bankText([{}])),
  });
  const container = document.createElement("div");
  document.body.append(container);
  act(() => void removals.push(showRoot(container, fakes.services)));
  const { services } = fakes;
  return {
    services,
    view: within(container),
    back: () => back(),
    region: () => within(container).getByRole("status"),
  };
}

it("two app roots side by side share no navigator, modal layer, live region or cache", async () => {
  const one = appRoot();
  const two = appRoot();
  // The splash gives way to home once the music has started and 2 s have passed.
  const settingsOf = (root: typeof one) =>
    root.view.findByRole("button", { name: "Настройки" }, { timeout: 15_000 });
  const [settingsOne] = await Promise.all([settingsOf(one), settingsOf(two)]);

  // The navigator: the settings opened in one are what the back action of that one pops.
  fireEvent.click(settingsOne);
  await one.view.findByRole("heading", { name: "Настройки" });
  expect([one.back()?.canPop(), two.back()?.canPop()]).toEqual([true, false]);
  act(() => two.back()?.pop());
  expect(one.view.getByRole("heading", { name: "Настройки" })).toBeTruthy();

  // The live region and the modal layer: a layer up over one holds back only its own news.
  const layer = document.createElement("div");
  const close = document.createElement("button");
  layer.append(close);
  document.body.append(layer);
  const closeLayer = one.services.page.modalLayer.show(layer, close);
  act(() => {
    one.services.page.announcer.announce("один");
    two.services.page.announcer.announce("два");
  });
  expect([one.region().textContent, two.region().textContent]).toEqual(["", "два"]);
  expect(two.services.page.modalLayer.isOpen()).toBe(false);
  act(closeLayer);
  expect(one.region().textContent).toBe("один");

  // The bank cache: a bank loaded in one is not at hand in the other.
  await one.services.questionBanks.load(bank);
  expect(one.services.questionBanks.atHand(bank)).toBeDefined();
  expect(two.services.questionBanks.atHand(bank)).toBeUndefined();
  // Each root waits through its real 2 s splash: a loaded machine needs more than the default.
}, 20_000);

it("a root that goes takes its controls' page listeners with it", async () => {
  const added = vi.spyOn(window, "addEventListener");
  const removed = vi.spyOn(window, "removeEventListener");
  const root = appRoot();
  await root.view.findByRole("button", { name: "Настройки" }, { timeout: 15_000 });
  const touchEnds = (spy: typeof added) =>
    spy.mock.calls.filter(([type]) => type === "touchend").map(([, listener]) => listener);
  await waitFor(() => expect(touchEnds(added)).toHaveLength(1));
  act(() => removals.pop()?.());
  await waitFor(() => expect(touchEnds(removed)).toEqual(touchEnds(added)));
}, 20_000);
